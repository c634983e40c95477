/*
 * Reads the script and platform sources as text and fails with the paths of those that declare a
 * test reset without registering it.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

const SRC = join(import.meta.dirname, "..", "..", "src");

function sources(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sources(path, out);
    else if (name.endsWith(".ts") && !name.endsWith(".test.ts")) out.push(path);
  }
  return out;
}

describe("singleton resets", () => {
  it("every singleton with a test reset registers it, so no clean-up can forget it", () => {
    const unregistered = sources(join(SRC, "script"))
      .concat(sources(join(SRC, "platform_script")))
      .filter((file) => {
        const text = readFileSync(file, "utf8");
        // Matches resetForTest, resetForTests and resetAllForTests. The check goes by file, so one
        // registerReset call covers every class in it.
        return /static reset(ForTests?|AllForTests)\(/.test(text) && !text.includes("registerReset(");
      })
      .map((file) => relative(SRC, file));
    expect(unregistered).toEqual([]);
  });
});
