/**
 * Every picture, skeleton, particle, sound and layout that the game's code and layouts name
 * resolves in the built bundle, apart from the particle names that ship without an effect and the
 * layouts of screens that are not built yet (listed below, so the list shrinks as they land).
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { SCENE_TABLE } from "../../src/script/common/scene/sceneTable.ts";
import { LoadingManager } from "../../src/script/private/manager/LoadingManager.ts";

const root = join(import.meta.dirname, "..", "..");
const index = JSON.parse(readFileSync(join(root, "public", "res", "index.json"), "utf8")) as {
  entries: Record<string, unknown>;
};
const paths = Object.keys(index.entries);

/** Named by the game but shipped without an effect: asking for them shows nothing. */
const NO_ASSET = [/^game\/common\/particle_xl\d*$/];
/** Screens of later work (chapters, map, events, glory stage, scoring, tutorial). */
const NOT_BUILT_YET = [
  /^prefabs\/(duizhan|active|jingji|pingfen_1|huaban|maikefeng2?|WuTaiView|YanBoShiView|OpenJingJiView)$/,
  /^prefabs\/(jiesuan|xinshou.*|story.*|chapter.*)$/,
];

const RESOURCE = /^(game|common_png|common_prefabs|huawu|prefabs|particle|font)\/[A-Za-z0-9_/]+$/;

function files(dir: string, ext: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) files(full, ext, out);
    else if (full.endsWith(ext) && !full.endsWith(".test.ts")) out.push(full);
  }
  return out;
}

function exists(path: string): boolean {
  const p = path.replace(/\/+$/, "");
  // particle effects are asked for by name and live under "particle/"
  for (const candidate of [p, `particle/${p}`]) {
    if (index.entries[candidate] !== undefined || paths.some((q) => q.startsWith(`${candidate}/`))) return true;
  }
  return false;
}

function excused(path: string): boolean {
  return [...NO_ASSET, ...NOT_BUILT_YET].some((r) => r.test(path));
}

function codeReferences(): [string, string][] {
  const out: [string, string][] = [];
  for (const file of files(join(root, "src", "script"), ".ts").concat(
    files(join(root, "src", "platform_script"), ".ts"),
  )) {
    const text = readFileSync(file, "utf8");
    for (const m of text.matchAll(/"([^"\n$]+)"/g)) {
      const s = m[1]!;
      // a literal ending in "_" is the front of a built path ("game/ui/jiesuan_" + n)
      if (RESOURCE.test(s) && !s.endsWith("_")) out.push([relative(root, file), s]);
    }
  }
  return out;
}

function layoutReferences(): [string, string][] {
  const out: [string, string][] = [];
  const walk = (file: string, node: unknown) => {
    if (Array.isArray(node)) {
      for (const n of node) walk(file, n);
    } else if (node && typeof node === "object") {
      for (const [key, value] of Object.entries(node)) {
        if (["frame", "asset", "file"].includes(key) && typeof value === "string") out.push([file, value]);
        else walk(file, value);
      }
    }
  };
  for (const file of files(join(root, "assets"), ".json")) {
    walk(relative(root, file), JSON.parse(readFileSync(file, "utf8")));
  }
  return out;
}

describe("resource references", () => {
  it.each([
    ["code", codeReferences],
    ["layouts", layoutReferences],
  ] as const)("every resource path the %s name is in the bundle", (_what, collect) => {
    const missing = collect()
      .filter(([, path]) => !excused(path) && !exists(path))
      .map(([file, path]) => `${path} (${file})`);
    expect([...new Set(missing)].sort()).toEqual([]);
  });

  it("every particle a scene loads ahead is queued at its place in the bundle", () => {
    const queued: string[] = [];
    for (const record of Object.values(SCENE_TABLE)) {
      const queue = new LoadingManager();
      record.preload?.(queue, { lastRoom: 1, takeFirstHome: () => true, isWearable: () => true, chinese: true });
      queued.push(...queue.items.filter((i) => i.kind === "particle").map((i) => i.path));
    }
    expect(queued).toContain("particle/xiaoxing");
    expect(queued.filter((path) => index.entries[path] === undefined)).toEqual([]);
  });
});
