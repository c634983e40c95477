/*
 * Checks which file paths, without their extensions, are listed under a folder, optionally by kind
 * or direct children only.
 */
import { describe, expect, it } from "vitest";
import { BundleIndex } from "./BundleIndex.ts";
import { indexOfFiles } from "./MemoryBackend.ts";

/**
 * The names a-b, ab and A sit close to a, so matching by bare prefix or ignoring case would show.
 */
const index = new BundleIndex(
  indexOfFiles(["a.png", "a/b.png", "a/b/c.json", "a-b/x.png", "ab/c.png", "a/d.png", "z.png", "A/q.png"]),
);

describe("pathsUnder", () => {
  it.each([
    ["a", undefined, false, ["a/b", "a/b/c", "a/d"]],
    ["a/", "image", false, ["a/b", "a/d"]],
    ["a", undefined, true, ["a/b", "a/d"]],
    ["a/b", undefined, false, ["a/b/c"]],
    ["ab", undefined, false, ["ab/c"]],
    ["", "image", true, ["a", "z"]],
    ["none", undefined, false, []],
  ] as const)("under %j (%s, direct only %s)", (folder, kind, direct, want) => {
    expect(index.pathsUnder(folder, kind, direct)).toEqual(want);
  });
});
