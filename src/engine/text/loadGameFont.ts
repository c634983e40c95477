import { textMetrics } from "./textMetrics.ts";

/** The family name under which the game's typeface is registered; labels ask for it first. */
export const GAME_FONT_FAMILY = "GameFont";

/** The parts of the browser's font API that loading needs; tests pass stand-ins. */
export interface FontEnvironment {
  FontFace: new (family: string, source: string) => { load(): Promise<unknown> };
  fonts: { add(face: unknown): unknown };
}

/** How long to wait for the typeface before starting with system fonts, in milliseconds. */
export const GAME_FONT_TIMEOUT_MS = 15000;

function browserFonts(): FontEnvironment | undefined {
  const g = globalThis as { FontFace?: FontEnvironment["FontFace"]; document?: { fonts?: FontEnvironment["fonts"] } };
  if (!g.FontFace || !g.document?.fonts) return undefined;
  return { FontFace: g.FontFace, fonts: g.document.fonts };
}

/**
 * Loads the game's typeface from `url` under the family "GameFont" and adds it to the document's
 * fonts. Resolves true once it is ready to draw with; on any failure (no font API, a bad or missing
 * file, no answer within `timeoutMs`) logs one line and resolves false, so the game still starts
 * with the system's fonts.
 * @example
 * await loadGameFont(resources.urlOf("font/game"));
 * ctx.font = `32px ${GAME_FONT_FAMILY}, sans-serif`;
 */
export async function loadGameFont(
  url: string,
  env: FontEnvironment | undefined = browserFonts(),
  timeoutMs = GAME_FONT_TIMEOUT_MS,
): Promise<boolean> {
  if (!env) {
    console.warn(`loadGameFont: no font API here; ${url} not loaded, using system fonts`);
    return false;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const face = new env.FontFace(GAME_FONT_FAMILY, `url("${url.replace(/"/g, "%22")}")`);
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`no answer after ${timeoutMs} ms`)), timeoutMs);
    });
    await Promise.race([face.load(), timeout]);
    env.fonts.add(face);
    // text laid out and painted before (with a stand-in or a part of the typeface) is done again
    textMetrics.fontsChanged();
    return true;
  } catch (err) {
    const reason = err instanceof Error ? err.message : String(err);
    console.warn(`loadGameFont: ${url} failed (${reason}); using system fonts`);
    return false;
  } finally {
    clearTimeout(timer);
  }
}
