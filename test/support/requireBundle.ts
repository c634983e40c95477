import { existsSync } from "node:fs";
import { join } from "node:path";

/**
 * Run once before the unit tests: the screen tests read the built bundle, so without it they
 * would have nothing to test. Stop with a message that says how to build it.
 */
export default function requireBundle(): void {
  const index = join(import.meta.dirname, "..", "..", "public", "res", "index.json");
  if (!existsSync(index)) {
    throw new Error("The built bundle public/res/ is missing: run `npm run assets` before the unit tests.");
  }
}
