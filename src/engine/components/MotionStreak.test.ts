/*
 * Steps the director so that a MotionStreak records its node's path, then renders the scene into a
 * recording context to read back the segments drawn. The tests share the global director, so it is
 * reset after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { director } from "../core/Director.ts";
import { Node } from "../core/Node.ts";
import { RecordingRenderContext } from "../render/RecordingRenderContext.ts";
import { SceneWalker } from "../render/SceneWalker.ts";
import { Texture } from "../render/Texture.ts";
import { MotionStreak } from "./MotionStreak.ts";

afterEach(() => director.reset());

describe("motion streak", () => {
  it("steps without errors although it has no start hook", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const n = new Node("coin");
    director.scene.addChild(n);
    n.addComponent(MotionStreak);
    director.step(1 / 60);
    expect(err).not.toHaveBeenCalled();
    err.mockRestore();
  });

  it("records moves of at least minSeg, draws a fading segment between each pair, and empties when still", () => {
    const n = new Node("coin");
    director.scene.addChild(n);
    const s = n.addComponent(MotionStreak);
    s.fadeTime = 0.5;
    s.minSeg = 5;
    s.stroke = 10;
    s.texture = new Texture({} as CanvasImageSource, 8, 32, "streak");
    for (let i = 0; i < 10; i++) {
      n.x = i * 2; // 2 units a frame: a point every third frame
      director.step(0.05);
    }
    // x runs from 0 to 18 in twos and a point needs 5 units, so points land at 0, 6, 12 and 18.
    // The first is 0.45 s old, still inside fadeTime.
    expect(s.pointCount).toBe(4);
    const rec = new RecordingRenderContext();
    new SceneWalker().render(rec, director.scene);
    const draws = rec.draws();
    expect(draws).toHaveLength(3);
    // oldest segments are the faintest; each is stroke wide and as long as the step between points
    expect(draws[0]!.alpha).toBeLessThan(draws[2]!.alpha);
    expect([draws[0]!.dx, draws[0]!.dw, draws[0]!.dh]).toEqual([-5, 10, 6]);
    director.advance(0.6);
    // The old points expire, then lateUpdate records the resting position afresh, because an empty
    // trail skips the minSeg check; hence 1, not 0.
    expect(s.pointCount).toBe(1);
  });
});
