/**
 * The heroine's layout "prefabs/nvzhu": every part node the game looks up by name, each sprite on
 * its category's plate, the skeleton nodes at their fixed placements, the effect anchors and the
 * stage game's touch targets. Written to assets/prefabs/nvzhu.json by write-prefab.ts.
 */
import { artPath, BASE_ART } from "../items/catalogue.ts";
import { HEROINE_ART } from "../items/registry.ts";
import {
  artToSt,
  HAIR_POS,
  lianyiPos,
  PLATES,
  type Plate,
  plateCentreInSt,
  plateResolution,
  round3,
  ST_Y,
  XIAYI_POS,
} from "./anatomy.ts";
import { BODY_FIT, type Fit, fitPoint, HEAD_FIT } from "./refit.ts";

/** A layout node as the prefab format writes it. */
export interface LayoutNode {
  name: string;
  active?: boolean;
  x?: number;
  y?: number;
  scaleX?: number;
  scaleY?: number;
  width?: number;
  height?: number;
  opacity?: number;
  components?: Record<string, unknown>[];
  children?: LayoutNode[];
}

function sprite(name: string, frame: string, plate: Plate, extra: Partial<LayoutNode> = {}): LayoutNode {
  const c = plateCentreInSt(plate);
  // Dense pictures keep the plate's size in units; the rest show at their own pixel size.
  const dense = plateResolution(plate) !== 1;
  return {
    name,
    x: c.x,
    y: c.y,
    ...(dense ? { width: plate.w, height: plate.h } : {}),
    ...extra,
    components: [{ type: "Sprite", frame, sizeMode: dense ? "custom" : "raw" }],
  };
}

function armature(
  name: string,
  asset: string,
  pos: { x: number; y: number },
  extra: Partial<LayoutNode> = {},
  names: { armature?: string; animation?: string } = {},
): LayoutNode {
  return {
    name,
    x: round3(pos.x),
    y: round3(pos.y),
    ...extra,
    components: [
      {
        type: "ArmatureDisplay",
        asset,
        ...(names.armature ? { armature: names.armature } : {}),
        ...(names.animation ? { animation: names.animation } : {}),
        playTimes: 0,
      },
    ],
  };
}

/** An empty marker node centred on a point of the pattern figure, with a size on it. */
function marker(name: string, fit: Fit, x: number, y: number, width: number, height: number): LayoutNode {
  const at = fitPoint(fit, x, y);
  const p = artToSt(at.x, at.y);
  const k = fit.bands[0]!.sx;
  return { name, x: p.x, y: p.y, width: round3(width * k), height: round3(height * k) };
}

/** A touch target on a point of the pattern figure: it keeps a finger's size whatever the fit. */
function target(name: string, fit: Fit, x: number, y: number): LayoutNode {
  const at = fitPoint(fit, x, y);
  const p = artToSt(at.x, at.y);
  return { name, x: p.x, y: p.y, width: 120, height: 120 };
}

/** The heroine's layout. */
export function buildHeroinePrefab(): LayoutNode {
  const thigh = plateCentreInSt(PLATES.thighBand);
  const bottom8 = XIAYI_POS[8]!;
  const st: LayoutNode = {
    name: "st",
    x: 0,
    y: ST_Y,
    children: [
      armature("toufahou", BASE_ART.hairBack, HAIR_POS),
      {
        name: "xiayi_hou",
        active: false,
        x: XIAYI_POS[0]!.x,
        y: XIAYI_POS[0]!.y,
        scaleX: 0.5,
        scaleY: 0.5,
        components: [{ type: "ArmatureDisplay", playTimes: 0 }],
      },
      {
        name: "lianyi_hou",
        active: false,
        x: lianyiPos(2).x,
        y: lianyiPos(2).y,
        components: [{ type: "ArmatureDisplay", playTimes: 0 }],
      },
      sprite("shenti", HEROINE_ART.body, PLATES.body),
      {
        name: "lian",
        children: [
          sprite("meimao_moren", HEROINE_ART.browBase, PLATES.face),
          sprite("meimao", artPath("meimao", 1), PLATES.face, { opacity: 0 }),
          sprite("tongkong", artPath("tongkong", 1), PLATES.face),
          sprite("jiemao", artPath("jiemao_yanxian", 1), PLATES.face),
          sprite("biyan", HEROINE_ART.closedEyes, PLATES.face, { opacity: 0 }),
          sprite("saihong", artPath("saihong", 1), PLATES.face, { opacity: 0 }),
          {
            name: "zui",
            children: [
              sprite("zui_yingzi", HEROINE_ART.mouthShadow, PLATES.face),
              sprite("kouhong", artPath("kouhong", 1), PLATES.face),
              sprite("zuijiao", HEROINE_ART.mouthCorners, PLATES.face),
            ],
          },
          sprite("buan", HEROINE_ART.unease, PLATES.expression, { active: false }),
          sprite("jingya", HEROINE_ART.surprise, PLATES.expression, { active: false }),
          sprite("daxiao", HEROINE_ART.laughter, PLATES.expression, { active: false }),
        ],
      },
      sprite("xiezi_moren", HEROINE_ART.shoesBase, PLATES.shoes),
      sprite("xiezi", artPath("xiezi", 1), PLATES.shoes, { opacity: 0 }),
      sprite("shou_nei", HEROINE_ART.armsInner, PLATES.arms),
      {
        ...armature(
          "xiayi",
          BASE_ART.bottom,
          XIAYI_POS[0]!,
          {},
          { armature: "nvzhu_armatureName", animation: "daiji" },
        ),
        children: [
          {
            ...sprite("tui_bang", HEROINE_ART.thighBand, PLATES.thighBand, { active: false }),
            x: round3(thigh.x - bottom8.x),
            y: round3(thigh.y - bottom8.y),
          },
        ],
      },
      sprite("shangyi", BASE_ART.top, PLATES.top),
      {
        name: "lianyi",
        active: false,
        x: lianyiPos(2).x,
        y: lianyiPos(2).y,
        components: [{ type: "ArmatureDisplay", playTimes: 0 }],
      },
      sprite("xianglian", artPath("jingshi", 1), PLATES.necklace, { opacity: 0 }),
      sprite("shou_wai", HEROINE_ART.armsOuter, PLATES.arms, { active: false }),
      armature("toufa", BASE_ART.hairFront, HAIR_POS),
      sprite("erhuan", artPath("ershi", 1), PLATES.earrings, { opacity: 0 }),
      sprite("toushi", artPath("maozi", 1), PLATES.headwear, { opacity: 0 }),
      marker("shangyi_pos", BODY_FIT, 0, -60, 200, 240),
      marker("xiayi_pos", BODY_FIT, 0, 140, 240, 340),
      marker("lianyi_pos", BODY_FIT, 0, 100, 280, 560),
      marker("toufa_pos", HEAD_FIT, 0, -400, 340, 360),
      {
        name: "chufa_pos",
        // The stage game's targets; the number after the underscore is each target's tag.
        children: [
          target("tou_1", HEAD_FIT, 0, -380),
          target("shou_2", BODY_FIT, 130, 104),
          target("jiao_3", BODY_FIT, 42, 545),
          target("shen_4", BODY_FIT, 0, -40),
        ],
      },
    ],
  };
  return {
    name: "nvzhu",
    width: 420,
    height: 1130,
    components: [{ type: "View", class: "RenView" }],
    children: [
      st,
      { name: "ren_par", x: 0, y: 0, components: [{ type: "ParticleSystem", file: HEROINE_ART.sparkle }] },
    ],
  };
}

/** The layout as the committed file holds it. */
export function heroinePrefabText(): string {
  return `${JSON.stringify(buildHeroinePrefab(), null, 2)}\n`;
}
