/**
 * The rules of a fashion match, apart from its screens: the draw of a glory-stage match, the star
 * result of an outfit, both score bars' final fill, the event rival, and whether a win offers an
 * event. `randomInt(a, b)` draws a whole number from a to b, both included; `random()` is uniform
 * in [0, 1).
 */

/** A draw of whole numbers from a to b, both included. */
export type RandomInt = (a: number, b: number) => number;

/** How many rivals the glory stage has. */
export const RIVAL_COUNT = 6;
/** The themes of the glory stage: combination rows 1 to 17 (18 and 19 never come up). */
export const THEME_COUNT = 17;
/** A score bar is divided into this many parts, one per missing tag. */
export const BAR_PARTS = 24;
/** The chance that a won match offers an event once an event has been played. */
export const EVENT_CHANCE_AFTER_WIN = 0.45;

/** The opponent and the theme of a new glory-stage match. */
export function drawMatch(randomInt: RandomInt): { npc: number; type: number } {
  return { npc: randomInt(1, RIVAL_COUNT), type: randomInt(1, THEME_COUNT) };
}

/** The star result 0..3 of an outfit with m missing tags. */
export function starsOf(missing: number): number {
  if (missing <= 0) return 3;
  if (missing === 1) return 2;
  if (missing <= 3) return 1;
  return 0;
}

/** The heroine wins at one star or more. */
export function isWin(level: number): boolean {
  return level >= 1;
}

/** The heroine's bar at the end: (24 − m) / 24, an outfit missing more than 24 shows an empty bar. */
export function heroineFill(missing: number): number {
  return Math.max(0, (BAR_PARTS - missing) / BAR_PARTS);
}

/**
 * The opponent's bar at the end: after a heroine win (24 − k) / 24 with k from 3 to 15, after a
 * loss j / 24 with j from 21 to 24.
 */
export function opponentFill(heroineWins: boolean, randomInt: RandomInt): number {
  if (heroineWins) return (BAR_PARTS - randomInt(3, 15)) / BAR_PARTS;
  return randomInt(21, 24) / BAR_PARTS;
}

/** The rival of an event's match: rival 2 in event 1, rival 4 otherwise. */
export function eventRival(activeTag: number): number {
  return activeTag === 1 ? 2 : 4;
}

/**
 * Whether an event waits after a glory-stage match. A win offers one always while no event has
 * ever been started and with a 0.45 chance afterwards; it never takes away an event that was
 * already waiting (a chapter clear may have offered it), and a loss changes nothing.
 */
export function eventWaitsAfterMatch(
  isHadActive: boolean,
  activeCount: number,
  level: number,
  random: () => number,
): boolean {
  if (isHadActive || !isWin(level)) return isHadActive;
  return activeCount === 0 || random() < EVENT_CHANCE_AFTER_WIN;
}
