/*
 * Checks atlas packing at three levels: the bare layout arithmetic, the pages drawn from small
 * pictures made on the spot, and the index of a real build under public/res. The first two need no
 * built bundle, since their inputs are generated and their files go to temporary folders that one
 * shared list collects for removal at the end. The last reads only index.json and is skipped when
 * that file does not exist.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { afterAll, describe, expect, it } from "vitest";
import { ATLAS_FOLDER, packAtlases, ROOM_LAYOUTS, ROOM_WINDOWS } from "./atlases.ts";
import { packAtlas } from "./packAtlas.ts";

const dirs: string[] = [];
const temp = () => {
  const d = mkdtempSync(join(tmpdir(), "atlas-"));
  dirs.push(d);
  return d;
};
afterAll(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

describe("packAtlas", () => {
  it("places every picture inside its page, borders apart, the same way each time, spilling onto new pages", () => {
    const inputs = Array.from({ length: 40 }, (_, i) => ({
      path: `p${i}`,
      width: 20 + (i % 7) * 9,
      height: 15 + (i % 5) * 11,
    }));
    const layout = packAtlas(inputs, 128, 2);
    // Input order must not matter: the same pictures reversed have to give an equal layout,
    // placements and pages alike.
    expect(packAtlas([...inputs].reverse(), 128, 2)).toEqual(layout);
    expect(layout.pages.length).toBeGreaterThan(1);
    expect(layout.placements).toHaveLength(inputs.length);
    // The picture's rect with its 2-pixel border. Grown rects may touch but not overlap, so two
    // pictures on one page lie at least 4 pixels apart on some axis.
    const grown = (p: (typeof layout.placements)[number]) => ({
      x0: p.x - 2,
      y0: p.y - 2,
      x1: p.x + p.width + 2,
      y1: p.y + p.height + 2,
    });
    for (const p of layout.placements) {
      const g = grown(p);
      const page = layout.pages[p.page]!;
      expect(g.x0 >= 0 && g.y0 >= 0 && g.x1 <= page.width && g.y1 <= page.height, p.path).toBe(true);
      for (const q of layout.placements) {
        if (q === p || q.page !== p.page) continue;
        const h = grown(q);
        expect(g.x1 <= h.x0 || h.x1 <= g.x0 || g.y1 <= h.y0 || h.y1 <= g.y0, `${p.path} and ${q.path}`).toBe(true);
      }
    }
  });

  it("refuses a picture larger than a page", () => {
    expect(() => packAtlas([{ path: "big", width: 130, height: 10 }], 128, 2)).toThrow('"big" (130×10)');
  });
});

describe("packAtlases", () => {
  it("writes pages whose rects hold each picture's own pixels, and leaves out large pictures", async () => {
    const src = temp();
    const colours = {
      "icons/a.png": [255, 0, 0, 255],
      "icons/deep/b.png": [0, 0, 255, 128],
      "icons/big.png": [0, 255, 0, 255],
    };
    const pictures = Object.entries(colours).map(([file, [r, g, b, a]]) => {
      // The big picture is 40×41, over the limit of 32 used below; the others come out at 8×9 and
      // 7×8, so swapped or wrongly sized rects would show.
      const size = file.includes("big") ? 40 : 6 + (file.length % 3);
      const canvas = createCanvas(size, size + 1);
      const ctx = canvas.getContext("2d");
      ctx.fillStyle = `rgba(${r},${g},${b},${a! / 255})`;
      ctx.fillRect(0, 0, size, size + 1);
      // The name on disk is flattened because the temporary folder has no subfolders; packing
      // picks a group's members by the bundle name in `file`.
      const full = join(src, file.replaceAll("/", "_"));
      writeFileSync(full, canvas.encodeSync("png"));
      return { file, full };
    });
    const out = temp();
    // The cache folder is new and empty, so the page is really drawn here. Two small pictures are
    // the fewest that make a page: a group with one member is left as files.
    const packed = await packAtlases(pictures, out, temp(), [{ folder: "icons", maxSide: 32 }]);
    expect([...packed.frames.keys()].sort()).toEqual(["icons/a.png", "icons/deep/b.png"]);
    expect(packed.pageFiles).toEqual(["atlas/icons_0.png"]);
    const page = await loadImage(readFileSync(join(out, "atlas/icons_0.png")));
    const canvas = createCanvas(page.width, page.height);
    const ctx = canvas.getContext("2d");
    ctx.drawImage(page, 0, 0);
    for (const [file, { rect }] of packed.frames) {
      const [x, y, w, h] = rect;
      const pixels = ctx.getImageData(x - 2, y - 2, w + 4, h + 4).data;
      // the picture and the border repeated from its edge hold its colour throughout
      const want = colours[file as keyof typeof colours];
      for (let i = 0; i < pixels.length; i += 4) {
        // One step of difference per channel is allowed, as a half-transparent colour can be
        // rounded on its way through the canvas and PNG.
        expect([...pixels.subarray(i, i + 4)].map((v, k) => Math.abs(v - want[k]!) <= 1)).toEqual([
          true,
          true,
          true,
          true,
        ]);
      }
    }
  });
  it("puts on a screen's own pages only the pictures its layouts name, and what it shares on a shared page", async () => {
    const src = temp();
    const pictures = ["a", "b", "c", "d", "e", "f"].map((name) => {
      const file = `icons/${name}.png`;
      const full = join(src, `${name}.png`);
      writeFileSync(full, createCanvas(8, 8).encodeSync("png"));
      return { file, full };
    });
    const layout = (...frames: string[]) =>
      JSON.stringify({
        name: "n",
        children: frames.map((frame) => ({ name: "x", components: [{ type: "Sprite", frame }] })),
      });
    // Pictures are named with and without ".png", and both forms must match. "prefabs/none" has no
    // entry, so it reads as null and names nothing.
    const layouts: Record<string, string> = {
      "prefabs/room": layout("icons/a", "icons/e.png", "icons/f"),
      "prefabs/bar": layout("icons/c.png"),
      // the handbook shows two of the room's pictures and one of its own
      "prefabs/book": layout("icons/e", "icons/f", "icons/b"),
    };
    const room = ["prefabs/room", "prefabs/bar", "prefabs/none"];
    const groups = [
      { folder: "icons", maxSide: 32, name: "shared", namedBy: room, sharedWith: ["prefabs/book"] },
      { folder: "icons", maxSide: 32, name: "room_ui", namedBy: room },
      { folder: "icons", maxSide: 32 },
    ];
    // The first group that accepts a picture keeps it, so the order counts: e and f go to the
    // shared page, a and c to the room's, and b and d fall to the group without a filter.
    const packed = await packAtlases(pictures, temp(), temp(), groups, (path) => layouts[path] ?? null);
    const pageOf = Object.fromEntries([...packed.frames].map(([file, f]) => [file, f.page]));
    expect(pageOf).toEqual({
      "icons/e.png": "atlas/shared_0",
      "icons/f.png": "atlas/shared_0",
      "icons/a.png": "atlas/room_ui_0",
      "icons/c.png": "atlas/room_ui_0",
      "icons/b.png": "atlas/icons_0",
      "icons/d.png": "atlas/icons_0",
    });
    expect(packed.pageFiles).toEqual(["atlas/shared_0.png", "atlas/room_ui_0.png", "atlas/icons_0.png"]);
  });
});

const builtIndex = join(import.meta.dirname, "..", "..", "public", "res", "index.json");

describe.skipIf(!existsSync(builtIndex))("the built bundle's pages", () => {
  it("keep the room's own page to the room, and the hub to the status bar's page", () => {
    const { entries } = JSON.parse(readFileSync(builtIndex, "utf8")) as {
      entries: Record<string, { uses?: string[]; atlas?: { page: string } }>;
    };
    // The page number is cut off, so "atlas/dressing_room_ui_0" counts as
    // "atlas/dressing_room_ui"; anything used that is on no page becomes "a file".
    const pagesOf = (layout: string) =>
      new Set((entries[layout]?.uses ?? []).map((p) => entries[p]?.atlas?.page.replace(/_\d+$/, "") ?? "a file"));
    const roomPage = `${ATLAS_FOLDER}/dressing_room_ui`;
    const room = [...ROOM_LAYOUTS, ...ROOM_WINDOWS];
    const strays = Object.keys(entries).filter((l) => !room.includes(l) && pagesOf(l).has(roomPage));
    expect(strays).toEqual([]);
    // Keeps the check above from passing emptily, as it would if no layout used a page of that
    // name.
    expect(pagesOf("prefabs/gengyishi").has(roomPage)).toBe(true);
    for (const hub of ["prefabs/role_state", "prefabs/main", "prefabs/menu"]) {
      expect(
        [...pagesOf(hub)].filter((p) => p.startsWith(ATLAS_FOLDER)),
        hub,
      ).toEqual(hub === "prefabs/role_state" ? [`${ATLAS_FOLDER}/status_bar_ui`] : []);
    }
  });
});
