/*
 * Runs the layout scan against a fixed set of three known picture paths; cases are given as
 * objects or raw text.
 */
import { describe, expect, it } from "vitest";
import { layoutPictures } from "./layoutPictures.ts";

const pictures = new Set(["game/ui/a", "game/ui/b", "bg/c"]);
const isPicture = (p: string) => pictures.has(p);

describe("layoutPictures", () => {
  it.each([
    [
      "every picture path anywhere in a layout, once, sorted, with or without extension",
      {
        name: "r",
        components: [{ type: "Sprite", frame: "game/ui/b" }],
        children: [{ name: "x", f: ["bg/c.png", "game/ui/b", "nope"] }],
      },
      ["bg/c", "game/ui/b"],
    ],
    ["nothing from a file that is not a layout", { textureFileName: "game/ui/a" }, []],
    ["nothing from text that is not JSON", "{ name: ", []],
  ])("%s", (_, content, want) => {
    // Raw text goes in unchanged: stringifying the broken case would turn it into a valid JSON
    // string and skip the parse failure.
    expect(layoutPictures(typeof content === "string" ? content : JSON.stringify(content), isPicture)).toEqual(want);
  });
});
