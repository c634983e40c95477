/** One picture to place: its resource path and pixel size. */
export interface AtlasInput {
  path: string;
  width: number;
  height: number;
}

/** Where a picture went: its page and its rect on it (x, y from the top left, without the border). */
export interface AtlasPlacement {
  path: string;
  page: number;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A packed set of pages: each page's size and every picture's place. */
export interface AtlasLayout {
  pages: { width: number; height: number }[];
  placements: AtlasPlacement[];
}

/**
 * Packs pictures onto pages of at most `maxSize` square in rows (tallest first, then by path, so
 * the same inputs always give the same layout). Each picture keeps `border` pixels free on every
 * side, for its edge pixels to be repeated into, so sampling at its edge never reaches a neighbour.
 * A picture larger than a page does not belong in an atlas and is an error.
 */
export function packAtlas(inputs: readonly AtlasInput[], maxSize = 2048, border = 2): AtlasLayout {
  const sorted = [...inputs].sort((a, b) => b.height - a.height || b.width - a.width || (a.path < b.path ? -1 : 1));
  const pages: { width: number; height: number }[] = [];
  const placements: AtlasPlacement[] = [];
  let page = -1;
  let x = 0;
  let y = 0;
  let rowHeight = 0;
  const newPage = () => {
    page++;
    pages.push({ width: 0, height: 0 });
    x = 0;
    y = 0;
    rowHeight = 0;
  };
  for (const input of sorted) {
    const w = input.width + 2 * border;
    const h = input.height + 2 * border;
    if (w > maxSize || h > maxSize) {
      throw new Error(`atlas: "${input.path}" (${input.width}×${input.height}) is larger than a page of ${maxSize}`);
    }
    if (page < 0) newPage();
    if (x + w > maxSize) {
      x = 0;
      y += rowHeight;
      rowHeight = 0;
    }
    if (y + h > maxSize) newPage();
    const current = pages[page]!;
    placements.push({ path: input.path, page, x: x + border, y: y + border, width: input.width, height: input.height });
    x += w;
    rowHeight = Math.max(rowHeight, h);
    current.width = Math.max(current.width, x);
    current.height = Math.max(current.height, y + rowHeight);
  }
  return { pages, placements };
}
