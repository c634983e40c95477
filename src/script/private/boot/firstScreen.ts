import { registerReset } from "../testing/resets.ts";

let release: (() => void) | null = null;
let shown: Promise<void> = Promise.resolve();

/**
 * Holds what `afterFirstScreen` guards until the first screen the player can act on (the privacy
 * notice, or the title) is on its way, so a slow network carries that screen first. The start
 * calls it; without it nothing waits.
 */
export function holdUntilFirstScreen(): void {
  if (release) return;
  shown = new Promise<void>((resolve) => {
    release = resolve;
  });
}

/** The first screen is up (or will not come): what waited for it may load now. */
export function firstScreenShown(): void {
  release?.();
  release = null;
}

/** Settles once the first screen is up; at once when the start holds nothing back. */
export function afterFirstScreen(): Promise<void> {
  return shown;
}

registerReset("firstScreen", () => {
  firstScreenShown();
  shown = Promise.resolve();
});
