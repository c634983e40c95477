/**
 * Painters of the town map: the tall town seen from above with a winding road from the bottom
 * (home) to the top (the grand theatre), the chapter buttons, the story-line tags, the places of
 * the chapters (in colour and greyed), balloons and small decorations that wobble when tapped.
 */
import { type Ctx, circle, ellipse, roundRect, shape, softShadow, sparkle, svg } from "../../style/draw.ts";
import { darken, grey, type Hex, lighten } from "../../style/palette.ts";
import { heartPath, starPath } from "../../style/shapes.ts";
import { glyph } from "../glyphs.ts";
import { jellyDisc, jellyRect, letterOn, toneOf } from "../kit.ts";
import { letter } from "../lettering.ts";
import { band, cloud, seeded, tree } from "./scenery.ts";
import type { Painter } from "./widgets.ts";

/**
 * Where the road passes, as fractions of the map from the bottom: the chapter buttons sit on it.
 * The prefab places its buttons on the same points (x from the middle, y from the bottom).
 */
export const ROAD: readonly [x: number, y: number][] = [
  [0, 0],
  [-120, 450],
  [150, 900],
  [-140, 1350],
  [140, 1800],
  [-130, 2300],
  [140, 2800],
  [-30, 3160],
  [0, 3590],
  [0, 4000],
];

/** The town: meadow and districts that change from a suburb at the bottom to the bright city at the top. */
const mapTown: Painter = (ctx, w, h) => {
  const rnd = seeded(4242);
  band(ctx, 0, h, w, ["#ffe7f2", "#d8f0ff", "#c8f0c0", "#b8e8a0", "#c8f0b4"]);
  // Districts: soft coloured grounds behind the houses, one per stretch of road.
  const grounds: Hex[] = ["#ffe2ee", "#e6dcff", "#d6f2ff", "#fff0c8", "#dff7d8", "#ffe0d0", "#e8e0ff", "#fff2f8"];
  for (let i = 0; i < grounds.length; i++) {
    const y = h - (i + 0.5) * (h / grounds.length);
    ctx.save();
    ctx.globalAlpha = 0.7;
    ctx.fillStyle = grounds[i]!;
    ctx.fill(ellipse(i % 2 ? w * 0.78 : w * 0.22, y, w * 0.42, h / grounds.length / 2.1));
    ctx.restore();
  }
  // A river across the lower town and a lake by the theatre.
  ctx.strokeStyle = "#8fd8f4";
  ctx.lineWidth = 70;
  ctx.lineCap = "round";
  ctx.beginPath();
  ctx.moveTo(-40, h * 0.7);
  ctx.bezierCurveTo(w * 0.3, h * 0.66, w * 0.7, h * 0.74, w + 40, h * 0.69);
  ctx.stroke();
  ctx.strokeStyle = "rgba(255,255,255,0.55)";
  ctx.lineWidth = 6;
  ctx.stroke();
  shape(ctx, ellipse(w * 0.82, h * 0.15, 120, 60), "#8fd8f4", { line: "#5aa8d0", width: 4, shade: false });
  // Houses and trees in the districts, kept clear of the road.
  const roofs: Hex[] = ["#ff78ae", "#5bb4ff", "#ffc83a", "#a070ee", "#3fd2a6", "#ff9a3c"];
  const nearRoad = (x: number, y: number) => ROAD.some(([rx, ry]) => Math.hypot(x - (w / 2 + rx), y - (h - ry)) < 170);
  for (let i = 0; i < 150; i++) {
    const x = 30 + rnd() * (w - 60);
    const y = 40 + rnd() * (h - 80);
    if (nearRoad(x, y) || Math.abs(y - h * 0.7) < 60) continue;
    if (rnd() < 0.55)
      tree(ctx, x, y, 22 + rnd() * 14, rnd() < 0.3 ? "#8ad878" : "#5cc46a", rnd() < 0.3 ? "#ffb0cb" : null);
    else house(ctx, x, y, roofs[i % roofs.length]!, 0.8 + rnd() * 0.4);
  }
  // The road: a cream ribbon with a dashed middle, winding through every chapter.
  const path = roadPath(w, h);
  ctx.save();
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  ctx.strokeStyle = "#c99a8c";
  ctx.lineWidth = 58;
  ctx.stroke(path);
  ctx.strokeStyle = "#fff4e0";
  ctx.lineWidth = 48;
  ctx.stroke(path);
  ctx.setLineDash([22, 18]);
  ctx.strokeStyle = "#ffb0cb";
  ctx.lineWidth = 6;
  ctx.stroke(path);
  ctx.restore();
  // Flower beds along the road and clouds drifting over the town.
  for (let i = 0; i < 70; i++) {
    const x = rnd() * w;
    const y = rnd() * h;
    const c = (["#ff78ae", "#ffd44d", "#ffffff", "#a070ee"] as const)[i % 4]!;
    ctx.fillStyle = c;
    for (let k = 0; k < 5; k++) ctx.fill(circle(x + Math.cos(k * 1.26) * 6, y + Math.sin(k * 1.26) * 6, 4));
    ctx.fillStyle = "#ffc83a";
    ctx.fill(circle(x, y, 3));
  }
  for (let i = 0; i < 14; i++) cloud(ctx, rnd() * w, rnd() * h, 50 + rnd() * 40, "#ffffff", 0.5);
  for (let i = 0; i < 40; i++) sparkle(ctx, rnd() * w, rnd() * h * 0.3, 4 + rnd() * 6, "#fff6c8", 0.8);
};

function roadPath(w: number, h: number): ReturnType<typeof svg> {
  const pts = ROAD.map(([x, y]) => [w / 2 + x, h - y] as const);
  let d = `M ${pts[0]![0]} ${pts[0]![1] + 40}`;
  for (let i = 1; i < pts.length; i++) {
    const [x0, y0] = pts[i - 1]!;
    const [x1, y1] = pts[i]!;
    const my = (y0 + y1) / 2;
    d += ` C ${x0} ${my} ${x1} ${my} ${x1} ${y1}`;
  }
  return svg(d);
}

function house(ctx: Ctx, x: number, y: number, roof: Hex, s: number): void {
  const bw = 46 * s;
  const bh = 34 * s;
  shape(ctx, roundRect(x - bw / 2, y - bh / 2, bw, bh, 5), "#fff6ea", { line: "#8a6a5a", width: 2.5, shade: false });
  shape(
    ctx,
    svg(`M ${x - bw * 0.62} ${y - bh * 0.4} L ${x} ${y - bh * 1.25} L ${x + bw * 0.62} ${y - bh * 0.4} Z`),
    roof,
    {
      line: darken(roof, 0.5),
      width: 2.5,
      shade: false,
    },
  );
  ctx.fillStyle = "#8fd0ff";
  ctx.fillRect(x - bw * 0.3, y - bh * 0.15, bw * 0.18, bh * 0.26);
  ctx.fillRect(x + bw * 0.12, y - bh * 0.15, bw * 0.18, bh * 0.26);
}

/** A chapter button: a jelly disc with the chapter's number on it and a little flag. */
const mapButton: Painter = (ctx, w, h, look) => {
  const t = toneOf(String(look.tone));
  const r = Math.min(w, h) / 2 - 6;
  jellyDisc(ctx, w / 2, h / 2, r, t);
  ctx.save();
  ctx.globalAlpha = 0.35;
  ctx.strokeStyle = "#ffffff";
  ctx.lineWidth = 4;
  ctx.setLineDash([6, 6]);
  ctx.stroke(circle(w / 2, h / 2, r - 12));
  ctx.restore();
  const c = letterOn(t);
  const text = String(look.label);
  letter(ctx, text, w / 2, h / 2 - 2, {
    size: Math.round(r * (text.length > 1 ? 0.8 : 1.05)),
    maxWidth: r * 1.5,
    fill: c.fill,
    outline: c.outline,
    outlineWidth: 5,
    drop: c.drop,
  });
  shape(ctx, starPath(w * 0.8, h * 0.2, 13, 5, 0.5), "#ffe680", { line: "#b07a20", width: 2.5, shade: false });
};

/** The grey cover of a locked chapter button: a grey disc with a padlock. */
const mapButtonLocked: Painter = (ctx, w, h) => {
  const r = Math.min(w, h) / 2 - 6;
  jellyDisc(ctx, w / 2, h / 2, r, toneOf("grey"), { shadow: false });
  glyph(ctx, "lock", w / 2, h / 2, r * 1.1, "#f2f0f8", "#5a5670", 3.5);
};

/** A story-line tag: a small jelly plate with "4-1" on it and a heart. */
const mapLineTag: Painter = (ctx, w, h, look) => {
  const locked = look.locked === true;
  const t = toneOf(locked ? "grey" : String(look.tone));
  jellyRect(ctx, 3, 3, w - 6, h - 8, t, { shadow: !locked });
  if (locked) {
    glyph(ctx, "lock", w / 2, h / 2 - 3, h * 0.6, "#f2f0f8", "#5a5670", 3);
    return;
  }
  shape(ctx, heartPath(22, h / 2 - 3, 11), "#ffffff", { line: t.line, width: 2.5, shade: false });
  const c = letterOn(t);
  letter(ctx, String(look.label), w / 2 + 10, h / 2 - 4, {
    size: Math.round(h * 0.44),
    maxWidth: w - 48,
    fill: c.fill,
    outline: c.outline,
    outlineWidth: 3.5,
    drop: c.drop,
  });
};

/**
 * The light of a story line that has been cleared: a golden rim glowing round the tag (its face
 * left clear, so the tag shows through), sparkles at its corners and a gold star on its shoulder.
 * Drawn over the tag, centred on it; the look gives the tag's picture size.
 */
const mapLineGlow: Painter = (ctx, w, h, look) => {
  const tw = Number(look.tagWidth);
  const th = Number(look.tagHeight);
  // the tag's own plate inside its picture (as mapLineTag draws it)
  const x = (w - tw) / 2 + 3;
  const y = (h - th) / 2 + 3;
  const pw = tw - 6;
  const ph = th - 8;
  const plate = roundRect(x, y, pw, ph, ph / 2);
  ctx.save();
  ctx.shadowColor = "rgba(255, 190, 30, 1)";
  ctx.shadowBlur = 16;
  ctx.strokeStyle = "#ffd54a";
  ctx.lineWidth = 8;
  for (let i = 0; i < 3; i++) ctx.stroke(plate);
  ctx.restore();
  ctx.save();
  ctx.strokeStyle = "#f5a300";
  ctx.lineWidth = 3;
  ctx.stroke(roundRect(x - 2, y - 2, pw + 4, ph + 4, ph / 2 + 2));
  ctx.strokeStyle = "#fff6c8";
  ctx.lineWidth = 1.5;
  ctx.stroke(roundRect(x - 4.5, y - 4.5, pw + 9, ph + 9, ph / 2 + 4.5));
  // the face stays the tag's own
  ctx.globalCompositeOperation = "destination-out";
  ctx.fill(roundRect(x + 2.5, y + 2.5, pw - 5, ph - 5, ph / 2 - 2.5));
  ctx.restore();
  sparkle(ctx, x + 4, y + ph + 2, 7, "#fff3b0");
  sparkle(ctx, x - 4, y + 8, 5, "#ffffff");
  sparkle(ctx, x + pw - 18, y - 6, 5, "#ffffff");
  shape(ctx, starPath(x + pw - 2, y + 4, 13), "#ffd23f", { line: "#b8741a", width: 2.5 });
};

type Building = (ctx: Ctx, w: number, h: number, col: (c: Hex) => Hex) => void;

/** The ground every place stands on. */
function plot(ctx: Ctx, w: number, h: number, col: (c: Hex) => Hex): void {
  shape(ctx, ellipse(w / 2, h * 0.86, w * 0.46, h * 0.12), col("#9ad888"), {
    line: col("#5a9a50"),
    width: 3,
    shade: false,
  });
}

function block(ctx: Ctx, x: number, y: number, bw: number, bh: number, wall: Hex, col: (c: Hex) => Hex): void {
  shape(ctx, roundRect(x, y, bw, bh, 8), col(wall), { line: col(darken(wall, 0.55)), width: 3.5 });
}

function windows(ctx: Ctx, x: number, y: number, cols: number, rows: number, gap: number, col: (c: Hex) => Hex): void {
  for (let i = 0; i < cols; i++)
    for (let j = 0; j < rows; j++)
      shape(ctx, roundRect(x + i * gap, y + j * gap, gap * 0.6, gap * 0.6, 3), col("#bfe6ff"), {
        line: col("#4a7aa0"),
        width: 2,
        shade: false,
      });
}

const BUILDINGS: Record<string, Building> = {
  // Home: a cottage with a heart window.
  home: (ctx, w, h, col) => {
    block(ctx, w * 0.22, h * 0.42, w * 0.56, h * 0.4, "#fff2e6", col);
    shape(ctx, svg(`M ${w * 0.14} ${h * 0.46} L ${w * 0.5} ${h * 0.14} L ${w * 0.86} ${h * 0.46} Z`), col("#ff78ae"), {
      line: col("#a8245e"),
      width: 3.5,
    });
    shape(ctx, heartPath(w * 0.5, h * 0.34, 14), col("#ffd0e6"), { line: col("#a8245e"), width: 2.5, shade: false });
    shape(ctx, roundRect(w * 0.44, h * 0.6, w * 0.12, h * 0.22, 6), col("#c98a6a"), { line: col("#6a4430"), width: 3 });
    windows(ctx, w * 0.27, h * 0.52, 1, 1, 30, col);
    windows(ctx, w * 0.62, h * 0.52, 1, 1, 30, col);
  },
  // The park: a fountain between trees.
  park: (ctx, w, h, col) => {
    tree(ctx, w * 0.2, h * 0.8, 40, col("#5cc46a"), col("#ffb0cb"));
    tree(ctx, w * 0.8, h * 0.8, 44, col("#5cc46a"));
    shape(ctx, ellipse(w * 0.5, h * 0.74, w * 0.22, h * 0.08), col("#e6def0"), { line: col("#7a6aa0"), width: 3 });
    shape(ctx, ellipse(w * 0.5, h * 0.72, w * 0.18, h * 0.05), col("#7fd8ff"), {
      line: col("#4a8ac0"),
      width: 2,
      shade: false,
    });
    shape(ctx, roundRect(w * 0.47, h * 0.4, w * 0.06, h * 0.32, 5), col("#e6def0"), { line: col("#7a6aa0"), width: 3 });
    for (let i = 0; i < 5; i++) {
      const a = -Math.PI / 2 + (i - 2) * 0.5;
      ctx.strokeStyle = col("#9fe4ff");
      ctx.lineWidth = 4;
      ctx.beginPath();
      ctx.moveTo(w * 0.5, h * 0.4);
      ctx.quadraticCurveTo(
        w * 0.5 + Math.cos(a) * 40,
        h * 0.4 + Math.sin(a) * 40,
        w * 0.5 + Math.cos(a) * 60,
        h * 0.66,
      );
      ctx.stroke();
    }
  },
  // The seaside: a striped beach hut with a parasol.
  beach: (ctx, w, h, col) => {
    shape(ctx, ellipse(w / 2, h * 0.84, w * 0.44, h * 0.1), col("#ffe6a8"), {
      line: col("#c8a050"),
      width: 3,
      shade: false,
    });
    block(ctx, w * 0.16, h * 0.44, w * 0.38, h * 0.38, "#8fd0ff", col);
    for (let i = 0; i < 3; i++) {
      ctx.fillStyle = col("#ffffff");
      ctx.fillRect(w * 0.2 + i * w * 0.12, h * 0.46, w * 0.05, h * 0.34);
    }
    shape(ctx, svg(`M ${w * 0.1} ${h * 0.46} L ${w * 0.35} ${h * 0.26} L ${w * 0.6} ${h * 0.46} Z`), col("#ff5a6e"), {
      line: col("#a0243a"),
      width: 3,
    });
    ctx.strokeStyle = col("#8a6a5a");
    ctx.lineWidth = 4;
    ctx.beginPath();
    ctx.moveTo(w * 0.76, h * 0.36);
    ctx.lineTo(w * 0.76, h * 0.82);
    ctx.stroke();
    shape(ctx, svg(`M ${w * 0.56} ${h * 0.4} Q ${w * 0.76} ${h * 0.14} ${w * 0.96} ${h * 0.4} Z`), col("#ffc83a"), {
      line: col("#a07020"),
      width: 3,
    });
  },
  // The shopping street: a shop with an awning and a bag sign.
  shop: (ctx, w, h, col) => {
    block(ctx, w * 0.18, h * 0.3, w * 0.64, h * 0.52, "#fff0f6", col);
    for (let i = 0; i < 6; i++) {
      shape(
        ctx,
        roundRect(w * 0.16 + i * w * 0.113, h * 0.44, w * 0.113, h * 0.1, 4),
        col(i % 2 ? "#ffffff" : "#ff78ae"),
        {
          line: col("#a8245e"),
          width: 2,
          shade: false,
        },
      );
    }
    windows(ctx, w * 0.28, h * 0.6, 2, 1, 50, col);
    shape(ctx, roundRect(w * 0.36, h * 0.18, w * 0.28, h * 0.16, 8), col("#ffd44d"), {
      line: col("#a07020"),
      width: 3,
    });
    glyph(ctx, "heart", w * 0.5, h * 0.26, h * 0.11, col("#ff78ae"), col("#a8245e"), 2);
  },
  // The café: a round-windowed corner house with a cup sign.
  cafe: (ctx, w, h, col) => {
    block(ctx, w * 0.2, h * 0.36, w * 0.6, h * 0.46, "#ffe3c8", col);
    shape(ctx, svg(`M ${w * 0.14} ${h * 0.4} Q ${w * 0.5} ${h * 0.12} ${w * 0.86} ${h * 0.4} Z`), col("#a070ee"), {
      line: col("#4a2a8a"),
      width: 3.5,
    });
    shape(ctx, circle(w * 0.5, h * 0.56, h * 0.1), col("#bfe6ff"), { line: col("#4a7aa0"), width: 3 });
    shape(ctx, roundRect(w * 0.62, h * 0.2, w * 0.2, h * 0.14, 6), col("#ffffff"), {
      line: col("#8a6a5a"),
      width: 2.5,
    });
    shape(ctx, roundRect(w * 0.67, h * 0.23, w * 0.09, h * 0.08, 3), col("#c98a6a"), {
      line: col("#6a4430"),
      width: 2,
      shade: false,
    });
  },
  // The concert hall: a dome with star lights.
  concert: (ctx, w, h, col) => {
    block(ctx, w * 0.14, h * 0.46, w * 0.72, h * 0.36, "#ffd0e6", col);
    shape(ctx, svg(`M ${w * 0.14} ${h * 0.48} Q ${w * 0.5} ${h * 0.02} ${w * 0.86} ${h * 0.48} Z`), col("#ff78ae"), {
      line: col("#a8245e"),
      width: 3.5,
      highlight: true,
    });
    for (let i = 0; i < 4; i++)
      shape(ctx, roundRect(w * 0.22 + i * w * 0.15, h * 0.56, w * 0.08, h * 0.26, 8), col("#ffffff"), {
        line: col("#a8245e"),
        width: 2,
        shade: false,
      });
    shape(ctx, starPath(w * 0.5, h * 0.2, 18, 5, 0.5), col("#ffe680"), {
      line: col("#b07a20"),
      width: 2.5,
      shade: false,
    });
  },
  // The TV studio: a tower with an antenna and a screen.
  studio: (ctx, w, h, col) => {
    block(ctx, w * 0.3, h * 0.24, w * 0.4, h * 0.58, "#d6e6ff", col);
    ctx.strokeStyle = col("#4a5d9c");
    ctx.lineWidth = 4;
    ctx.beginPath();
    ctx.moveTo(w * 0.5, h * 0.24);
    ctx.lineTo(w * 0.5, h * 0.06);
    ctx.stroke();
    shape(ctx, circle(w * 0.5, h * 0.06, 7), col("#ff5a6e"), { line: col("#a0243a"), width: 2, shade: false });
    shape(ctx, roundRect(w * 0.35, h * 0.32, w * 0.3, h * 0.18, 6), col("#4a5d9c"), { line: col("#2a3560"), width: 3 });
    glyph(ctx, "star", w * 0.5, h * 0.41, h * 0.12, col("#ffe680"), col("#b07a20"), 2);
    windows(ctx, w * 0.36, h * 0.56, 3, 2, 24, col);
  },
  // The grand theatre: columns under a gold pediment and a crown.
  theatre: (ctx, w, h, col) => {
    block(ctx, w * 0.1, h * 0.5, w * 0.8, h * 0.32, "#fff6e0", col);
    shape(ctx, svg(`M ${w * 0.06} ${h * 0.52} L ${w * 0.5} ${h * 0.26} L ${w * 0.94} ${h * 0.52} Z`), col("#f3b63b"), {
      line: col("#8a5a10"),
      width: 3.5,
      highlight: true,
    });
    for (let i = 0; i < 5; i++)
      shape(ctx, roundRect(w * 0.16 + i * w * 0.15, h * 0.54, w * 0.07, h * 0.28, 3), col("#ffffff"), {
        line: col("#8a6a5a"),
        width: 2,
      });
    shape(
      ctx,
      svg(
        `M ${w * 0.4} ${h * 0.2} L ${w * 0.43} ${h * 0.08} L ${w * 0.47} ${h * 0.16} L ${w * 0.5} ${h * 0.05} L ${w * 0.53} ${h * 0.16} L ${w * 0.57} ${h * 0.08} L ${w * 0.6} ${h * 0.2} Z`,
      ),
      col("#ffd44d"),
      {
        line: col("#8a5a10"),
        width: 2.5,
      },
    );
  },
};

/** A chapter's place: a building on its plot, in colour, or greyed while the chapter is ahead. */
const mapPlace: Painter = (ctx, w, h, look) => {
  const greyed = look.grey === true;
  const col = (c: Hex): Hex => (greyed ? lighten(grey(c), 0.15) : c);
  const building = BUILDINGS[String(look.building)];
  if (!building) throw new Error(`map place: no building "${String(look.building)}"`);
  if (!greyed) softShadow(ctx, ellipse(w / 2, h * 0.86, w * 0.46, h * 0.12), { blur: 8, offsetY: 3 });
  plot(ctx, w, h, col);
  building(ctx, w, h, col);
  if (!greyed) sparkle(ctx, w * 0.9, h * 0.2, 8);
};

/** A balloon on a string. */
const mapBalloon: Painter = (ctx, w, h, look) => {
  const t = toneOf(String(look.tone));
  const r = w / 2 - 4;
  ctx.strokeStyle = "#8a6a5a";
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.moveTo(w / 2, r * 2.2);
  ctx.bezierCurveTo(w * 0.3, h * 0.75, w * 0.7, h * 0.85, w / 2, h - 2);
  ctx.stroke();
  shape(ctx, ellipse(w / 2, r + 4, r, r * 1.15), t.main, { line: t.line, width: 3, highlight: true });
  shape(ctx, svg(`M ${w / 2 - 6} ${r * 2.35} L ${w / 2} ${r * 2.2} L ${w / 2 + 6} ${r * 2.35} Z`), t.deep, {
    line: t.line,
    width: 2,
    shade: false,
  });
};

/** Small decorations of the map: a blossom tree, a flower bush, a lamp post. */
const mapDecoration: Painter = (ctx, w, h, look) => {
  const kind = String(look.deco);
  if (kind === "tree") tree(ctx, w / 2, h - 6, Math.min(w, h) * 0.42, "#5cc46a", "#ffb0cb");
  else if (kind === "bush") {
    shape(ctx, ellipse(w / 2, h * 0.64, w * 0.44, h * 0.3), "#5cc46a", { line: "#2f7a3a", width: 3, highlight: true });
    for (let i = 0; i < 6; i++)
      shape(ctx, circle(w * (0.2 + i * 0.12), h * (0.5 + (i % 2) * 0.14), 6), i % 2 ? "#ffd44d" : "#ff78ae", {
        line: "#a8245e",
        width: 1.5,
        shade: false,
      });
  } else {
    ctx.fillStyle = "#4a5d9c";
    ctx.fillRect(w / 2 - 4, h * 0.3, 8, h * 0.66);
    shape(ctx, roundRect(w / 2 - 16, h * 0.08, 32, h * 0.26, 10), "#fff3a0", { line: "#4a5d9c", width: 3 });
    sparkle(ctx, w / 2, h * 0.2, 10, "#ffffff");
  }
};

/** The plate under a chapter's three stars. */
const mapStarPlate: Painter = (ctx, w, h) => {
  jellyRect(ctx, 2, 2, w - 4, h - 6, toneOf("cream"), { r: (h - 6) / 2 });
};

/** The painters of the map's pictures, by look kind. */
export const MAP_PAINTERS: Record<string, Painter> = {
  mapTown,
  mapButton,
  mapButtonLocked,
  mapLineTag,
  mapLineGlow,
  mapPlace,
  mapBalloon,
  mapDecoration,
  mapStarPlate,
};
