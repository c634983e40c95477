/**
 * The UI's pictograms, drawn in a 100 × 100 box as SVG path data and placed at any size: a white
 * (or given) fill with a deep outline, the way every glyph sits on a jelly button.
 */
import { type Ctx, Path2D, svg } from "../style/draw.ts";
import { heartPath, starPath } from "../style/shapes.ts";

/**
 * One layer of a pictogram, in the coordinates of the 100 × 100 box. The shape `d` is either path
 * data or a function that builds the path, and `glyph` resolves both when it paints. A missing
 * `fill` takes the caller's colour, while "none" leaves the part unfilled. A missing `stroke`
 * still means outlined, since just an explicit false turns the line off. `width` replaces the
 * caller's line width for this part and is measured in the caller's units, not in box units.
 */
type Part = { d: string | (() => Path2D); fill?: string; stroke?: boolean; width?: number };

/**
 * With r = 38 the sides reach about x = 12 and x = 88, and the lower tip sits at y = 52 + 0.95 ×
 * 38 = 88.1, which leaves room in the box for the outline.
 */
const heart = () => heartPath(50, 52, 38);

/** Glyphs by name; each is a list of parts painted in order. */
const GLYPHS: Record<string, Part[]> = {
  gear: [
    {
      d: () => {
        const p = new Path2D();
        const teeth = 8;
        // Sixteen steps of 22.5 degrees alternate eight tooth tips (even i, radius 40) with eight
        // valleys (odd i, radius 31).
        for (let i = 0; i < teeth * 2; i++) {
          const a = (i * Math.PI) / teeth;
          const r = i % 2 === 0 ? 40 : 31;
          // Each tip or valley spans 22.5 / 2.2, about 10.2 degrees, to either side of its angle.
          // Neighbours therefore stay about 2 degrees apart, and the line across that gap forms
          // the slanted flank of a tooth. A divisor of 2 would make the flanks exactly radial, and
          // a smaller one would make neighbours overlap.
          const a0 = a - Math.PI / teeth / 2.2;
          const a1 = a + Math.PI / teeth / 2.2;
          if (i === 0) p.moveTo(50 + Math.cos(a0) * r, 50 + Math.sin(a0) * r);
          else p.lineTo(50 + Math.cos(a0) * r, 50 + Math.sin(a0) * r);
          p.lineTo(50 + Math.cos(a1) * r, 50 + Math.sin(a1) * r);
        }
        // Draws the last flank, from the final valley back to the first tooth.
        p.closePath();
        // Starts a separate subpath at the arc's own first point, (50 + 14, 50). Without this move
        // the arc would be joined to the gear's rim by a straight line, which the outline would
        // show.
        p.moveTo(64, 50);
        p.arc(50, 50, 14, 0, Math.PI * 2, true);
        return p;
      },
    },
  ],
  close: [{ d: "M 26 34 L 34 26 L 50 42 L 66 26 L 74 34 L 58 50 L 74 66 L 66 74 L 50 58 L 34 74 L 26 66 L 42 50 Z" }],
  music: [{ d: "M 40 22 L 78 14 L 78 64 A 12 10 0 1 1 70 55 L 70 32 L 46 37 L 46 72 A 12 10 0 1 1 38 63 Z" }],
  musicOff: [
    { d: "M 40 22 L 78 14 L 78 64 A 12 10 0 1 1 70 55 L 70 32 L 46 37 L 46 72 A 12 10 0 1 1 38 63 Z" },
    { d: "M 18 24 L 25 17 L 84 76 L 77 83 Z", fill: "#ff5a6e" },
  ],
  grid: [
    { d: "M 20 20 h 25 v 25 h -25 Z M 55 20 h 25 v 25 h -25 Z M 20 55 h 25 v 25 h -25 Z M 55 55 h 25 v 25 h -25 Z" },
  ],
  home: [{ d: "M 50 16 L 86 48 L 76 48 L 76 82 L 58 82 L 58 62 L 42 62 L 42 82 L 24 82 L 24 48 L 14 48 Z" }],
  gamepad: [
    {
      d: "M 28 32 H 72 C 86 32 92 48 92 62 C 92 76 80 80 72 70 L 66 62 H 34 L 28 70 C 20 80 8 76 8 62 C 8 48 14 32 28 32 Z",
    },
    { d: "M 24 47 h 6 v -6 h 6 v 6 h 6 v 6 h -6 v 6 h -6 v -6 h -6 Z", fill: "#7b3fe4", stroke: false },
    { d: () => circleP(68, 46, 4), fill: "#ff4f8b", stroke: false },
    { d: () => circleP(77, 54, 4), fill: "#ffc21a", stroke: false },
  ],
  back: [{ d: "M 16 50 L 46 22 L 46 38 L 82 38 L 82 62 L 46 62 L 46 78 Z" }],
  filter: [{ d: "M 16 20 H 84 L 58 52 V 78 L 42 86 V 52 Z" }],
  reset: [
    {
      d: "M 50 18 A 32 32 0 1 1 19 58 L 31 55 A 20 20 0 1 0 50 30 L 50 42 L 28 24 L 50 6 Z",
    },
  ],
  camera: [
    { d: "M 14 34 H 34 L 40 24 H 60 L 66 34 H 86 V 78 H 14 Z" },
    { d: () => circleP(50, 55, 15), fill: "#7b8cff" },
    { d: () => circleP(45, 50, 4), fill: "#ffffff", stroke: false },
  ],
  shutter: [{ d: () => circleP(50, 50, 34) }, { d: () => circleP(50, 50, 22), fill: "#ff78ae" }],
  bulb: [
    {
      d: "M 50 12 C 72 12 82 30 76 46 C 72 56 62 60 62 70 H 38 C 38 60 28 56 24 46 C 18 30 28 12 50 12 Z",
      fill: "#fff3a0",
    },
    { d: "M 38 74 H 62 V 82 H 38 Z M 42 86 H 58 V 92 H 42 Z" },
  ],
  play: [{ d: "M 34 20 L 80 50 L 34 80 Z" }],
  video: [{ d: "M 10 30 H 64 V 70 H 10 Z" }, { d: "M 64 44 L 90 30 V 70 L 64 56 Z" }],
  heart: [{ d: heart }],
  star: [{ d: () => starPath(50, 53, 40, 5, 0.48) }],
  trophy: [
    {
      d: "M 28 14 H 72 V 22 H 88 C 88 42 78 50 66 52 C 62 60 56 64 54 66 V 74 H 66 V 86 H 34 V 74 H 46 V 66 C 44 64 38 60 34 52 C 22 50 12 42 12 22 H 28 Z M 28 30 H 20 C 22 38 26 42 30 44 Z M 72 30 H 80 C 78 38 74 42 70 44 Z",
      fill: "#ffd44d",
    },
    { d: () => starPath(50, 34, 10, 5, 0.45), fill: "#ffffff", stroke: false },
  ],
  alarm: [{ d: "M 58 6 L 24 56 H 46 L 40 94 L 78 40 H 54 Z", fill: "#ffdd4a" }],
  crown: [
    { d: "M 12 34 L 32 52 L 50 20 L 68 52 L 88 34 L 80 78 H 20 Z", fill: "#ffd44d" },
    { d: () => circleP(50, 62, 6), fill: "#ff4f8b", stroke: false },
    { d: () => circleP(31, 64, 4), fill: "#5bb4ff", stroke: false },
    { d: () => circleP(69, 64, 4), fill: "#5bb4ff", stroke: false },
  ],
  fountain: [
    { d: "M 10 66 H 90 L 84 86 H 16 Z", fill: "#bfe6ff" },
    { d: "M 46 66 V 44 H 54 V 66 Z" },
    { d: () => heartPath(50, 30, 18), fill: "#ff78ae" },
    { d: "M 30 56 C 30 46 38 40 46 44 M 70 56 C 70 46 62 40 54 44", fill: "none" },
  ],
  hanger: [
    {
      d: "M 50 14 C 60 14 62 26 54 30 L 52 31 V 38 L 90 66 C 94 69 92 74 88 74 H 12 C 8 74 6 69 10 66 L 48 38 V 28 L 52 26 C 56 24 55 19 50 19 C 47 19 45 21 45 24 H 40 C 40 18 44 14 50 14 Z M 50 44 L 22 66 H 78 Z",
    },
    { d: () => heartPath(50, 58, 8), fill: "#ff78ae", stroke: false },
  ],
  wardrobe: [
    { d: "M 18 12 H 82 V 86 H 18 Z", fill: "#ffe7c7" },
    { d: "M 49 16 V 82 M 51 16 V 82", fill: "none" },
    { d: "M 40 44 h 6 v 12 h -6 Z M 54 44 h 6 v 12 h -6 Z", fill: "#e6b54a" },
    { d: "M 22 86 h 10 v 6 h -10 Z M 68 86 h 10 v 6 h -10 Z" },
  ],
  lock: [
    {
      d: "M 30 44 V 34 C 30 20 40 12 50 12 C 60 12 70 20 70 34 V 44 H 60 V 34 C 60 26 56 22 50 22 C 44 22 40 26 40 34 V 44 Z",
    },
    { d: "M 22 44 H 78 V 86 H 22 Z", fill: "#ffd44d" },
    { d: "M 46 58 A 6 6 0 1 1 54 58 L 56 74 H 44 Z", fill: "#8a5a44", stroke: false },
  ],
  book: [
    {
      d: "M 12 22 C 28 16 42 18 50 26 C 58 18 72 16 88 22 V 80 C 72 74 58 76 50 84 C 42 76 28 74 12 80 Z",
      fill: "#ffffff",
    },
    { d: "M 50 26 V 84", fill: "none" },
  ],
  swap: [
    { d: "M 24 44 A 28 28 0 0 1 74 34 L 84 26 L 84 54 L 58 54 L 67 45 A 16 16 0 0 0 36 48 Z" },
    { d: "M 76 56 A 28 28 0 0 1 26 66 L 16 74 L 16 46 L 42 46 L 33 55 A 16 16 0 0 0 64 52 Z" },
  ],
  skip: [{ d: "M 12 22 L 46 50 L 12 78 Z M 50 22 L 84 50 L 50 78 Z" }],
  arrowLeft: [{ d: "M 68 10 L 28 50 L 68 90 L 80 78 L 52 50 L 80 22 Z" }],
  arrowRight: [{ d: "M 32 10 L 72 50 L 32 90 L 20 78 L 48 50 L 20 22 Z" }],
  thumb: [
    {
      d: "M 14 46 H 30 V 88 H 14 Z M 36 46 L 50 14 C 58 12 62 20 60 28 L 56 42 H 80 C 88 42 92 50 88 56 C 92 60 90 68 84 70 C 88 74 84 82 78 82 C 80 88 74 92 68 90 H 36 Z",
    },
  ],
  exclaim: [{ d: "M 40 12 H 60 L 56 62 H 44 Z M 50 70 A 9 9 0 1 1 49.9 70 Z" }],
  school: [
    { d: "M 50 10 L 84 22 V 50 C 84 72 66 84 50 92 C 34 84 16 72 16 50 V 22 Z", fill: "#8fd0ff" },
    { d: "M 30 46 L 50 36 L 70 46 L 50 56 Z M 38 52 V 64 C 44 70 56 70 62 64 V 52 L 50 58 Z", fill: "#ffffff" },
  ],
  mic: [
    { d: () => starPath(50, 48, 44, 5, 0.5), fill: "#ffd44d" },
    { d: "M 42 24 C 42 14 58 14 58 24 V 46 C 58 56 42 56 42 46 Z", fill: "#ff78ae" },
    { d: "M 34 44 C 34 62 66 62 66 44 M 50 58 V 70 M 40 72 H 60", fill: "none" },
  ],
  coin: [
    { d: () => circleP(50, 50, 40), fill: "#ffc83a" },
    { d: () => circleP(50, 50, 30), fill: "#ffdf6b" },
    { d: () => starPath(50, 51, 17, 5, 0.45), fill: "#f0a020", stroke: false },
  ],
  lipstick: [
    { d: "M 36 50 H 64 V 90 H 36 Z", fill: "#ffd44d" },
    { d: "M 40 50 V 22 C 40 16 52 8 60 12 V 50 Z", fill: "#ff4f8b" },
  ],
};

/**
 * Builds a fresh closed circle on each call. The table above can refer to it because function
 * declarations are hoisted, and its entries call it only when a glyph is painted.
 */
function circleP(cx: number, cy: number, r: number): Path2D {
  const p = new Path2D();
  p.arc(cx, cy, r, 0, Math.PI * 2);
  p.closePath();
  return p;
}

/** Whether a glyph of that name exists. */
export function hasGlyph(name: string): boolean {
  return name in GLYPHS;
}

/**
 * Paints a glyph centred at (cx, cy) in a box of side `size`. Parts without their own colour take
 * `fill`; every part is outlined with `line` at a weight that scales with the box.
 */
export function glyph(
  ctx: Ctx,
  name: string,
  cx: number,
  cy: number,
  size: number,
  fill: string,
  lineColor: string,
  lineWidth = 3.5,
): void {
  const parts = GLYPHS[name];
  // An unknown name stops here, before `save`, so the caller's context is left as it was.
  if (!parts) throw new Error(`glyph "${name}" is not drawn (known: ${Object.keys(GLYPHS).join(", ")})`);
  // Scale from box units to the caller's units: a size of 60 gives 0.6. The size must be above
  // zero, because the line width is divided by this value below.
  const k = size / 100;
  ctx.save();
  // Puts the box centre (50, 50) on (cx, cy). With cx = 200 and size 60 the origin moves to 170,
  // and 170 + 50 × 0.6 = 200. The move has to come before the scale, or the offset itself would be
  // scaled.
  ctx.translate(cx - 50 * k, cy - 50 * k);
  ctx.scale(k, k);
  // Round joins keep sharp corners, such as star points, from growing long mitre spikes. Round
  // caps finish the open lines, such as the microphone's stand.
  ctx.lineJoin = "round";
  ctx.lineCap = "round";
  // Order matters: a later part covers the fill and outline of the earlier ones, as the coin's
  // star does on its discs.
  for (const part of parts) {
    const path = typeof part.d === "string" ? svg(part.d) : part.d();
    // Open lines need "none", because a fill closes them implicitly and would turn the
    // microphone's cradle into a solid shape.
    if (part.fill !== "none") {
      ctx.fillStyle = part.fill ?? fill;
      // Under the even-odd rule a subpath inside another becomes a hole whatever its direction, as
      // in the gear's hub, the hanger's triangle and the trophy's handles. Areas that should
      // overlap and stay solid therefore belong in separate parts.
      ctx.fill(path, "evenodd");
    }
    if (part.stroke !== false) {
      ctx.strokeStyle = lineColor;
      // Dividing by k cancels the context's scale, so the outline has the same thickness at any
      // glyph size. At size 50 a width of 3.5 becomes 7 box units, which are drawn as 3.5 again.
      ctx.lineWidth = (part.width ?? lineWidth) / k;
      ctx.stroke(path);
    }
  }
  // Gives the caller back its transform, colours, line width, joins and caps.
  ctx.restore();
}
