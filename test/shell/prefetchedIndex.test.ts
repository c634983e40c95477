/*
 * Checks that an index fetch begun early serves a single read of index.json. The network is
 * replaced by one that echoes the address, so each answer shows where it came from.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PrefetchedIndexBackend } from "../../src/script/private/boot/PrefetchedIndexBackend.ts";

afterEach(() => vi.unstubAllGlobals());

/** Answers every fetch with the address it was asked for, recording the addresses. */
function network(): string[] {
  const asked: string[] = [];
  vi.stubGlobal("fetch", async (url: string) => {
    asked.push(url);
    return new Response(`fetched ${url}`);
  });
  return asked;
}

describe("the bundle index asked for by the page's entry", () => {
  it("answers the first read of the index; later reads, and other files, go to the network", async () => {
    const asked = network();
    const backend = new PrefetchedIndexBackend("res/", Promise.resolve("early index"));
    expect(await backend.readText("index.json")).toBe("early index");
    expect(asked).toEqual([]);
    // The early answer is used up, so the address is now built from the base: res/ and index.json.
    expect(await backend.readText("index.json")).toBe("fetched res/index.json");
    expect(await backend.readText("prefabs/logo.json")).toBe("fetched res/prefabs/logo.json");
  });

  it("that failed is asked for again, once", async () => {
    const asked = network();
    // The failure does not reach the reader; the same readText call falls back to one fetch.
    const backend = new PrefetchedIndexBackend("res/", Promise.reject(new Error("HTTP 404")));
    expect(await backend.readText("index.json")).toBe("fetched res/index.json");
    expect(asked).toEqual(["res/index.json"]);
  });
});
