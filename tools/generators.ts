import { ART_KIT_A } from "./art/items/kitA.ts";
import { ART_KIT_B } from "./art/ui/kitB.ts";
import { audioGenerator } from "./audio/generator.ts";
import { fontGenerator } from "./font/generator.ts";
import { pwaGenerator } from "./pwa/generator.ts";

/** A step of the asset build: writes files under outDir by resource path. */
export interface AssetGenerator {
  name: string;
  run(ctx: { root: string; outDir: string }): Promise<void>;
}

/** Every generator of the asset build, in the order they run. Kits add theirs here. */
export const GENERATORS: AssetGenerator[] = [audioGenerator, fontGenerator, ...ART_KIT_A, ...ART_KIT_B, pwaGenerator];
