/*
 * Checks how a query string picks the drawing back end: both spellings of each name work, and an
 * unknown or absent one gives "auto".
 */
import { describe, expect, it } from "vitest";
import { wantedBackend } from "./screenBackend.ts";

describe("the back end the address asks for", () => {
  it.each([
    ["", "auto"],
    ["?automation", "auto"],
    ["?automation&render=canvas", "canvas2d"],
    ["?render=canvas2d", "canvas2d"],
    ["?render=webgl&automation", "webgl2"],
    ["?render=webgl2", "webgl2"],
    ["?render=metal", "auto"],
  ])("%s: %s", (search, want) => {
    expect(wantedBackend(search)).toBe(want);
  });
});
