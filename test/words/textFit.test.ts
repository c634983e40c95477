/**
 * The texts that must fit a fixed box, in both languages: laid out as the game lays them out, in
 * the game's typeface, a shrinking label may not have to shrink its text below a readable size.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { createCanvas, GlobalFonts } from "@napi-rs/canvas";
import { beforeAll, describe, expect, it } from "vitest";
import { fontString } from "../../src/engine/text/fontStack.ts";
import { layoutLabel } from "../../src/engine/text/layoutLabel.ts";
import { GAME_FONT_FAMILY } from "../../src/engine/text/loadGameFont.ts";
import { STYLE_NAMES } from "../../src/script/game/gengyishi/ShaiXuanView.ts";
import { NOTICE_EN } from "../../src/script/game/jingji/OpenJingJiView.ts";
import { ENGLISH_LABEL_BOX, MENU_LABELS } from "../../src/script/game/main/menuRules.ts";
import { FONT_FILE } from "../../tools/font/generator.ts";
import { parseTable, ROOT, readTables } from "./tables.ts";

/** Below this share of its font size a text reads too small beside its neighbours. */
const MIN_SCALE = 0.7;

/**
 * Holds just the layout fields these tests read; the parsed JSON is cast to it without a check at
 * run time.
 */
interface LayoutNode {
  name: string;
  width?: number;
  height?: number;
  children?: LayoutNode[];
  components?: { type: string; fontSize?: number; lineHeight?: number; bold?: boolean; overflow?: string }[];
}

/** The label at a path of names under a layout's root. */
function label(layout: string, path: string) {
  let node = JSON.parse(readFileSync(join(ROOT, "assets", `${layout}.json`), "utf8")) as LayoutNode;
  // The root's own name is not part of the path: "xin_big/txt" looks for "xin_big" among the
  // root's children, then "txt" among that node's. Where siblings share a name, the first is
  // taken.
  for (const name of path.split("/")) {
    const next = node.children?.find((c) => c.name === name);
    if (!next) throw new Error(`Layout "${layout}": node "${name}" of "${path}" not found`);
    node = next;
  }
  const l = node.components?.find((c) => c.type === "Label");
  // A node without a Label ends here too, as its overflow reads as undefined.
  if (l?.overflow !== "shrink") throw new Error(`Layout "${layout}": "${path}" is no shrinking label`);
  // A label that gives neither value gets font size 20 and line height 20; one with just a font
  // size of 30 gets 30 for both.
  const fontSize = l.fontSize ?? 20;
  return { width: node.width!, height: node.height!, fontSize, lineHeight: l.lineHeight ?? fontSize, bold: !!l.bold };
}

/**
 * Read while the module loads, not in `beforeAll`, because `CASES` calls `both` before any test or
 * hook runs.
 */
const zh = parseTable(readTables().zhongwen).entries;
const en = parseTable(readTables().yingwen).entries;
const both = (key: string): string[] => [zh.get(key)!, en.get(key)!];

/** Layout, label, and the texts it shows in either language. */
const CASES: [string, string, string[]][] = [
  ["prefabs/OpenJingJiView", "txt_rongyaowutai", ["荣耀舞台已开启", NOTICE_EN]],
  ["prefabs/shaixuan", "shuaixuan_types/type_4/saixuan_name", [...STYLE_NAMES.zh, ...STYLE_NAMES.en]],
  ["prefabs/tishi_jiemian", "13_11", both("13_11")],
  ["prefabs/tishi_jiemian", "13_12", both("13_12")],
  ["prefabs/xuyuanchi", "txt_longPress", both("0_10")],
  ["prefabs/xuyuanchi", "xin_big/txt", both("10_2")],
  ["prefabs/chengjiu", "txt_title", both("13_4")],
  ["prefabs/tujian", "txt_title", both("13_9")],
  ["prefabs/jingji", "top_center/txt_title", both("13_6")],
  ["prefabs/jiesuan_jiemian", "txt_jieguo", ["13_0", "13_1", "13_2", "13_3"].flatMap(both)],
  ["prefabs/chengjiu_node", "describe", Array.from({ length: 20 }, (_, i) => both(`11_${i + 1}`)).flat()],
];

let ctx: ReturnType<ReturnType<typeof createCanvas>["getContext"]>;

beforeAll(() => {
  // The family must be registered before anything is measured, or widths would come from a
  // fallback typeface. The canvas can be tiny because text is only measured on it, not drawn.
  GlobalFonts.registerFromPath(join(ROOT, FONT_FILE), GAME_FONT_FAMILY);
  ctx = createCanvas(8, 8).getContext("2d");
});

function measure(text: string, fontSize: number, bold: boolean): number {
  // `measureText` uses the context's current font, so it is set on every call and no size or
  // weight carries over from the previous one.
  ctx.font = fontString(fontSize, bold);
  return ctx.measureText(text).width;
}

describe("texts in fixed boxes", () => {
  it.each(CASES)("%s %s keeps every text readable", (layout, path, texts) => {
    const box = label(layout, path);
    const shrunk = texts
      .map((text) => {
        const runs = [{ text, fontSize: box.fontSize, bold: box.bold, color: null }];
        const input = { runs, lineHeight: box.lineHeight, overflow: "shrink" as const, wrap: true };
        const laid = layoutLabel({ ...input, boxWidth: box.width, boxHeight: box.height }, measure);
        // Rounding to two decimals comes before the comparison with `MIN_SCALE`: 0.696 becomes 0.7
        // and passes, 0.694 becomes 0.69 and is reported.
        return { text, scale: Math.round(laid.scale * 100) / 100 };
      })
      .filter((t) => t.scale < MIN_SCALE);
    // Comparing with an empty list makes a failure print each offending text with its scale.
    expect(shrunk).toEqual([]);
  });

  it("the hub's English captions fit their box under the button at full size", () => {
    const box = ENGLISH_LABEL_BOX;
    const squeezed = MENU_LABELS.map(([, key]) => en.get(key)!).filter((text) => {
      const runs = [{ text, fontSize: box.fontSize, bold: false, color: null }];
      const input = { runs, lineHeight: box.lineHeight, overflow: "shrink" as const, wrap: true };
      // Stricter than the test above: the scale is neither rounded nor allowed down to
      // `MIN_SCALE`, so even 0.99 counts as squeezed.
      return layoutLabel({ ...input, boxWidth: box.width, boxHeight: box.height }, measure).scale < 1;
    });
    expect(squeezed).toEqual([]);
  });
});
