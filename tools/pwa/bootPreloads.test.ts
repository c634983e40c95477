/*
 * Runs bootPreloads over a small hand-made chunk graph and compares the exact list, so order
 * counts too.
 */
import type { OutputBundle, OutputChunk } from "rolldown";
import { describe, expect, it } from "vitest";
import { bootPreloads } from "./bootPreloads.ts";

/**
 * Fills just the four fields bootPreloads reads, hence the double cast.
 */
function chunk(fileName: string, imports: string[] = [], dynamicImports: string[] = []): OutputChunk {
  return { type: "chunk", fileName, imports, dynamicImports } as unknown as OutputChunk;
}

describe("bootPreloads", () => {
  it("names what the entry's dynamic imports need, not what it links already nor what they load later", () => {
    const entry = chunk("assets/main.js", ["assets/polyfill.js"], ["assets/boot.js"]);
    // engine and maths import each other, so the walk ends only because names already collected
    // are skipped.
    const bundle = Object.fromEntries(
      [
        entry,
        chunk("assets/polyfill.js"),
        chunk("assets/boot.js", ["assets/engine.js", "assets/polyfill.js"], ["assets/later.js"]),
        chunk("assets/engine.js", ["assets/maths.js"]),
        chunk("assets/maths.js", ["assets/engine.js"]),
        chunk("assets/later.js", ["assets/engine.js"]),
      ].map((c) => [c.fileName, c]),
    ) as unknown as OutputBundle;
    // polyfill drops out although boot imports it, because the entry links it statically.
    expect(bootPreloads(entry, bundle)).toEqual(["assets/boot.js", "assets/engine.js", "assets/maths.js"]);
  });
});
