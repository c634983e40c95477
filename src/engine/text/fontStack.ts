import { GAME_FONT_FAMILY } from "./loadGameFont.ts";

/** The families text is drawn with: the game's typeface, then system fonts with Chinese glyphs. */
export const FONT_STACK = `${GAME_FONT_FAMILY}, "PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "Noto Sans CJK SC", "Noto Sans SC", "Source Han Sans SC", sans-serif`;

/** The CSS font of a size in pixels. */
export function fontString(sizePx: number, bold: boolean): string {
  return `${bold ? "bold " : ""}${Math.round(sizePx * 100) / 100}px ${FONT_STACK}`;
}
