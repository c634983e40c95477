/**
 * Painters of pictures that carry words. Each gets the text of one language and paints the same
 * design in both, letting the lettering shrink to fit: English words are longer than Chinese.
 */
import { type Ctx, circle, roundRect, shape, softShadow, sparkle, svg } from "../../style/draw.ts";
import { darken, lighten } from "../../style/palette.ts";
import { heartPath, starPath } from "../../style/shapes.ts";
import { glyph } from "../glyphs.ts";
import { jellyDisc, jellyRect, letterOn, paperPanel, ribbon, sparkles, TONES, toneOf } from "../kit.ts";
import { letter, measure } from "../lettering.ts";
import type { Look } from "../manifest.ts";
import { currencyIcon, statusPill } from "./widgets.ts";

/** A painter of a worded picture: draws the look with the given text into a w × h canvas. */
export type WordPainter = (ctx: Ctx, w: number, h: number, look: Look, text: string, lang: "zh" | "en") => void;

/**
 * The icon decides the layout: with one, the text starts 6 units past a box half as high as the
 * picture; without one it starts at 14. For w = 200 and h = 80 the icon box is 40, the text starts
 * at 56 and is centred at 121, and its width limit of 130 keeps it between 56 and 186. A look
 * without a tone hands toneOf the string "undefined", since String() is applied first.
 */
const wordButton: WordPainter = (ctx, w, h, look, text, lang) => {
  const t = toneOf(String(look.tone));
  jellyRect(ctx, 3, 3, w - 6, h - 8, t);
  const icon = look.icon ? String(look.icon) : "";
  const iconBox = icon ? h * 0.5 : 0;
  const textLeft = icon ? 10 + iconBox + 6 : 14;
  const cx = (textLeft + w - 14) / 2;
  if (icon) {
    const ix = 12 + iconBox / 2;
    // The heart is drawn straight from its path; other icon names go to glyph. Both are centred on
    // the same point, so the text beside them needs no special case.
    if (icon === "heart")
      shape(ctx, heartPath(ix, h / 2 - 3, iconBox * 0.45), "#ffffff", { line: t.line, width: 2.6, shade: false });
    else glyph(ctx, icon, ix, h / 2 - 3, iconBox, "#ffffff", t.line, 3);
  }
  const c = letterOn(t);
  letter(ctx, text, cx, h / 2 - 4, {
    size: Math.round(h * (lang === "zh" ? 0.46 : 0.42)),
    maxWidth: w - textLeft - 14,
    fill: c.fill,
    outline: c.outline,
    outlineWidth: Math.max(3, h * 0.05),
    drop: c.drop,
    tracking: lang === "zh" ? 0.06 : 0,
  });
  // Narrow buttons go without the sparkle, which sits only 16 units from the right edge and would
  // crowd the lettering there.
  if (w > 140) sparkle(ctx, w - 16, 14, 7);
};

/**
 * The words are centred in the top 78% of the ribbon's height, not in the whole picture. With h =
 * 108 that part is 78 high, so the text sits at y = 43 with a starting size of 51. The width limit
 * grows tighter with height: it holds back 0.6 of the ribbon's height plus 8 units at each end.
 */
const ribbonWords: WordPainter = (ctx, w, h, look, text) => {
  const t = toneOf(String(look.tone));
  ribbon(ctx, 2, 4, w - 4, h - 8, t);
  const bodyH = (h - 8) * 0.78;
  letter(ctx, text, w / 2, 4 + bodyH / 2, {
    size: Math.round(bodyH * 0.66),
    maxWidth: w - (h - 8) * 1.2 - 16,
    fill: ["#ffffff", lighten(t.light, 0.5)],
    outline: t.line,
    outlineWidth: Math.max(3, bodyH * 0.06),
    drop: "rgba(60,20,50,0.3)",
  });
  sparkle(ctx, w * 0.2, 8, 7);
  sparkle(ctx, w * 0.82, h - 12, 6);
};

/**
 * The outline is a price tag with its point at the left: the slanted edges run from half height to
 * x = h / 2, so a taller tag has a longer point. The corner offsets of 12 need h to be at least
 * 24, or the right edge would run back on itself. The tone is fixed and the look is not read.
 */
const tagLabel: WordPainter = (ctx, w, h, _look, text) => {
  const t = TONES.yellow!;
  const p = svg(
    `M 4 ${h / 2} L ${h / 2} 4 H ${w - 6} Q ${w - 2} 4 ${w - 2} 12 V ${h - 12} Q ${w - 2} ${h - 4} ${w - 6} ${h - 4} H ${h / 2} Z`,
  );
  softShadow(ctx, p, { blur: 3, offsetY: 2 });
  shape(ctx, p, t.main, { line: t.line, width: 2.5, shade: t.deep });
  ctx.fillStyle = "#ffffff";
  ctx.fill(circle(h / 2 + 2, h / 2, 4));
  // The text is centred between the hole and the right edge. For w = 160 and h = 40 the hole ends
  // at x = 26, the text may use 30 to 154, its centre is 92 and its limit is 122.
  letter(ctx, text, (h / 2 + 10 + w - 6) / 2, h / 2, {
    size: Math.round(h * 0.5),
    maxWidth: w - h / 2 - 18,
    fill: "#ffffff",
    outline: t.line,
    outlineWidth: 2.5,
  });
};

/**
 * The caption strip takes about a third of the height and the icon is fitted into what is left.
 * For 80 × 100 the strip is 34 high, and the icon is 64 across, centred at y = 34. The smaller of
 * the two free sides sets the icon's size, so a wide or a narrow picture does not push it out.
 */
const iconCaption: WordPainter = (ctx, w, h, look, text, lang) => {
  const capH = Math.round(h * 0.34);
  currencyIcon(ctx, String(look.currency), w / 2, (h - capH) / 2 + 1, Math.min(w, h - capH) - 2);
  // Only "campus" turns the strip blue; any other currency value falls through to purple.
  const t = look.currency === "campus" ? TONES.blue! : TONES.purple!;
  shape(ctx, roundRect(1, h - capH - 1, w - 2, capH, capH / 2), t.main, { line: t.line, width: 1.6, shade: false });
  letter(ctx, text, w / 2, h - capH / 2 - 1, {
    size: Math.round(capH * (lang === "zh" ? 0.78 : 0.8)),
    maxWidth: w - 6,
    weight: "bold",
    fill: "#ffffff",
  });
};

/**
 * Translates the look's tone into the kit's name for the box. Yellow becomes orange; the other
 * listed names stay as they are. A tone without an entry reaches toneOf as undefined, so a new
 * speaker colour needs a line here.
 */
const SPEAKER_TONE: Record<string, string> = {
  rose: "rose",
  pink: "pink",
  mint: "mint",
  blue: "blue",
  purple: "purple",
  yellow: "orange",
  navy: "navy",
};

/**
 * Only the small plate gets the text; the body of the panel stays empty. The order of painting
 * matters: the tail comes after the panel and reaches 2 units into it, which hides the seam, and
 * the plate, from y = 6 to 64, covers the panel's top edge at 34.
 */
const speechBox: WordPainter = (ctx, w, h, look, text, lang) => {
  const t = toneOf(SPEAKER_TONE[String(look.tone)]);
  const top = 34;
  paperPanel(ctx, 6, top, w - 12, h - top - 8, t, { r: 34, border: 10 });
  // The little tail pointing up towards the speaker.
  shape(ctx, svg(`M ${w * 0.78} ${top + 2} L ${w * 0.84} ${top - 22} L ${w * 0.88} ${top + 2} Z`), t.main, {
    line: t.line,
    width: 3,
    shade: false,
  });
  // The plate's width depends on the language alone, not on the measured text. Text wider than 162
  // units in Chinese or 202 in English is shrunk to fit, so the plate keeps its width from one
  // text to the next.
  const plateW = lang === "zh" ? 190 : 230;
  jellyRect(ctx, 26, 6, plateW, 58, t, { r: 29, lip: 5 });
  const c = letterOn(t);
  letter(ctx, text, 26 + plateW / 2, 32, {
    size: 36,
    maxWidth: plateW - 28,
    fill: c.fill,
    outline: c.outline,
    outlineWidth: 3.5,
    drop: c.drop,
    tracking: lang === "zh" ? 0.1 : 0,
  });
  sparkle(ctx, 26 + plateW + 10, 14, 9);
  // A "tap to go on" triangle at the lower right corner.
  shape(ctx, svg(`M ${w - 54} ${h - 40} L ${w - 34} ${h - 40} L ${w - 44} ${h - 28} Z`), t.main, {
    line: t.line,
    width: 2,
    shade: false,
  });
};

/**
 * The look's currency may be "both", which draws two smaller, overlapping icons and starts the
 * text further right. With h = 50 the pair is 28 across each, centred at 22 and 41.25, and the
 * text area starts at 63; a single icon is 35 across and the text area starts at 51.
 */
const hintPlate: WordPainter = (ctx, w, h, look, text) => {
  const cur = String(look.currency);
  const t = TONES.navy!;
  const p = roundRect(3, 3, w - 6, h - 6, (h - 6) / 2);
  softShadow(ctx, p, { blur: 4, offsetY: 2 });
  // The transparency belongs to the plate only. Without the restore the icons and words would be
  // painted at 88% as well.
  ctx.save();
  ctx.globalAlpha = 0.88;
  shape(ctx, p, "#3a2f5a", { line: "#ffffff", width: 3, shade: false });
  ctx.restore();
  const iconS = h * 0.7;
  if (cur === "both") {
    currencyIcon(ctx, "social", 8 + iconS * 0.4, h / 2, iconS * 0.8);
    currencyIcon(ctx, "campus", 8 + iconS * 0.95, h / 2, iconS * 0.8);
  } else currencyIcon(ctx, cur, 10 + iconS / 2, h / 2, iconS);
  const left = cur === "both" ? 14 + iconS * 1.4 : 16 + iconS;
  letter(ctx, text, (left + w - 12) / 2, h / 2, {
    size: Math.round(h * 0.38),
    maxWidth: w - left - 16,
    weight: "bold",
    fill: ["#ffffff", "#ffe6f3"],
    outline: darken(t.main, 0.4),
    outlineWidth: 2,
  });
};

/**
 * The origin moves to the centre so that the frame and the word tilt together, about 9 degrees
 * anticlockwise. The tilt moves the frame's ends up and down: at w = 200 by about 14 units, which
 * is why the frame stands further in from the top and bottom than from the sides. A wider stamp
 * needs more height to keep its corners inside.
 */
const stamp: WordPainter = (ctx, w, h, _look, text, lang) => {
  ctx.save();
  ctx.translate(w / 2, h / 2);
  ctx.rotate(-0.16);
  const red = "#e8344e";
  ctx.strokeStyle = red;
  ctx.lineWidth = 5;
  ctx.stroke(roundRect(-w / 2 + 10, -h / 2 + 14, w - 20, h - 28, 14));
  ctx.lineWidth = 2;
  ctx.stroke(roundRect(-w / 2 + 16, -h / 2 + 20, w - 32, h - 40, 10));
  letter(ctx, text, 0, 0, {
    size: lang === "zh" ? 34 : 32,
    maxWidth: w - 44,
    fill: red,
    tracking: lang === "zh" ? 0.08 : 0,
  });
  // The star is painted after the tilt is undone, so its position counts from the picture's top
  // left corner again.
  ctx.restore();
  shape(ctx, starPath(w - 18, 16, 9, 5, 0.45), "#ffd44d", { line: "#a85a0a", width: 1.5, shade: false });
};

const adventure: WordPainter = (ctx, w, h, _look, text, lang) => {
  // A treasure map rolled open, the word on a ribbon across its foot.
  const t = TONES.orange!;
  // The map, its route, the cross and the heart use fixed coordinates and do not follow w and h,
  // while the ribbon and its word do. A change of picture size therefore means redrawing these
  // paths.
  const mapP = svg(`M 12 14 L 40 8 L 72 16 L 100 10 V 96 L 72 102 L 40 94 L 12 100 Z`);
  softShadow(ctx, mapP, { blur: 5, offsetY: 3 });
  shape(ctx, mapP, "#fff1cf", { line: "#a0641a", width: 3, shade: "#f3d9a2" });
  // The dash pattern is confined to the route by save and restore; otherwise the cross, whose
  // middle marks the route's end at (84, 30), would be dashed too.
  ctx.save();
  ctx.setLineDash([5, 5]);
  ctx.strokeStyle = "#ff4f8b";
  ctx.lineWidth = 3;
  ctx.stroke(svg("M 24 80 C 36 60 50 76 60 54 C 66 40 78 44 84 30"));
  ctx.restore();
  ctx.strokeStyle = "#e8344e";
  ctx.lineWidth = 4;
  ctx.stroke(svg("M 78 24 L 90 36 M 90 24 L 78 36"));
  shape(ctx, heartPath(26, 82, 7), "#ff78ae", { line: "#a8245e", width: 1.5, shade: false });
  jellyRect(ctx, 2, h - 42, w - 4, 38, t, { r: 16, lip: 4 });
  const c = letterOn(t);
  letter(ctx, text, w / 2, h - 25, {
    size: lang === "zh" ? 26 : 20,
    maxWidth: w - 14,
    fill: c.fill,
    outline: c.outline,
    outlineWidth: 3,
    drop: c.drop,
  });
  sparkle(ctx, w - 12, 10, 8);
};

const logo: WordPainter = (ctx, w, h, _look, text, lang) => {
  // The text must hold a title and a subtitle with one bar between them. Without the bar the
  // subtitle is undefined, and the exclamation mark below only quiets the type checker; anything
  // after a second bar is dropped.
  const [title, subtitle] = text.split("|");
  // A soft glow behind the title that fades out well inside the picture, so it has no edge.
  ctx.save();
  ctx.translate(w / 2, h * 0.45);
  // Squashing the canvas turns the round gradient into an ellipse. For 600 × 400 the radius of 288
  // is scaled by 0.583 to 168 vertically, so the glow runs from y = 12 to 348. The square filled
  // below is slightly larger than the gradient, which is already clear at its rim.
  ctx.scale(1, (h * 0.42) / (w * 0.48));
  const halo = ctx.createRadialGradient(0, 0, 10, 0, 0, w * 0.48);
  halo.addColorStop(0, "rgba(255,240,250,0.75)");
  halo.addColorStop(0.6, "rgba(255,220,240,0.35)");
  halo.addColorStop(1, "rgba(255,220,240,0)");
  ctx.fillStyle = halo;
  ctx.fillRect(-w / 2, -w / 2, w, w);
  ctx.restore();
  const size = lang === "zh" ? 124 : 108;
  letter(ctx, title!, w / 2, h * 0.42, {
    size,
    maxWidth: w - 30,
    fill: ["#ffffff", "#ffd0e6"],
    outline: "#a8245e",
    outlineWidth: 10,
    rim: "#ff78ae",
    rimWidth: 7,
    drop: "rgba(90,20,70,0.45)",
    dropY: 9,
    tracking: lang === "zh" ? 0.04 : 0.01,
  });
  const crown = svg(
    `M ${w * 0.44} ${h * 0.17} L ${w * 0.45} ${h * 0.05} L ${w * 0.475} ${h * 0.12} L ${w * 0.5} ${h * 0.02} L ${w * 0.525} ${h * 0.12} L ${w * 0.55} ${h * 0.05} L ${w * 0.56} ${h * 0.17} Z`,
  );
  shape(ctx, crown, "#ffd44d", { line: "#a85a0a", width: 3, highlight: true });
  // The beads sit on the crown's three tips and repeat their fractions, the middle tip being the
  // highest. Move a tip in the path above and its bead has to move with it.
  for (const x of [0.45, 0.5, 0.55])
    shape(ctx, circle(w * x, h * (x === 0.5 ? 0.02 : 0.05), 5), "#ff4f8b", {
      line: "#a8245e",
      width: 1.5,
      shade: false,
    });
  jellyRect(ctx, w * 0.16, h * 0.68, w * 0.68, h * 0.2, TONES.purple!, { r: 30, lip: 6 });
  letter(ctx, subtitle!, w / 2, h * 0.68 + h * 0.09, {
    size: lang === "zh" ? 40 : 36,
    maxWidth: w * 0.6,
    fill: ["#ffffff", "#f1e6ff"],
    outline: TONES.purple!.line,
    outlineWidth: 4,
    tracking: lang === "zh" ? 0.3 : 0.04,
  });
  for (const [x, y, r] of [
    [0.07, 0.2, 20],
    [0.93, 0.16, 24],
    [0.9, 0.6, 14],
    [0.1, 0.66, 12],
    [0.5, 0.04, 12],
  ] as const) {
    sparkle(ctx, w * x, h * y, r, "#fff6a8");
    sparkle(ctx, w * x, h * y, r * 0.55, "#ffffff");
  }
  shape(ctx, heartPath(w * 0.84, h * 0.84, 18), "#ff4f8b", { line: "#a8245e", width: 3, highlight: true });
  shape(ctx, starPath(w * 0.15, h * 0.86, 18, 5, 0.5), "#ffd44d", { line: "#a85a0a", width: 3, shade: false });
};

/** The pill of a reputation frame: the bottom 64 units of its picture; the caption's tab rides above. */
export const STATUS_PILL_H = 64;
/** The caption's size: about 11 CSS pixels on a 360-wide screen, where the bar is drawn at 0.45. */
const STATUS_CAPTION = 25;

/**
 * The pill is painted at its own origin, shifted down to the foot of the picture. The tab ends at
 * y = 32, so it overlaps the pill only while h is below 96.
 */
const statusWords: WordPainter = (ctx, w, h, look, text) => {
  const top = h - STATUS_PILL_H;
  ctx.save();
  ctx.translate(0, top);
  statusPill(ctx, w, STATUS_PILL_H, String(look.currency));
  ctx.restore();
  const t = look.currency === "campus" ? TONES.blue! : TONES.purple!;
  // The reputation's name rides on a tab over the pill's top edge, clear of the number below it.
  const x = STATUS_PILL_H * 0.95;
  const tabH = STATUS_CAPTION + 5;
  // The tab grows with its text up to the right margin. At w = 200 the cap is 135.2: a text
  // measuring 100 gets a tab of 120, one measuring 150 gets 135.2 and is shrunk to 123.2. Size and
  // weight must match those given to letter, or the tab would not fit its word.
  const tabW = Math.min(measure(ctx, text, STATUS_CAPTION, "bold") + 20, w - x - 4);
  shape(ctx, roundRect(x, 2, tabW, tabH, tabH / 2), t.main, { line: t.line, width: 2, shade: false });
  letter(ctx, text, x + tabW / 2, 2 + tabH / 2, {
    size: STATUS_CAPTION,
    maxWidth: tabW - 12,
    weight: "bold",
    fill: "#ffffff",
  });
};

const videoWords: WordPainter = (ctx, w, h, _look, text, lang) => {
  const t = TONES.purple!;
  jellyRect(ctx, 4, 4, w - 8, h - 8, t, { r: 26 });
  jellyDisc(ctx, w * 0.22, h * 0.46, h * 0.28, TONES.pink!, { shadow: false });
  glyph(ctx, "play", w * 0.23, h * 0.46, h * 0.3, "#ffffff", TONES.pink!.line, 3);
  const c = letterOn(t);
  // At its widest the text fills 0.32 to 0.92 of the width, which places it to the right of the
  // disc's centre at 0.22.
  letter(ctx, text, w * 0.62, h * 0.46, {
    size: lang === "zh" ? 34 : 32,
    maxWidth: w * 0.6,
    fill: c.fill,
    outline: c.outline,
    outlineWidth: 4,
    drop: c.drop,
  });
  sparkles(ctx, 6, 6, w - 12, h - 12, 2);
};

/** The worded painters by look kind. */
export const WORD_PAINTERS: Record<string, WordPainter> = {
  wordButton,
  ribbon: ribbonWords,
  tagLabel,
  iconCaption,
  speechBox,
  hintPlate,
  stamp,
  adventure,
  logo,
  statusFrame: statusWords,
  videoLock: videoWords,
};
