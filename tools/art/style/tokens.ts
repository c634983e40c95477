/**
 * The measures of the art: line weights, shading, corner radii, the icon grid and the typeface.
 * All lengths are design units (the 680 × 1417 screen); the heroine is drawn at 1 pixel per unit.
 */

/** Outline widths. Garments and body share one main weight so pieces look drawn by one hand. */
export const LINE = {
  /** Silhouette of body, garments, hair. */
  main: 3,
  /** Inner folds, seams, hair strands, lace edges. */
  inner: 1.6,
  /** Tiny details: stitches, studs, sparkles. */
  fine: 1,
  /** Icons and UI pictures at their own scale. */
  icon: 3.5,
} as const;

/** Cel shading: one shadow tone and one highlight, fixed light from the upper left. */
export const SHADING = {
  /** Light direction (unit vector, y down): from the upper left. */
  light: { x: -0.6, y: -0.8 },
  /** Opacity of the shadow band over its fill. */
  shadowAlpha: 0.55,
  /** Opacity of the highlight band. */
  highlightAlpha: 0.7,
  /** How far, as a fraction of the shape's width, the shadow band reaches in from the far edge. */
  shadowDepth: 0.22,
  /** The soft drop shadow under pieces and icons. */
  drop: { blur: 8, offsetY: 4, color: "rgba(90, 48, 80, 0.28)" },
} as const;

/** Corner radii. Cute art rounds everything; fashionable and cool cuts use the sharp radius. */
export const RADIUS = {
  sharp: 2,
  small: 6,
  medium: 12,
  large: 20,
  /** Panels and buttons of the UI. */
  panel: 28,
  pill: 999,
} as const;

/**
 * The list-icon grid. The list shows an icon in a 100 × 100 cell at a per-category scale, so each
 * category's picture is drawn on a square of 100 / scale units and its content fills the safe area.
 */
export const ICON_GRID = {
  /** The cell an icon occupies in the list after scaling. */
  cell: 100,
  /** Fraction of the picture that content may fill (the rest is breathing room for the frame). */
  safe: 0.86,
  /** The per-category display scale of the dressing-room list. */
  scale: {
    meimao: 1,
    tongkong: 1,
    jiemao_yanxian: 1,
    saihong: 0.6,
    kouhong: 1,
    shangyi: 0.75,
    xiayi: 0.8,
    lianyi: 0.65,
    xiezi: 0.75,
    faxing: 0.7,
    ershi: 0.8,
    jingshi: 0.8,
    maozi: 0.85,
  } as Record<string, number>,
} as const;

/** Side of the square picture for an icon of a category. */
export function iconSide(category: string): number {
  const scale = ICON_GRID.scale[category] ?? 1;
  return Math.round(ICON_GRID.cell / scale);
}

/**
 * Typeface for words drawn into pictures. The words kit chooses the CJK face; art registers it
 * under FONT.family when present and otherwise falls back to the system sans face.
 */
export const FONT = {
  family: "IdolArt",
  fallback: "DejaVu Sans, sans-serif",
  weightTitle: "bold",
  weightBody: "normal",
} as const;

/** The CSS font string of the art typeface. */
export function fontCss(size: number, weight: string = FONT.weightBody): string {
  return `${weight} ${size}px ${FONT.family}, ${FONT.fallback}`;
}
