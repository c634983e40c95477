/*
 * Checks line breaking, label layout and markup parsing with numbers that can be worked out by
 * hand. The measure multiplies fixed em widths by the font size and needs no canvas, so the
 * expected breaks and scales are plain arithmetic. Layout runs through the line breaker too, so a
 * change there can move both groups.
 */
import { describe, expect, it } from "vitest";
import { approximateWidth } from "./approximateWidth.ts";
import { breakLines } from "./breakLines.ts";
import { layoutLabel, type Overflow } from "./layoutLabel.ts";
import { parseRichText } from "./parseRichText.ts";
import type { TextRun } from "./TextRun.ts";

// fixed widths: ideographs 1 em, lower-case letters 0.55 em, spaces 0.3 em (font size 10 here)
const measure = (text: string, fontSize: number) => approximateWidth(text) * fontSize;
const run = (text: string, fontSize = 10): TextRun => ({ text, fontSize, bold: false, color: null });
/**
 * Trailing spaces stay in a line's segments although its width leaves them out, so they are
 * trimmed before comparing.
 */
const texts = (text: string, width: number) =>
  breakLines([run(text)], width, measure).map((l) =>
    l.segments
      .map((s) => s.text)
      .join("")
      .trimEnd(),
  );

describe("breakLines", () => {
  // At size 10, "dress up " ends at 44.5 and "for" adds 16.5, which passes 50, so "for" starts a
  // new line. In the second case 好， is one unit 20 wide and cannot follow 你 within 20.
  it.each([
    ["Chinese between any characters", "今天天气很好", 35, ["今天天", "气很好"]],
    ["a closing mark never starts a line", "你好，世界", 20, ["你", "好，", "世界"]],
    ["an opening mark stays with what follows", "他说「好」", 30, ["他说", "「好」"]],
    ["English between words", "dress up for the stage", 50, ["dress up", "for the", "stage"]],
    ["a word too long for a line by characters", "abcdefgh", 20, ["abc", "def", "gh"]],
    ["English next to Chinese", "go去看看", 25, ["go去", "看看"]],
    ["only at line breaks without a width", "ab cd\n\n中文", 0, ["ab cd", "", "中文"]],
  ])("breaks %s", (_, text, width, expected) => {
    expect(texts(text, width)).toEqual(expected);
  });

  it("measures lines without their trailing spaces and places segments of several runs", () => {
    const lines = breakLines([run("x "), run("12")], 0, measure);
    expect(lines).toHaveLength(1);
    expect(lines[0]!.segments.map((s) => [s.run, s.text, s.x])).toEqual([
      [0, "x ", 0],
      [1, "12", 8.5],
    ]);
    expect(lines[0]!.width).toBeCloseTo(19.5);
    expect(breakLines([run("ab   ")], 0, measure)[0]!.width).toBeCloseTo(11);
    expect(breakLines([run("")], 100, measure)).toEqual([]);
  });
});

describe("layoutLabel", () => {
  const lay = (text: string, overflow: Overflow, w: number, h: number, fontSize = 20) =>
    layoutLabel(
      { runs: [run(text, fontSize)], lineHeight: fontSize, overflow, wrap: true, boxWidth: w, boxHeight: h },
      measure,
    );

  it("keeps one line per line break with overflow none, whatever the box", () => {
    const l = lay("你好世界\nab", "none", 10, 10);
    expect([l.lines.length, l.width, l.height, l.scale]).toEqual([2, 80, 40, 1]);
  });

  it("wraps at the box width for clamp and resize, and reports the block's height", () => {
    // Five ideographs of 20 fill a width of 100, so twelve take three lines; clamp returns all
    // three although the box is one line high.
    expect(lay("一二三四五六七八九十一二", "resize", 100, 0).height).toBe(60);
    expect(lay("一二三四五六七八九十一二", "clamp", 100, 20).lines).toHaveLength(3);
  });

  // Eight ideographs are 160 wide at full size, so one line fits at 100 / 160 = 0.625. The English
  // has to get down to two lines, which the width allows only below about 0.46; null skips the
  // exact check.
  it.each([
    ["Chinese on one line", "你好世界你好世界", 100, 20, 0.625],
    ["English over two lines", "Random campus prestige", 70, 24, null],
  ])("shrinks %s until it fits, never above the font size", (_, text, w, h, scale) => {
    const l = lay(text, "shrink", w, h);
    expect(l.scale).toBeLessThan(1);
    expect(l.width).toBeLessThanOrEqual(w);
    expect(l.height).toBeLessThanOrEqual(h);
    if (scale) expect(l.scale).toBeCloseTo(scale, 2);
    expect(lay("短", "shrink", 100, 100).scale).toBe(1);
  });
});

describe("parseRichText", () => {
  it("reads the settlement's markup, where </c> closes a colour too", () => {
    const spans = parseRichText("<color=#ffff00>x </c><color=#0fffff>12</color>");
    expect(spans.map((s) => [s.text, s.color?.toHex()])).toEqual([
      ["x ", "#ffff00"],
      ["12", "#0fffff"],
    ]);
  });

  it("nests colours, sizes and bold, and breaks lines at <br/>", () => {
    // A line break adds a newline without ending a span, so it lands in the same span as the e
    // after it.
    const spans = parseRichText("a<color=#ff0000>b<b>c</b><size=30>d</size></color><br/>e");
    expect(spans.map((s) => [s.text, s.color?.toHex() ?? null, s.bold, s.size])).toEqual([
      ["a", null, false, null],
      ["b", "#ff0000", false, null],
      ["c", "#ff0000", true, null],
      ["d", "#ff0000", false, 30],
      ["\ne", null, false, null],
    ]);
  });

  it("keeps what only looks like a tag as text, and ignores stray closers", () => {
    // blue is not a hex colour, so that tag stays as text; the two closers are valid tags, so they
    // are dropped and pop an empty stack without effect.
    expect(parseRichText("1 < 2 <i>x</i> <color=blue>y</color></c>")).toEqual([
      { text: "1 < 2 <i>x</i> <color=blue>y", color: null, bold: false, size: null },
    ]);
  });
});
