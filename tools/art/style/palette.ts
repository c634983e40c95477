/**
 * The art's colours: a soft idol pastel ground with a few strong accents, and one family of
 * colours per style tag so that an item's tags can be read from its look.
 */

/** A colour as "#rrggbb". */
export type Hex = string;

/** Ground colours shared by every picture: skin, hair defaults, outlines, neutrals. */
export const BASE = {
  skin: "#ffe4d6",
  skinShade: "#f7c4b4",
  skinDeep: "#eaa592",
  blushSoft: "#ffb3b8",
  cheek: "#ff9eaa",
  lip: "#f07f8e",
  eyeWhite: "#ffffff",
  /** The default outline of skin and neutral art: a warm plum-brown, never pure black. */
  line: "#7a4a5a",
  lineSoft: "#b07c88",
  ink: "#3b2a3a",
  white: "#ffffff",
  cream: "#fff7ec",
  paper: "#fdf6fb",
  shadow: "#5a3050",
  hairBrown: "#8a5a44",
  hairDark: "#4b3140",
} as const;

/** Strong accents, used sparingly: a heart, a star, a button, a sparkle. */
export const ACCENT = {
  rose: "#ff4f8b",
  cherry: "#e8344e",
  sun: "#ffc21a",
  tangerine: "#ff8a1f",
  mint: "#37d3a8",
  violet: "#7b3fe4",
  gold: "#e6b54a",
  goldLight: "#ffe08a",
  silver: "#c8d0dc",
  sky: "#4aa8ff",
} as const;

/** The five style tags of the catalogue (1 pure, 2 energetic, 3 cute, 4 fashionable, 5 cool). */
export type StyleTag = 1 | 2 | 3 | 4 | 5;

/** A tag's colour family: main fills, a deeper tone, a light tone and its accent. */
export interface TagPalette {
  /** English name of the tag, used in comments and the contact sheet. */
  name: string;
  /** Main garment colours, most typical first. */
  mains: Hex[];
  deep: Hex;
  light: Hex;
  accent: Hex;
  /** The patterns and trims that speak this tag's language. */
  motifs: string[];
}

/** Each style tag's visual language. */
export const TAG_PALETTE: Record<StyleTag, TagPalette> = {
  1: {
    name: "pure",
    mains: ["#ffffff", "#dcecff", "#eef6ff", "#fdf3e7", "#c9e2fb"],
    deep: "#8fb6e0",
    light: "#f7fbff",
    accent: "#7fb2ee",
    motifs: ["lace", "pearls", "soft ruffles", "sailor collar", "small ribbon"],
  },
  2: {
    name: "energetic",
    mains: ["#ff9a3c", "#ffd23f", "#ffb547", "#ff7a45", "#fff06a"],
    deep: "#e0601b",
    light: "#fff1c9",
    accent: "#2f9bff",
    motifs: ["sporty stripes", "numbers", "bold piping", "stars"],
  },
  3: {
    name: "cute",
    mains: ["#ff9cc2", "#ffc2da", "#ff7eb0", "#ffd6e6", "#f7a8d8"],
    deep: "#e2558e",
    light: "#fff0f6",
    accent: "#ff4f8b",
    motifs: ["hearts", "bows", "polka dots", "round shapes", "frills"],
  },
  4: {
    name: "fashionable",
    mains: ["#8c52d9", "#2d2238", "#b48ae8", "#5b2f91", "#3a2a4a"],
    deep: "#241a2e",
    light: "#e3d2fa",
    accent: "#e6b54a",
    motifs: ["sharp cuts", "black and gold", "plaid", "chains", "high contrast"],
  },
  5: {
    name: "cool",
    mains: ["#26365f", "#3e5a8c", "#c9d1de", "#1d2740", "#6f93c8"],
    deep: "#141b2e",
    light: "#e4eaf3",
    accent: "#a8b4c8",
    motifs: ["zips", "asymmetry", "silver studs", "panels", "straps"],
  },
};

function clamp01(v: number): number {
  return Math.max(0, Math.min(1, v));
}

/** Splits "#rrggbb" into 0-255 channels. */
export function rgbOf(hex: Hex): [number, number, number] {
  const v = Number.parseInt(hex.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

/** Joins 0-255 channels into "#rrggbb". */
export function hexOf(r: number, g: number, b: number): Hex {
  const c = (x: number) =>
    Math.round(Math.max(0, Math.min(255, x)))
      .toString(16)
      .padStart(2, "0");
  return `#${c(r)}${c(g)}${c(b)}`;
}

/** Linear mix of two colours, t = 0 gives a, t = 1 gives b. */
export function mix(a: Hex, b: Hex, t: number): Hex {
  const [ar, ag, ab] = rgbOf(a);
  const [br, bg, bb] = rgbOf(b);
  return hexOf(ar + (br - ar) * t, ag + (bg - ag) * t, ab + (bb - ab) * t);
}

/** A darker tone (amount 0-1) that keeps the hue warm by leaning towards plum instead of grey. */
export function darken(hex: Hex, amount: number): Hex {
  return mix(hex, BASE.shadow, clamp01(amount));
}

/** A lighter tone (amount 0-1) towards white. */
export function lighten(hex: Hex, amount: number): Hex {
  return mix(hex, "#ffffff", clamp01(amount));
}

/** Perceived lightness 0-1, to choose readable outlines and details. */
export function luminance(hex: Hex): number {
  const [r, g, b] = rgbOf(hex);
  return (0.299 * r + 0.587 * g + 0.114 * b) / 255;
}

/**
 * The outline colour that goes with a fill: a deep tone of the fill itself (coloured lines read
 * softer than black), and a soft plum for very light fills so white clothes still have an edge.
 */
export function lineFor(fill: Hex): Hex {
  const l = luminance(fill);
  if (l > 0.9) return mix(BASE.lineSoft, fill, 0.15);
  if (l < 0.25) return mix(fill, "#000000", 0.55);
  return darken(fill, 0.55);
}

/** The cel-shadow tone of a fill. */
export function shadeFor(fill: Hex): Hex {
  return luminance(fill) > 0.92 ? mix(fill, "#b9c6e8", 0.35) : darken(fill, 0.2);
}

/** The highlight tone of a fill. */
export function highlightFor(fill: Hex): Hex {
  return lighten(fill, 0.45);
}

/** Greyscale of a colour, for the handbook's not-yet-owned pictures. */
export function grey(hex: Hex): Hex {
  const [r, g, b] = rgbOf(hex);
  const v = 0.299 * r + 0.587 * g + 0.114 * b;
  return hexOf(v, v, v);
}
