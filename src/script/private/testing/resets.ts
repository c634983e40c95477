/**
 * How each singleton starts fresh, registered by the singleton's own module when it is loaded, so
 * that a test's clean-up cannot forget one. Only tests call `resetAllSingletons`.
 */
const resets: { name: string; reset: () => void }[] = [];

/** Registers the reset of a singleton or module state (once per module load). */
export function registerReset(name: string, reset: () => void): void {
  if (!resets.some((r) => r.name === name)) resets.push({ name, reset });
}

/** Starts every registered singleton fresh, in the order they registered (tests only). */
export function resetAllSingletons(): void {
  for (const { reset } of resets) reset();
}
