/**
 * The heroine's files as the game reads them: the committed layout matches its generator and
 * passes the engine's layout check with every part the game looks up; every skeleton is a
 * DragonBones 5.5 export the engine's parser accepts, with the names and back layers the game
 * asks for.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { parseDragonBones } from "../../src/engine/dragonbones/parseDragonBones.ts";
import "../../src/engine/registerLayoutComponents.ts";
import { Texture } from "../../src/engine/render/Texture.ts";
import { validatePrefab } from "../../src/engine/resources/prefab/validatePrefab.ts";
import { heroinePrefabText, type LayoutNode } from "../../tools/art/heroine/prefab.ts";
import { artPath, BASE_ART, backArtPath, itemCount } from "../../tools/art/items/catalogue.ts";
import { renderAll } from "../../tools/art/items/generator.ts";

const ROOT = join(import.meta.dirname, "..", "..");
let outDir: string;

beforeAll(() => {
  outDir = mkdtempSync(join(tmpdir(), "art-exports-"));
  renderAll(outDir);
}, 120_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

/**
 * Lists a node before its children, passing one shared array down the recursion.
 */
function names(n: LayoutNode, out: string[] = []): string[] {
  out.push(n.name);
  for (const c of n.children ?? []) names(c, out);
  return out;
}

describe("the heroine's layout", () => {
  // Read while the tests are collected, so a missing layout stops this whole file and not just one
  // test.
  const committed = readFileSync(join(ROOT, "assets", "prefabs", "nvzhu.json"), "utf8");

  it("is the file its generator writes (run tools/art/heroine/write-prefab.ts after a change)", () => {
    // Compares the exact text, so a difference in spacing or key order fails too.
    expect(committed).toBe(heroinePrefabText());
  });

  it("passes the engine's layout check and holds every part the game looks up", () => {
    const data = JSON.parse(committed) as LayoutNode;
    expect(() => validatePrefab(data, "prefabs/nvzhu")).not.toThrow();
    const all = names(data);
    const looked =
      "nvzhu meimao meimao_moren tongkong jiemao saihong kouhong shangyi xiayi xiayi_hou tui_bang lianyi lianyi_hou shou_wai shou_nei xiezi xiezi_moren toufa toufahou erhuan xianglian toushi shangyi_pos xiayi_pos lianyi_pos toufa_pos st biyan buan jingya daxiao zui_yingzi zuijiao chufa_pos ren_par shenti".split(
        " ",
      );
    // Compares names only, wherever they sit in the tree, and a failure lists the ones that are
    // missing.
    expect(looked.filter((n) => !all.includes(n))).toEqual([]);
  });

  it("starts the bottom on the base skeleton with its armature and idle animation, tui_bang under it", () => {
    const data = JSON.parse(committed) as LayoutNode;
    // Depth first: the node itself, then the first child branch that holds the name.
    const find = (n: LayoutNode, name: string): LayoutNode | undefined =>
      n.name === name ? n : (n.children ?? []).map((c) => find(c, name)).find(Boolean);
    const xiayi = find(data, "xiayi")!;
    // Looks at the first component only and ignores any further properties it has.
    expect(xiayi.components?.[0]).toMatchObject({
      type: "ArmatureDisplay",
      asset: BASE_ART.bottom,
      armature: "nvzhu_armatureName",
      animation: "daiji",
    });
    expect(xiayi.children?.map((c) => c.name)).toEqual(["tui_bang"]);
    expect({ x: xiayi.x, y: xiayi.y }).toEqual({ x: 109, y: -433 });
  });

  it("names only pictures and skeletons the build makes", () => {
    const refs: string[] = [];
    const walk = (n: LayoutNode) => {
      for (const c of n.components ?? []) {
        // A frame is written without its .png and a file without its .json, while an asset is
        // already a full path, for skeletons a folder, and is checked as it stands.
        if (typeof c.frame === "string") refs.push(`${c.frame}.png`);
        if (typeof c.asset === "string") refs.push(c.asset);
        if (typeof c.file === "string") refs.push(`${c.file}.json`);
      }
      for (const ch of n.children ?? []) walk(ch);
    };
    walk(JSON.parse(committed) as LayoutNode);
    // Looks in the freshly rendered folder, so a picture lying elsewhere in the project does not
    // hide a broken reference.
    expect(refs.filter((r) => !existsSync(join(outDir, r)))).toEqual([]);
  });
});

/** Every skeleton folder the game may load, with the armature it must hold when it names one. */
function skeletonFolders(): { folder: string; armature?: string }[] {
  // The base skeletons are listed by hand because the loop below starts at item 1. This function
  // runs during collection, before anything is rendered, so it works from catalogue paths alone.
  const out: { folder: string; armature?: string }[] = [
    { folder: BASE_ART.bottom, armature: "nvzhu_armatureName" },
    { folder: BASE_ART.hairFront },
    { folder: BASE_ART.hairBack },
  ];
  for (const cat of ["xiayi", "lianyi", "faxing"] as const) {
    for (let n = 1; n <= itemCount(cat); n++) {
      // Only bottoms must carry a fixed armature name; for the other categories the key is left
      // out and the name goes unchecked.
      out.push({ folder: artPath(cat, n), ...(cat === "xiayi" ? { armature: "nvzhu_armatureName" } : {}) });
      const back = backArtPath(cat, n);
      if (back) out.push({ folder: back });
    }
  }
  return out;
}

describe("skeletal garments", () => {
  it("have back layers exactly for bottoms 5, 6, 10, 14, dresses 2, 3, 7, 12 and every hairstyle but 4", () => {
    // A folder that does not exist reads as an empty list, so the failure shows the missing names
    // instead of a file error. Sorting is by text, which puts _9 after _27.
    const folders = (dir: string) => (existsSync(join(outDir, dir)) ? readdirSync(join(outDir, dir)).sort() : []);
    // The title counts items while these are folder suffixes, which run as 2n - 1: bottoms 5, 6,
    // 10 and 14 are _9, _11, _19 and _27.
    expect(folders("game/dragons/xiayihou")).toEqual([
      "daochu_xiayihou_11",
      "daochu_xiayihou_19",
      "daochu_xiayihou_27",
      "daochu_xiayihou_9",
    ]);
    expect(folders("game/dragons/lianyihou")).toEqual([
      "daochu_lianyiqunhou_13",
      "daochu_lianyiqunhou_23",
      "daochu_lianyiqunhou_3",
      "daochu_lianyiqunhou_5",
    ]);
    const hairBacks = folders("game/dragons/toufahou");
    // The thirteen include daochu_toufahou_chushi, leaving twelve numbered ones; hairstyle 4,
    // which has no back layer, would be _7.
    expect(hairBacks).toHaveLength(13);
    expect(hairBacks).toContain("daochu_toufahou_chushi");
    expect(hairBacks).not.toContain("daochu_toufahou_7");
  });

  it.each(skeletonFolders().map((s) => [s.folder, s.armature] as const))(
    "%s is a 5.5 export the engine plays",
    (folder, armature) => {
      // The files repeat their folder's name: a folder ending in daochu_xiayihou_9 holds
      // daochu_xiayihou_9_ske.json and daochu_xiayihou_9_tex.json.
      const name = folder.split("/").pop()!;
      const ske = JSON.parse(readFileSync(join(outDir, folder, `${name}_ske.json`), "utf8"));
      const tex = JSON.parse(readFileSync(join(outDir, folder, `${name}_tex.json`), "utf8"));
      expect(existsSync(join(outDir, folder, tex.imagePath))).toBe(true);
      expect([ske.version, ske.compatibleVersion]).toEqual(["5.5", "5.5"]);
      const arm = ske.armature[0];
      if (armature) expect(arm.name).toBe(armature);
      expect(arm.skin[0].name).toBe("default");
      // Exactly one animation is allowed; an extra one fails as well.
      expect(arm.animation.map((a: { name: string }) => a.name)).toEqual(["daiji"]);
      // The texture gets the atlas's size but no picture, since only the parsing is under test.
      const data = parseDragonBones(
        { skeleton: ske, atlas: tex, texture: new Texture(null, tex.width, tex.height, folder) },
        folder,
      );
      // The parser can accept a file and still report warnings, so not throwing is not enough.
      expect(data.warnings).toEqual([]);
      const parsed = data.armatures[0]!;
      expect(parsed.slots.length).toBeGreaterThan(0);
      expect(parsed.defaultAnimation).toBe("daiji");
      // The idle animation moves something gently: some bone timeline leaves the setup pose.
      const idle = parsed.animations.find((a) => a.name === "daiji")!;
      // A key at rest is 1 for scale and 0 for rotation and translation. A scale key of 1 and 1.02
      // therefore counts as movement, a translation of 0 and 0 does not, and a bone without a
      // given timeline adds nothing.
      const moving = idle.bones.some((b) =>
        [b.rotate, b.scale, b.translate].some((f) =>
          f?.some((k) => k.a !== (f === b.scale ? 1 : 0) || k.b !== (f === b.scale ? 1 : 0)),
        ),
      );
      expect(moving).toBe(true);
    },
  );
});
