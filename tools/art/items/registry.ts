/**
 * Every picture and skeleton of the heroine and her wardrobe, as a list of build jobs addressed
 * by resource path. The generator renders the jobs (in parallel workers); the contact sheet and
 * the tests read the same list, so nothing is named twice.
 */
import {
  artToArmature,
  HAIR_POS,
  lianyiPos,
  PLATE_FITS,
  PLATES,
  type Plate,
  XIAYI_POS,
  xiayiScale,
} from "../heroine/anatomy.ts";
import {
  drawArmsInner,
  drawArmsOuter,
  drawBody,
  drawBrowBase,
  drawClosedEyes,
  drawLaughter,
  drawMouthCorners,
  drawMouthShadow,
  drawSurprise,
  drawUnease,
} from "../heroine/body.ts";
import { BODY_FIT, type Fit, fitPoint, fitted, HAIR_FIT } from "../heroine/refit.ts";
import { type Ctx, sparkle } from "../style/draw.ts";
import { drawEarrings, drawHat, drawNecklace } from "./accessories.ts";
import { drawBottom, drawBottomBack, drawThighBand, hasBottomBack } from "./bottoms.ts";
import {
  artPath,
  BASE_ART,
  backArtPath,
  type Category,
  greyIconPath,
  iconPath,
  itemCount,
  POOL_ITEMS,
} from "./catalogue.ts";
import type { ArmatureSpec, Motion, PartSpec } from "./dragonbones.ts";
import { drawDressBack, drawDressSkirt, drawDressTop, hasDressBack } from "./dresses.ts";
import { backParts, frontParts, HAIR } from "./hair.ts";
import { drawBlush, drawBrows, drawIris, drawLashes, drawLipstick } from "./makeup.ts";
import { drawShoes } from "./shoes.ts";
import { drawTop } from "./tops.ts";

/** A sprite drawn on a fixed plate. */
export interface SpriteJob {
  kind: "sprite";
  path: string;
  plate: Plate;
  draw: (ctx: Ctx) => void;
}

/** A skeletal garment written as a DragonBones export in the folder `path`. */
export interface ArmatureJob {
  kind: "armature";
  path: string;
  spec: () => ArmatureSpec;
}

/** A list icon (and, for pool items, its grey twin). */
export interface IconJob {
  kind: "icon";
  path: string;
  category: Category;
  n: number;
  grey?: string;
}

/** A data file written as JSON at "<path>.json". */
export interface JsonJob {
  kind: "json";
  path: string;
  data: () => object;
}

/** A build job. */
export type ArtJob = SpriteJob | ArmatureJob | IconJob | JsonJob;

/** Resource paths of the heroine's own pictures (not items). */
export const HEROINE_ART = {
  body: "game/gengyishi/ren/shenti",
  armsInner: "game/gengyishi/ren/shou_nei",
  armsOuter: "game/gengyishi/ren/shou_wai",
  browBase: "game/gengyishi/lian/meimao_moren",
  closedEyes: "game/gengyishi/lian/biyan",
  mouthShadow: "game/gengyishi/lian/zui_yingzi",
  mouthCorners: "game/gengyishi/lian/zuijiao",
  unease: "game/gengyishi/lian/buan",
  surprise: "game/gengyishi/lian/jingya",
  laughter: "game/gengyishi/lian/daxiao",
  shoesBase: "game/gengyishi/xie_qun/xie_moren",
  thighBand: "game/gengyishi/xiayi/tui_bang",
  sparkle: "game/gengyishi/ren/ren_par",
  sparkleTexture: "game/gengyishi/ren/ren_par_xing",
} as const;

/**
 * The heroine's own sparkle: a few soft glints drifting up around her, in the classic
 * particle-designer fields.
 */
export function heroineSparkle(): object {
  return {
    emitterType: 0,
    duration: -1,
    maxParticles: 18,
    particleLifespan: 2.6,
    particleLifespanVariance: 0.8,
    emissionRate: 6,
    angle: 90,
    angleVariance: 20,
    speed: 26,
    speedVariance: 10,
    gravityx: 0,
    gravityy: 6,
    sourcePositionVariancex: 210,
    sourcePositionVariancey: 430,
    startParticleSize: 30,
    startParticleSizeVariance: 12,
    finishParticleSize: 6,
    finishParticleSizeVariance: 2,
    rotationStart: 0,
    rotationStartVariance: 40,
    rotationEnd: 90,
    rotationEndVariance: 40,
    startColorRed: 1,
    startColorGreen: 0.92,
    startColorBlue: 0.97,
    startColorAlpha: 0.9,
    startColorVarianceRed: 0,
    startColorVarianceGreen: 0.08,
    startColorVarianceBlue: 0.03,
    startColorVarianceAlpha: 0.1,
    finishColorRed: 1,
    finishColorGreen: 0.82,
    finishColorBlue: 0.5,
    finishColorAlpha: 0,
    positionType: 1,
    blendFuncSource: 770,
    blendFuncDestination: 1,
    textureFileName: "ren_par_xing.png",
  };
}

const SKIRT_SWAY = (bone: string, rotate = 0.8, phase = 0): Motion => ({ bone, rotate, scaleX: 0.008, phase });

/** Regions generous enough for any garment or hair part (art space). */
const GARMENT_REGION = { x: -300, y: -360, w: 600, h: 1020 };
const HAIR_REGION = { x: -200, y: -600, w: 400, h: 860 };

/** A skeleton part drawn on the pattern figure and carried onto the heroine by a fit. */
function part(name: string, bone: string, draw: (ctx: Ctx) => void, fit: Fit = BODY_FIT): PartSpec {
  return { name, bone, region: fit === HAIR_FIT ? HAIR_REGION : GARMENT_REGION, draw: fitted(fit, draw) };
}

/** A bone whose pivot is given on the pattern figure. */
function bone(
  name: string,
  x: number,
  y: number,
  fit: Fit = BODY_FIT,
): { name: string; pivot: { x: number; y: number } } {
  return { name, pivot: fitPoint(fit, x, y) };
}

/** The bottom skeleton of bottom n (0 = base), front or back layer. */
export function bottomSpec(n: number, back: boolean): ArmatureSpec {
  const scale = xiayiScale(n) * (back ? 0.5 : 1);
  const pants = n === 0 || n === 7 || n === 8 || n === 11 || n === 13;
  const path = back ? backArtPath("xiayi", n)! : n === 0 ? BASE_ART.bottom : artPath("xiayi", n);
  return {
    name: path.split("/").pop()!,
    armatureName: "nvzhu_armatureName",
    animationName: "daiji",
    toArmature: artToArmature(XIAYI_POS[n]!, scale),
    resolution: 1 / scale,
    bones: [bone(back ? "qun_hou" : "qun", 0, -25)],
    parts: [
      part(back ? "qun_hou" : "qun", back ? "qun_hou" : "qun", (ctx) =>
        back ? drawBottomBack(ctx, n) : drawBottom(ctx, n),
      ),
    ],
    motions: pants
      ? [{ bone: "qun", scaleY: 0.004 }]
      : [SKIRT_SWAY(back ? "qun_hou" : "qun", back ? 1 : 0.8, back ? 0.5 : 0)],
  };
}

/** The dress skeleton of dress n, front or back layer. */
export function dressSpec(n: number, back: boolean): ArmatureSpec {
  const path = back ? backArtPath("lianyi", n)! : artPath("lianyi", n);
  const bones = back ? [bone("qun_hou", 0, -25)] : [bone("qun", 0, -25), bone("shang", 0, -100)];
  const parts = back
    ? [part("qun_hou", "qun_hou", (ctx) => drawDressBack(ctx, n))]
    : [part("qun", "qun", (ctx) => drawDressSkirt(ctx, n)), part("shang", "shang", (ctx) => drawDressTop(ctx, n))];
  return {
    name: path.split("/").pop()!,
    armatureName: "armatureName",
    animationName: "daiji",
    toArmature: artToArmature(lianyiPos(n), 1),
    resolution: 1,
    bones,
    parts,
    motions: back ? [SKIRT_SWAY("qun_hou", 1, 0.5)] : [SKIRT_SWAY("qun", 0.8), { bone: "shang", scaleY: 0.004 }],
  };
}

/** The hair skeleton of hairstyle h (0 = the base "chushi"), front or back layer. */
export function hairSpec(h: number, back: boolean): ArmatureSpec {
  const look = HAIR[h]!;
  const path =
    h === 0 ? (back ? BASE_ART.hairBack : BASE_ART.hairFront) : back ? backArtPath("faxing", h)! : artPath("faxing", h);
  const parts = (back ? backParts(look) : frontParts(look)).map((p) => part(p.name, p.bone, p.draw, HAIR_FIT));
  const pivots: Record<string, { x: number; y: number }> = {
    qian: { x: 0, y: -560 },
    bian_r: { x: 150, y: -430 },
    bian_l: { x: -150, y: -430 },
    hou: { x: 0, y: -520 },
    wei_r: { x: 140, y: -460 },
    wei_l: { x: -140, y: -460 },
  };
  const bones = parts.map((p) => bone(p.bone, pivots[p.bone]!.x, pivots[p.bone]!.y, HAIR_FIT));
  const motions: Motion[] = [];
  for (const b of bones) {
    if (b.name === "qian") motions.push({ bone: b.name, scaleY: 0.006 });
    else if (b.name === "hou") motions.push({ bone: b.name, scaleX: 0.006, scaleY: 0.008, phase: 0.25 });
    else
      motions.push({
        bone: b.name,
        rotate: b.name.startsWith("wei") ? 2.2 : 1.4,
        phase: b.name.endsWith("_l") ? 0.5 : 0,
      });
  }
  return {
    name: path.split("/").pop()!,
    armatureName: "armatureName",
    animationName: "daiji",
    toArmature: artToArmature(HAIR_POS, 1),
    resolution: 1,
    bones,
    parts,
    motions,
  };
}

/** Whether hairstyle h (0 = base) has a back layer. */
export function hairHasBack(h: number): boolean {
  return h === 0 || backArtPath("faxing", h) !== undefined;
}

/** The sparkle's picture: a soft white four-pointed glint. */
function glint(ctx: Ctx): void {
  ctx.save();
  const g = ctx.createRadialGradient(0, 0, 0, 0, 0, 9);
  g.addColorStop(0, "rgba(255,255,255,0.9)");
  g.addColorStop(1, "rgba(255,255,255,0)");
  ctx.fillStyle = g;
  ctx.fillRect(-16, -16, 32, 32);
  ctx.restore();
  sparkle(ctx, 0, 0, 15, "#ffffff");
}

type PlateName = keyof typeof PLATES;

/** A sprite on a plate, drawn on the pattern figure and carried onto the heroine by the plate's fit. */
function sprite(path: string, plate: PlateName, draw: (ctx: Ctx) => void): SpriteJob {
  return { kind: "sprite", path, plate: PLATES[plate], draw: fitted(PLATE_FITS[plate], draw) };
}

/** Every job of the heroine and her wardrobe. */
export function allJobs(): ArtJob[] {
  const jobs: ArtJob[] = [];
  // The heroine herself.
  // the body carries its head and trunk through their own fits
  jobs.push({ kind: "sprite", path: HEROINE_ART.body, plate: PLATES.body, draw: drawBody });
  jobs.push(sprite(HEROINE_ART.armsInner, "arms", drawArmsInner));
  jobs.push(sprite(HEROINE_ART.armsOuter, "arms", drawArmsOuter));
  jobs.push(sprite(HEROINE_ART.browBase, "face", drawBrowBase));
  jobs.push(sprite(HEROINE_ART.closedEyes, "face", drawClosedEyes));
  jobs.push(sprite(HEROINE_ART.mouthShadow, "face", drawMouthShadow));
  jobs.push(sprite(HEROINE_ART.mouthCorners, "face", drawMouthCorners));
  jobs.push(sprite(HEROINE_ART.unease, "expression", drawUnease));
  jobs.push(sprite(HEROINE_ART.surprise, "expression", drawSurprise));
  jobs.push(sprite(HEROINE_ART.laughter, "expression", drawLaughter));
  jobs.push(sprite(HEROINE_ART.shoesBase, "shoes", (ctx) => drawShoes(ctx, 0)));
  jobs.push(sprite(HEROINE_ART.thighBand, "thighBand", drawThighBand));
  jobs.push(sprite(BASE_ART.top, "top", (ctx) => drawTop(ctx, 0)));
  jobs.push({ kind: "sprite", path: HEROINE_ART.sparkleTexture, plate: { x: -16, y: -16, w: 32, h: 32 }, draw: glint });
  jobs.push({ kind: "json", path: HEROINE_ART.sparkle, data: heroineSparkle });
  jobs.push({ kind: "armature", path: BASE_ART.bottom, spec: () => bottomSpec(0, false) });
  jobs.push({ kind: "armature", path: BASE_ART.hairFront, spec: () => hairSpec(0, false) });
  jobs.push({ kind: "armature", path: BASE_ART.hairBack, spec: () => hairSpec(0, true) });

  const makeup: [Category, (ctx: Ctx, n: number) => void][] = [
    ["meimao", drawBrows],
    ["tongkong", drawIris],
    ["jiemao_yanxian", drawLashes],
    ["saihong", drawBlush],
    ["kouhong", drawLipstick],
  ];
  for (const [cat, draw] of makeup) {
    for (let n = 1; n <= itemCount(cat); n++) jobs.push(sprite(artPath(cat, n), "face", (ctx) => draw(ctx, n)));
  }
  const sprites: [Category, PlateName, (ctx: Ctx, n: number) => void][] = [
    ["shangyi", "top", drawTop],
    ["xiezi", "shoes", drawShoes],
    ["maozi", "headwear", drawHat],
    ["ershi", "earrings", drawEarrings],
    ["jingshi", "necklace", drawNecklace],
  ];
  for (const [cat, plate, draw] of sprites) {
    for (let n = 1; n <= itemCount(cat); n++) jobs.push(sprite(artPath(cat, n), plate, (ctx) => draw(ctx, n)));
  }
  for (let n = 1; n <= itemCount("xiayi"); n++) {
    jobs.push({ kind: "armature", path: artPath("xiayi", n), spec: () => bottomSpec(n, false) });
    if (hasBottomBack(n))
      jobs.push({ kind: "armature", path: backArtPath("xiayi", n)!, spec: () => bottomSpec(n, true) });
  }
  for (let n = 1; n <= itemCount("lianyi"); n++) {
    jobs.push({ kind: "armature", path: artPath("lianyi", n), spec: () => dressSpec(n, false) });
    if (hasDressBack(n))
      jobs.push({ kind: "armature", path: backArtPath("lianyi", n)!, spec: () => dressSpec(n, true) });
  }
  for (let h = 1; h <= itemCount("faxing"); h++) {
    jobs.push({ kind: "armature", path: artPath("faxing", h), spec: () => hairSpec(h, false) });
    if (hairHasBack(h)) jobs.push({ kind: "armature", path: backArtPath("faxing", h)!, spec: () => hairSpec(h, true) });
  }
  for (const cat of Object.keys(ICON_CATEGORIES) as Category[]) {
    for (let n = 1; n <= itemCount(cat); n++) {
      const grey = POOL_ITEMS[cat].includes(n) ? greyIconPath(cat, n) : undefined;
      jobs.push({ kind: "icon", path: iconPath(cat, n), category: cat, n, ...(grey ? { grey } : {}) });
    }
  }
  return jobs;
}

const ICON_CATEGORIES: Record<Category, true> = {
  shangyi: true,
  xiayi: true,
  lianyi: true,
  xiezi: true,
  faxing: true,
  maozi: true,
  ershi: true,
  jingshi: true,
  meimao: true,
  tongkong: true,
  jiemao_yanxian: true,
  saihong: true,
  kouhong: true,
};
