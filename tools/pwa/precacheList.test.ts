/*
 * Feeds precacheList a small index and compares the whole result, order included.
 */
import { describe, expect, it } from "vitest";
import { precacheList } from "./precacheList.ts";

describe("precacheList", () => {
  it("keeps the page, its files, the index and every file of every entry, once each", () => {
    const urls = precacheList(["assets/main-1.js", "assets/chunk-2.js", "manifest.webmanifest"], "res/", {
      version: 1,
      hash: "abc",
      entries: {
        "game/dragons/a/daochu_tex": {
          kind: "json",
          files: ["game/dragons/a/daochu_tex.json", "game/dragons/a/daochu_tex.png"],
        },
        bg: { kind: "audio", files: ["bg.ogg", "bg.mp3"] },
        "ui/名 1": { kind: "image", files: ["ui/名 1.png", "ui/名 1.png"] },
      },
    });
    // Page files and entry names come out sorted, but files within an entry keep their given
    // order, so bg.ogg stays before bg.mp3. The ui file listed twice appears once, its name
    // percent-encoded and its slash kept.
    expect(urls).toEqual([
      "./",
      "./assets/chunk-2.js",
      "./assets/main-1.js",
      "./manifest.webmanifest",
      "./res/index.json",
      "./res/bg.ogg",
      "./res/bg.mp3",
      "./res/game/dragons/a/daochu_tex.json",
      "./res/game/dragons/a/daochu_tex.png",
      `./res/ui/${encodeURIComponent("名 1")}.png`,
    ]);
  });
});
