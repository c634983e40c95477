/** The lines of the four events: who speaks each line and where each event's dialogue starts and ends. */

/** The speaker of the event lines "0_1" … "0_9", in order (friend 6, heroine 2, mother 1, schoolmate 5). */
export const dialog_ren_array: readonly number[] = [6, 2, 1, 2, 5, 2, 5, 1, 2];

/** The first and last line number of each event. */
const EVENT_LINES: Readonly<Record<number, readonly [first: number, last: number]>> = {
  1: [1, 2],
  2: [3, 4],
  3: [5, 7],
  4: [8, 9],
};

/** The text key of an event line. */
export function lineKey(line: number | string): string {
  return `0_${line}`;
}

/** The speaker tag of an event line (1-based), 0 for a number outside the table. */
export function speakerOf(line: number): number {
  return dialog_ren_array[line - 1] ?? 0;
}

/** The event an event screen shows (lines and backdrop): the tag's, or event 1 for an unknown tag. */
export function shownEvent(activeTag: number): number {
  return EVENT_LINES[activeTag] ? activeTag : 1;
}

/** The first line of an event; an unknown event plays event 1's. */
export function firstLine(activeTag: number): number {
  return EVENT_LINES[shownEvent(activeTag)]![0];
}

/** After the line with that key: the next line of the event, or null when the dialogue is over. */
export function lineAfter(activeTag: number, key: string): number | null {
  const [, last] = EVENT_LINES[shownEvent(activeTag)]!;
  const line = Number(key.replace(/^0_/, ""));
  if (!Number.isInteger(line) || line >= last) return null;
  return line + 1;
}
