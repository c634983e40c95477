/**
 * Composites the heroine in Node from her layout and the built art: the layout's node tree with
 * transforms, opacity and activity, sprites and skeleton setup poses, after an outfit has been put
 * on with the same rules the game follows. Used by the contact sheets and the alignment test.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { type Image, loadImage, type SKRSContext2D } from "@napi-rs/canvas";
import { lianyiPos, XIAYI_POS, xiayiScale } from "../heroine/anatomy.ts";
import type { LayoutNode } from "../heroine/prefab.ts";
import { artPath, BASE_ART, backArtPath, type Category } from "../items/catalogue.ts";
import { type DbFiles, drawSetupPose } from "./dbrender.ts";

/** The thirteen slots and the dress flag, as the game's outfit record holds them. */
export interface Outfit {
  meimao: number;
  tongkong: number;
  jiemao_yanxian: number;
  saihong: number;
  kouhong: number;
  shangyi: number;
  xiayi: number;
  lianyi: number;
  isLianYi: boolean;
  xiezi: number;
  faxing: number;
  maozi: number;
  ershi: number;
  jingshi: number;
}

/** The base look: every slot empty. */
export function emptyOutfit(): Outfit {
  return {
    meimao: 0,
    tongkong: 0,
    jiemao_yanxian: 0,
    saihong: 0,
    kouhong: 0,
    shangyi: 0,
    xiayi: 0,
    lianyi: 0,
    isLianYi: false,
    xiezi: 0,
    faxing: 0,
    maozi: 0,
    ershi: 0,
    jingshi: 0,
  };
}

/** The base look wearing one item. */
export function outfitWith(category: Category, n: number): Outfit {
  const o = emptyOutfit();
  o[category] = n;
  if (category === "lianyi") o.isLianYi = true;
  return o;
}

/** A node of the scene: the layout node with its live state. */
export interface SceneNode {
  name: string;
  active: boolean;
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
  opacity: number;
  /** Content size when the layout gives one (a sprite shown at a custom size). */
  width?: number;
  height?: number;
  frame?: string;
  armature?: string;
  armatureName?: string;
  children: SceneNode[];
}

function toScene(n: LayoutNode): SceneNode {
  const c = n.components ?? [];
  const sprite = c.find((x) => x.type === "Sprite");
  const arm = c.find((x) => x.type === "ArmatureDisplay");
  return {
    name: n.name,
    active: n.active ?? true,
    x: n.x ?? 0,
    y: n.y ?? 0,
    scaleX: n.scaleX ?? 1,
    scaleY: n.scaleY ?? 1,
    opacity: n.opacity ?? 255,
    ...(n.width !== undefined && sprite?.sizeMode === "custom" ? { width: n.width, height: n.height ?? 0 } : {}),
    ...(sprite ? { frame: sprite.frame as string } : {}),
    ...(arm?.asset ? { armature: arm.asset as string } : {}),
    ...(arm?.armature ? { armatureName: arm.armature as string } : {}),
    children: (n.children ?? []).map(toScene),
  };
}

/** The first node with a name in a subtree. */
export function findNode(root: SceneNode, name: string): SceneNode | undefined {
  if (root.name === name) return root;
  for (const c of root.children) {
    const f = findNode(c, name);
    if (f) return f;
  }
  return undefined;
}

function need(root: SceneNode, name: string): SceneNode {
  const n = findNode(root, name);
  if (!n) throw new Error(`Layout "prefabs/nvzhu": node "${name}" not found`);
  return n;
}

/** Builds the heroine's scene from her layout and puts an outfit on, as the game does. */
export function dressHeroine(layout: LayoutNode, o: Outfit): SceneNode {
  const root = toScene(layout);
  const n = (name: string) => need(root, name);
  const show = (name: string, on: boolean) => {
    n(name).active = on;
  };
  // Make-up: eyebrows and blush have an empty look, eye colour, lashes and lipstick draw item 1.
  n("meimao").opacity = o.meimao ? 255 : 0;
  n("meimao_moren").opacity = o.meimao ? 0 : 255;
  if (o.meimao) n("meimao").frame = artPath("meimao", o.meimao);
  n("tongkong").frame = artPath("tongkong", Math.max(1, o.tongkong));
  n("jiemao").frame = artPath("jiemao_yanxian", Math.max(1, o.jiemao_yanxian));
  n("kouhong").frame = artPath("kouhong", Math.max(1, o.kouhong));
  n("saihong").opacity = o.saihong ? 255 : 0;
  if (o.saihong) n("saihong").frame = artPath("saihong", o.saihong);
  if (o.isLianYi && o.lianyi > 0) {
    show("shou_wai", o.lianyi === 2);
    show("shou_nei", o.lianyi !== 2);
    const dress = n("lianyi");
    Object.assign(dress, { armature: artPath("lianyi", o.lianyi), active: true, opacity: 255, ...lianyiPos(o.lianyi) });
    show("xiayi", false);
    show("xiayi_hou", false);
    show("shangyi", false);
    const back = backArtPath("lianyi", o.lianyi);
    const dressBack = n("lianyi_hou");
    if (back) Object.assign(dressBack, { armature: back, active: true, x: dress.x, y: dress.y });
    else dressBack.active = false;
  } else {
    show("shou_wai", false);
    show("shou_nei", true);
    show("lianyi", false);
    show("lianyi_hou", false);
    show("shangyi", true);
    n("shangyi").frame = `game/gengyishi/shangyi/sy_${o.shangyi}`;
    const bottom = n("xiayi");
    const s = xiayiScale(o.xiayi);
    Object.assign(bottom, {
      armature: o.xiayi ? artPath("xiayi", o.xiayi) : BASE_ART.bottom,
      active: true,
      opacity: 255,
      scaleX: s,
      scaleY: s,
      ...XIAYI_POS[o.xiayi]!,
    });
    show("tui_bang", o.xiayi === 8);
    const back = o.xiayi ? backArtPath("xiayi", o.xiayi) : undefined;
    const bottomBack = n("xiayi_hou");
    if (back)
      Object.assign(bottomBack, {
        armature: back,
        active: true,
        opacity: 255,
        x: bottom.x,
        y: bottom.y,
        scaleX: 0.5 * s,
        scaleY: 0.5 * s,
      });
    else bottomBack.active = false;
  }
  n("xiezi").opacity = o.xiezi ? 255 : 0;
  n("xiezi_moren").opacity = o.xiezi ? 0 : 255;
  if (o.xiezi) n("xiezi").frame = artPath("xiezi", o.xiezi);
  const hairBack = n("toufahou");
  hairBack.opacity = 255;
  if (o.faxing === 0) {
    hairBack.active = true;
    hairBack.armature = BASE_ART.hairBack;
    n("toufa").armature = BASE_ART.hairFront;
  } else {
    n("toufa").armature = artPath("faxing", o.faxing);
    const back = backArtPath("faxing", o.faxing);
    hairBack.active = !!back;
    if (back) hairBack.armature = back;
  }
  for (const [cat, node] of [
    ["ershi", "erhuan"],
    ["jingshi", "xianglian"],
    ["maozi", "toushi"],
  ] as const) {
    n(node).opacity = o[cat] ? 255 : 0;
    if (o[cat]) n(node).frame = artPath(cat, o[cat]);
  }
  return root;
}

/** Finds and caches the built files of resource paths: authored files first, then generated ones. */
export class ArtFiles {
  private images = new Map<string, Image>();
  private skeletons = new Map<string, DbFiles>();

  constructor(private readonly dirs: string[]) {}

  /** The file of a resource path with an extension, or undefined. */
  file(pathWithExt: string): string | undefined {
    for (const d of this.dirs) {
      const f = join(d, pathWithExt);
      if (existsSync(f)) return f;
    }
    return undefined;
  }

  /** A picture by resource path. */
  async image(path: string): Promise<Image> {
    const cached = this.images.get(path);
    if (cached) return cached;
    const file = this.file(`${path}.png`);
    if (!file) throw new Error(`Art: picture "${path}" not found`);
    const img = await loadImage(readFileSync(file));
    this.images.set(path, img);
    return img;
  }

  /** A skeleton by folder path, whatever its file names. */
  async skeleton(folder: string): Promise<DbFiles> {
    const cached = this.skeletons.get(folder);
    if (cached) return cached;
    const dir = this.dirs.map((d) => join(d, folder)).find((d) => existsSync(d));
    if (!dir) throw new Error(`Art: skeleton folder "${folder}" not found`);
    const names = readdirSync(dir).sort();
    const ske = names.find((f) => f.endsWith("_ske.json"));
    const tex = names.find((f) => f.endsWith("_tex.json"));
    if (!ske || !tex) throw new Error(`Art: skeleton folder "${folder}" lacks its _ske.json or _tex.json`);
    const texData = JSON.parse(readFileSync(join(dir, tex), "utf8")) as { imagePath?: string };
    const png =
      texData.imagePath && existsSync(join(dir, texData.imagePath))
        ? texData.imagePath
        : names.find((f) => f.endsWith("_tex.png"));
    if (!png) throw new Error(`Art: skeleton folder "${folder}" has no atlas picture`);
    const files: DbFiles = {
      ske: JSON.parse(readFileSync(join(dir, ske), "utf8")),
      tex: texData as DbFiles["tex"],
      atlas: await loadImage(readFileSync(join(dir, png))),
    };
    this.skeletons.set(folder, files);
    return files;
  }
}

/** A view of the root's space (y up) onto a canvas: the region's top-left and the zoom. */
export interface View {
  left: number;
  top: number;
  zoom: number;
}

/**
 * Draws a scene into a context. `only` limits the drawing to the named nodes (and their
 * subtrees), to measure one piece alone.
 */
export async function drawScene(
  ctx: SKRSContext2D,
  root: SceneNode,
  art: ArtFiles,
  view: View,
  only?: Set<string>,
): Promise<void> {
  ctx.save();
  ctx.transform(view.zoom, 0, 0, -view.zoom, -view.left * view.zoom, view.top * view.zoom);
  await drawNode(ctx, root, art, 1, only, !only);
  ctx.restore();
}

async function drawNode(
  ctx: SKRSContext2D,
  node: SceneNode,
  art: ArtFiles,
  alpha: number,
  only: Set<string> | undefined,
  included: boolean,
): Promise<void> {
  if (!node.active || node.opacity <= 0) return;
  const a = alpha * (node.opacity / 255);
  const on = included || !!only?.has(node.name);
  ctx.save();
  ctx.translate(node.x, node.y);
  ctx.scale(node.scaleX, node.scaleY);
  if (on && node.frame) {
    const img = await art.image(node.frame);
    const w = node.width ?? img.width;
    const h = node.height ?? img.height;
    ctx.save();
    ctx.globalAlpha = a;
    ctx.translate(-w / 2, h / 2);
    ctx.scale(1, -1);
    ctx.drawImage(img, 0, 0, w, h);
    ctx.restore();
  }
  if (on && node.armature) {
    const files = await art.skeleton(node.armature);
    ctx.save();
    ctx.globalAlpha = a;
    ctx.scale(1, -1);
    drawSetupPose(ctx, files, node.armatureName ?? "");
    ctx.restore();
  }
  for (const c of node.children) await drawNode(ctx, c, art, a, only, on);
  ctx.restore();
}
