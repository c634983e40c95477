/*
 * Runs the font loader against a fake font environment, so no browser or real font file is needed.
 * Success must resolve true and add one face; a rejected load, a load that never settles and an
 * absent environment must each resolve false with one warning, not reject.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type FontEnvironment, GAME_FONT_FAMILY, loadGameFont } from "../../src/engine/text/loadGameFont.ts";

/** A stand-in for the browser's font API whose load does what `load` says. */
function fakeFonts(load: () => Promise<unknown>) {
  const added: { family: string; source: string }[] = [];
  class Face {
    constructor(
      readonly family: string,
      readonly source: string,
    ) {}
    load(): Promise<unknown> {
      return load();
    }
  }
  const env: FontEnvironment = { FontFace: Face, fonts: { add: (f) => added.push(f as Face) } };
  return { env, added };
}

describe("loadGameFont", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it("registers the face as GameFont once it has loaded", async () => {
    const { env, added } = fakeFonts(() => Promise.resolve());
    await expect(loadGameFont("res/font/game.woff2", env)).resolves.toBe(true);
    // `toEqual` ignores the class, so the recorded `Face` instance matches this plain object.
    expect(added).toEqual([{ family: GAME_FONT_FAMILY, source: 'url("res/font/game.woff2")' }]);
  });

  it.each([
    ["a bad or missing file", () => Promise.reject(new Error("404")), "404"],
    ["a load that never answers", () => new Promise(() => {}), "no answer after 1000 ms"],
  ])("resolves false with one log line on %s, adding nothing", async (_, load, reason) => {
    // The fake clock must be in place before the call, or the time limit would run on the real
    // one.
    vi.useFakeTimers();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { env, added } = fakeFonts(load);
    const result = loadGameFont("res/font/game.woff2", env, 1000);
    // Awaiting `result` first would hang in the second case, since fake time moves only here; the
    // async form also lets promise callbacks run.
    await vi.advanceTimersByTimeAsync(1000);
    await expect(result).resolves.toBe(false);
    expect(added).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]![0]).toContain(reason);
  });

  it("resolves false where there is no font API at all", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    await expect(loadGameFont("res/font/game.woff2", undefined)).resolves.toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
