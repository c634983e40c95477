/**
 * The UI art kit against the built bundle: every path of the manifest is served (both language
 * forms of pictures with words), pictures have the size the layouts are told, skeletal effects and
 * particles are well formed, and painting is deterministic. Needs `npm run assets` first.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { beforeAll, describe, expect, it } from "vitest";
import { printScreenLayout } from "../../src/script/common/printscreen/printScreenLayout.ts";
import { effectFiles } from "../../tools/art/effects/generator.ts";
import { particleFiles } from "../../tools/art/particles/generator.ts";
import { encodePicture, formsOf, pictureFile } from "../../tools/art/ui/generator.ts";
import { registerLetterFonts } from "../../tools/art/ui/lettering.ts";
import {
  allBundlePaths,
  DESIGN,
  PARTICLE_ROOT,
  PARTICLES,
  PARTICLES_WITHOUT_ASSET,
  SKELETONS,
  UI_PICTURES,
} from "../../tools/art/ui/manifest.ts";

const root = join(import.meta.dirname, "..", "..");
const resDir = join(root, "public", "res");
const indexFile = join(resDir, "index.json");

interface Index {
  entries: Record<string, { kind: string; files: string[]; atlas?: { page: string; rect: number[] } }>;
}

/**
 * Filled by beforeAll, so only test bodies and the helpers they call may read it. The describe
 * bodies run earlier, while tests are being collected, which is why the it.each tables are built
 * from the manifest instead.
 */
let index: Index;

// Stops with a clear message when the bundle has not been built, instead of a file error in each
// test. The fonts are registered here too, before the determinism tests paint pictures again.
beforeAll(() => {
  if (!existsSync(indexFile)) throw new Error(`${indexFile} is missing: run "npm run assets" before this test`);
  index = JSON.parse(readFileSync(indexFile, "utf8")) as Index;
  registerLetterFonts(root);
});

/**
 * Finds the entry's first file with the extension and gives its full path. It throws when the
 * entry or the file is absent, naming what the entry does have, so a bare call to it works as an
 * assertion.
 */
function served(path: string, ext: string): string {
  const entry = index.entries[path];
  const file = entry?.files.find((f) => f.endsWith(`.${ext}`));
  if (!file) throw new Error(`bundle: "${path}" has no .${ext} file (has ${entry?.files.join(", ") ?? "nothing"})`);
  return join(resDir, file);
}

/** A picture as RGBA pixels. */
interface Pixels {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/**
 * Draws the image shifted left and up by the rect's corner onto a canvas of the rect's size, so
 * only the rect lands on it. With rect [10, 20, 30, 40], page pixel (10, 20) becomes pixel (0, 0)
 * of a 30 x 40 result. Without a rect the whole image is taken.
 */
async function pixelsOf(bytes: Buffer, rect?: number[]): Promise<Pixels> {
  const image = await loadImage(bytes);
  const [x, y, width, height] = rect ?? [0, 0, image.width, image.height];
  const canvas = createCanvas(width!, height!);
  const ctx = canvas.getContext("2d");
  ctx.drawImage(image, -x!, -y!);
  return { width: width!, height: height!, data: ctx.getImageData(0, 0, width!, height!).data };
}

/** The pixels the bundle serves for a picture file: its own file, or its rect of the atlas page it was packed onto. */
async function servedPixels(file: string): Promise<Pixels> {
  // Index keys carry no extension: "game/ui/a.png" is looked up as "game/ui/a".
  const path = file.slice(0, file.lastIndexOf("."));
  const packed = index.entries[path]?.atlas;
  if (!packed) return pixelsOf(readFileSync(join(resDir, file)));
  return pixelsOf(readFileSync(served(packed.page, "png")), packed.rect);
}

/**
 * Sizes are compared before bytes because pictures of different shape can hold equal data: a plain
 * 2 x 8 and a plain 4 x 4 of one colour have the same 64 bytes.
 */
const samePixels = (a: Pixels, b: Pixels) =>
  a.width === b.width && a.height === b.height && Buffer.from(a.data).equals(Buffer.from(b.data));

describe("the bundle holds every path of the kit", () => {
  it("has each manifest path, and the paths are unique", () => {
    const paths = allBundlePaths();
    expect(new Set(paths).size).toBe(paths.length);
    // Comparing the list of missing paths with an empty one makes a failure print every missing
    // path at once.
    expect(paths.filter((p) => !index.entries[p])).toEqual([]);
  });

  it("has both language forms of every picture with words, the English one under game/EnRes/ or the lock's own name", async () => {
    const worded = UI_PICTURES.filter((p) => p.words);
    // Without this floor, a manifest whose pictures had lost their words would leave the loop
    // below empty and the test would pass.
    expect(worded.length).toBeGreaterThan(25);
    for (const p of worded) {
      expect(p.en, p.path).toBeDefined();
      expect(p.en!.startsWith("game/EnRes/") || p.en === "common_png/lock_ad", p.en).toBe(true);
      // Both forms are read as the bundle serves them, from a file or an atlas page. Comparing
      // pixels catches an English path that exists but carries the Chinese picture.
      const [zh, en] = await Promise.all([servedPixels(pictureFile(p, "zh")), servedPixels(pictureFile(p, "en"))]);
      expect(samePixels(zh, en), `${p.path}: the English picture is the Chinese one`).toBe(false);
    }
  });

  it("serves the English pictures the screens swap in", () => {
    // The names the screens ask for when the language is not Chinese.
    const asked = [
      "gengyihsi_49_en",
      "tishi_17_en",
      "tishi_19_en",
      "jingji_27_en",
      "zhu_5_en",
      "zhu_9_en",
      "jiesuan_7_en",
      "lingqu_en",
      "jiesuan_23_en",
      "shaungbeijinbi_en",
      "shehuishengwang_en",
      "xiaoyuanshengwang_en",
      "queding_en",
      "wuhui_17_en",
      "wuhui_19_en",
      "wuhui_21_en",
      "wuhui_23_en",
      "wuhui_25_en",
      "wuhui_27_en",
      "wuhui_29_en",
      "ditu_5_en",
      "ditu_7_en",
      "ditu_29_en",
      "haibian_21_en",
      "xuyuanchi_9_en",
      "xuyuanchi_13_en",
      "xuyuanchi_15_en",
      "yiwancheng_en",
      "chengjiu_31_en",
      "chengjiu_33_en",
      "zhu_25_en",
    ].map((n) => `game/EnRes/${n}`);
    expect(asked.filter((p) => !index.entries[p])).toEqual([]);
  });

  it("ships no asset for the particle names that must show nothing", () => {
    for (const name of PARTICLES_WITHOUT_ASSET) expect(index.entries[PARTICLE_ROOT + name], name).toBeUndefined();
  });
});

describe("pictures have the size layouts are told", () => {
  it("every file is as wide and high as the manifest says", async () => {
    // Mismatches are gathered over all pictures and languages, so one run reports every wrong
    // size, not just the first.
    const wrong: string[] = [];
    for (const p of UI_PICTURES) {
      for (const lang of formsOf(p)) {
        const file = pictureFile(p, lang);
        const image = await servedPixels(file);
        if (image.width !== p.width || image.height !== p.height)
          wrong.push(`${file}: ${image.width} x ${image.height}`);
      }
    }
    expect(wrong).toEqual([]);
  });
});

interface LayoutNode {
  name: string;
  width?: number;
  height?: number;
  components?: { type: string; frame?: string }[];
  children?: LayoutNode[];
}

/**
 * Searches the layout source under assets, not the bundle, depth first with a parent tested before
 * its children. When several nodes share the name, the first in that order is returned; a name
 * that is not found throws.
 */
function layoutNode(prefab: string, name: string): LayoutNode {
  const walk = (n: LayoutNode): LayoutNode | undefined =>
    n.name === name ? n : n.children?.map(walk).find((x) => x !== undefined);
  const node = walk(JSON.parse(readFileSync(join(root, "assets", `${prefab}.json`), "utf8")));
  if (!node) throw new Error(`layout "${prefab}": node "${name}" not found`);
  return node;
}

/**
 * The path must be in the manifest: an unknown one gives undefined despite the assertion, and the
 * caller then fails on reading its size.
 */
const pictureOf = (path: string) => UI_PICTURES.find((p) => p.path === path)!;

describe("the dressing room's pictures fit their layouts", () => {
  it.each([
    ["prefabs/tool", "tool_bg", "game/ui/tool_di"],
    ["prefabs/list", "bg", "game/ui/list_di"],
  ])("%s: %s shows %s at its own size, unstretched", (prefab, name, path) => {
    const node = layoutNode(prefab, name);
    const picture = pictureOf(path);
    // Checks that the node really shows this picture before the sizes are compared, as equal sizes
    // would prove nothing about another frame.
    expect(node.components?.find((c) => c.type === "Sprite")?.frame).toBe(path);
    expect([node.width, node.height]).toEqual([picture.width, picture.height]);
  });

  it("paints the photo frame at the size a 390 x 844 phone gives it, with the frame's margins", () => {
    // The mask's size comes from the layout file itself, so editing the prefab changes the
    // expected frame and this test then asks for a repainted picture.
    const mask = layoutNode("common_prefabs/print_screen", "mask");
    const base = { width: mask.width!, height: mask.height! };
    const layout = printScreenLayout({ width: 390, height: 844 }, DESIGN, base);
    const frame = pictureOf("game/ui/printscreen_bg");
    // Only the height is rounded to whole pixels; the computed width has to equal the picture's
    // width as it is.
    expect([frame.width, frame.height]).toEqual([layout.frame.width, Math.round(layout.frame.height)]);
    const { side, top, bottom } = frame.look;
    // The side margin counts twice, left and right, while top and bottom are separate values. A
    // side of 10 therefore means a frame 20 wider than its window.
    expect([Number(side) * 2, Number(top) + Number(bottom)]).toEqual([
      layout.frame.width - layout.window.width,
      layout.frame.height - layout.window.height,
    ]);
  });
});

describe("skeletal effects", () => {
  // The folder is repeated beside the record so that it can fill the %s of the test's title.
  it.each(SKELETONS.map((s) => [s.folder, s] as const))(
    "%s has the armature and animation the game plays",
    (folder, s) => {
      // The files are named after the last folder segment: a folder "a/b/star" holds
      // star_ske.json, star_tex.json and star_tex.png.
      const name = folder.slice(folder.lastIndexOf("/") + 1);
      const ske = JSON.parse(readFileSync(served(`${folder}/${name}_ske`, "json"), "utf8"));
      const atlas = JSON.parse(readFileSync(served(`${folder}/${name}_tex`, "json"), "utf8"));
      // The result is not needed: the call throws if the texture page is not in the bundle.
      served(`${folder}/${name}_tex`, "png");
      expect([ske.version, ske.compatibleVersion]).toEqual(["5.5", "5.5"]);
      const arm = ske.armature[0];
      expect(arm.name).toBe(s.armature);
      // The whole list is compared, so an extra animation fails just as a renamed one does.
      expect(arm.animation.map((a: { name: string }) => a.name)).toEqual([s.animation]);
      expect(arm.animation[0].playTimes).toBe(s.playTimes);
      // The two sets let names be followed across the files: each display of the skin must name an
      // image of the atlas, and each slot must hang on a bone of the armature.
      const images = new Set(atlas.SubTexture.map((t: { name: string }) => t.name));
      const bones = new Set(arm.bone.map((b: { name: string }) => b.name));
      for (const slot of arm.skin[0].slot)
        for (const d of slot.display) expect(images.has(d.name), `${folder}: display ${d.name}`).toBe(true);
      for (const slot of arm.slot) expect(bones.has(slot.parent), `${folder}: slot ${slot.name}`).toBe(true);
      for (const t of atlas.SubTexture) {
        // An image may touch the page's edge but not cross it: x 100 with width 28 just fits a
        // page 128 wide.
        expect(
          t.x + t.width <= atlas.width && t.y + t.height <= atlas.height,
          `${folder}: ${t.name} inside the atlas`,
        ).toBe(true);
      }
    },
  );
});

describe("particle effects", () => {
  const keys = [
    "emitterType",
    "duration",
    "maxParticles",
    "particleLifespan",
    "angle",
    "speed",
    "gravityx",
    "gravityy",
    "radialAcceleration",
    "tangentialAcceleration",
    "startParticleSize",
    "finishParticleSize",
    "rotationStart",
    "rotationEnd",
    "startColorRed",
    "startColorAlpha",
    "startColorVarianceRed",
    "finishColorAlpha",
    "sourcePositionVariancex",
    "sourcePositionVariancey",
    "positionType",
    "textureFileName",
  ];

  it.each(PARTICLES.map((p) => [p.name] as const))("%s has the designer keys and its texture beside it", (name) => {
    const config = JSON.parse(readFileSync(served(PARTICLE_ROOT + name, "json"), "utf8"));
    // Only undefined counts as missing, so a key set to 0 passes.
    expect(keys.filter((k) => config[k] === undefined)).toEqual([]);
    // The texture's name is relative to the config's own folder, so a particle name that contains
    // a subfolder looks for its texture in that subfolder.
    const folder = (PARTICLE_ROOT + name).slice(0, (PARTICLE_ROOT + name).lastIndexOf("/") + 1);
    // The extension is cut off because the index is keyed without it, and the call throws if the
    // texture is absent.
    served(folder + config.textureFileName.replace(/\.png$/, ""), "png");
    // A system that must emit longer than it may hold particles would starve: keep the two consistent.
    expect(config.maxParticles).toBeGreaterThan(0);
    // Rate times the longest life is the number of particles alive at once, and the limit is twice
    // that. A rate of 20 with life 1 and variance 0.5 gives 30, so up to 60 may be held. A config
    // lacking the rate or the variance yields NaN and fails.
    expect(config.maxParticles).toBeLessThanOrEqual(
      Math.ceil(config.emissionRate * (config.particleLifespan + config.particleLifespanVariance)) * 2,
    );
  });
});

describe("the build is deterministic", () => {
  const sample = [
    "game/ui/tishi_19",
    "game/ui/biaoti_zh",
    "game/ui/tishi_3",
    "game/bg/gengyishi",
    "common_png/xinxing",
    "game/ui/list_di",
  ];

  it.each(sample)("%s paints the same bytes as the bundle, twice", async (path) => {
    const p = UI_PICTURES.find((x) => x.path === path)!;
    for (const lang of formsOf(p)) {
      const first = encodePicture(p, lang);
      // Two paints in one run must agree, which catches state carried from one paint to the next;
      // the comparison with the bundle below catches differences between this run and the build.
      expect(encodePicture(p, lang).equals(first), `${path} ${lang}: two paints differ`).toBe(true);
      // A picture with its own file is compared by encoded bytes. One on an atlas page has no
      // encoding of its own there, so it is compared by decoded pixels.
      const file = pictureFile(p, lang);
      // a picture packed onto an atlas page at build time is served as its rect of the page
      const same = existsSync(join(resDir, file))
        ? readFileSync(join(resDir, file)).equals(first)
        : samePixels(await servedPixels(file), await pixelsOf(first));
      expect(same, `${path} ${lang}: bundle differs`).toBe(true);
    }
  });

  it("writes the same skeleton and particle files again", () => {
    for (const [file, data] of [
      ...Object.entries(effectFiles(SKELETONS[0]!)),
      ...Object.entries(particleFiles(PARTICLES[1]!)),
    ]) {
      // The generators give text for some files and binary data for others. Text is turned into
      // UTF-8 bytes so that both kinds compare with the file on disk in the same way.
      const bytes = typeof data === "string" ? Buffer.from(data) : data;
      expect(readFileSync(join(resDir, file)).equals(bytes), file).toBe(true);
    }
  });
});
