/*
 * Checks that a remembered back end is returned only for the very user agent it was stored with,
 * and that damaged memos or failing storage lead to null, not an exception. Storage is passed in,
 * so small fakes replace the browser's.
 */
import { describe, expect, it } from "vitest";
import { REMEMBERED_BACKEND_KEY, rememberBackend, rememberedBackend } from "./rememberedBackend.ts";

/**
 * Answers null for a missing key, as the browser's storage does.
 */
function area(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return {
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
  };
}

const AGENT = "Mozilla/5.0 (Linux; Android 14) Chrome/131";

describe("the remembered back end", () => {
  it("answers the next start in the same browser, and nothing after a browser update", () => {
    const storage = area();
    expect(rememberedBackend(storage, AGENT)).toBeNull();
    rememberBackend(storage, AGENT, "canvas2d");
    expect(rememberedBackend(storage, AGENT)).toBe("canvas2d");
    rememberBackend(storage, AGENT, "webgl2");
    expect(rememberedBackend(storage, AGENT)).toBe("webgl2");
    // Only the version's last digit differs: the agent is compared as a whole string.
    expect(rememberedBackend(storage, "Mozilla/5.0 (Linux; Android 14) Chrome/132")).toBeNull();
  });

  it.each([
    ["not JSON", "{webgl2"],
    ["no agent", JSON.stringify({ backend: "webgl2" })],
    ["an unknown back end", JSON.stringify({ agent: AGENT, backend: "metal" })],
    ["null", "null"],
  ])("asks the GPU again over a memo that is %s", (_what, text) => {
    // The "metal" row passes the agent check and fails on the back end's name; the "null" row
    // parses well but holds no memo.
    expect(rememberedBackend(area({ [REMEMBERED_BACKEND_KEY]: text }), AGENT)).toBeNull();
  });

  it("shrugs off a storage that throws or is missing", () => {
    const broken = {
      getItem: () => {
        throw new Error("SecurityError");
      },
      setItem: () => {
        throw new Error("QuotaExceededError");
      },
    };
    expect(rememberedBackend(broken, AGENT)).toBeNull();
    expect(() => rememberBackend(broken, AGENT, "canvas2d")).not.toThrow();
    // Without an area the text falls back to "null", which parses to no memo.
    expect(rememberedBackend(null, AGENT)).toBeNull();
    expect(() => rememberBackend(null, AGENT, "webgl2")).not.toThrow();
  });
});
