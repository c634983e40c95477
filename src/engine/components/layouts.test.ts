/*
 * Checks that JSON layouts turn into working drawing components. Each test hands a layout object
 * to a shared helper, which serves it with two images from memory, then loads and instantiates it
 * as a prefab. The first test reads sizes and fields off the resulting nodes; the second expects
 * the build to reject.
 */
import { describe, expect, it, vi } from "vitest";
import { MemoryBackend, pngHeader } from "../resources/MemoryBackend.ts";
import { Resources } from "../resources/Resources.ts";
import { Mask } from "./Mask.ts";
import { MotionStreak } from "./MotionStreak.ts";
import { Sprite } from "./Sprite.ts";

async function build(layout: object) {
  const res = new Resources();
  // Keys carry file extensions, while the prefab path and the frame names in layouts leave them
  // out.
  await res.init(
    new MemoryBackend({
      "prefabs/t.json": JSON.stringify(layout),
      "game/ui/bar.png": pngHeader(64, 16),
      "common_png/xinxing.png": pngHeader(32, 32),
    }),
  );
  return res.instantiate(await res.loadPrefab("prefabs/t"));
}

describe("layout entries of the drawing components", () => {
  it("builds sprites, masks and streaks; a sized node keeps its size unless a size mode is named", async () => {
    const root = await build({
      name: "root",
      children: [
        { name: "free", components: [{ type: "Sprite", frame: "game/ui/bar" }] },
        { name: "sized", width: 300, height: 20, components: [{ type: "Sprite", frame: "game/ui/bar" }] },
        {
          name: "jdt_loading",
          width: 300,
          height: 20,
          components: [{ type: "Sprite", frame: "game/ui/bar", sizeMode: "trimmed", fillRange: 0.5 }],
        },
        {
          name: "quan",
          width: 233,
          height: 198,
          components: [
            { type: "Mask", shape: "image", frame: "common_png/xinxing", alphaThreshold: 0.5, inverted: true },
          ],
        },
        { name: "streak", components: [{ type: "MotionStreak", fadeTime: 0.5, stroke: 10, color: "#ffcc00" }] },
      ],
    });
    const size = (name: string) => {
      // A misspelled name gives null here, so the next line throws instead of comparing sizes.
      const n = root.getChildByName(name)!;
      return [n.width, n.height];
    };
    expect(size("free")).toEqual([64, 16]);
    expect(size("sized")).toEqual([300, 20]);
    // The named size mode replaces the layout's 300 by 20 with the image's 64 by 16.
    expect(size("jdt_loading")).toEqual([64, 16]);
    expect(root.getChildByName("jdt_loading")!.getComponent(Sprite)!.fillRange).toBe(0.5);
    const mask = root.getChildByName("quan")!.getComponent(Mask)!;
    // The width 32 shows that the mask got its own image, not the 64-wide bar.
    expect([mask.shape, mask.alphaThreshold, mask.inverted, mask.spriteFrame?.texture.width]).toEqual([
      "image",
      0.5,
      true,
      32,
    ]);
    const streak = root.getChildByName("streak")!.getComponent(MotionStreak)!;
    expect([streak.fadeTime, streak.stroke, streak.color.toHex()]).toEqual([0.5, 10, "#ffcc00"]);
  });

  it("names the layout and node of a bad field", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // The pattern needs layout, node path and field in this order on one line of the message.
    await expect(
      build({ name: "root", children: [{ name: "bar", components: [{ type: "Sprite", fillType: "radial" }] }] }),
    ).rejects.toThrow(/prefabs\/t.*root\/bar.*fillType/);
  });
});
