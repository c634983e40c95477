import { WARDROBE_GENERATORS } from "./art/items/wardrobe-generators.ts";
import { rivalsGenerator } from "./art/rivals/generator.ts";
import { SCREEN_ART_GENERATORS } from "./art/ui/screen-art-generators.ts";
import { audioGenerator } from "./audio/generator.ts";
import { fontGenerator } from "./font/generator.ts";
import { pwaGenerator } from "./pwa/generator.ts";

/** A step of the asset build: writes files under outDir by resource path. */
export interface AssetGenerator {
  name: string;
  run(ctx: { root: string; outDir: string }): Promise<void>;
}

/** Every generator of the asset build, in the order they run. Kits add theirs here. */
export const GENERATORS: AssetGenerator[] = [
  audioGenerator,
  fontGenerator,
  ...WARDROBE_GENERATORS,
  rivalsGenerator,
  ...SCREEN_ART_GENERATORS,
  pwaGenerator,
];
