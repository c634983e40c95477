/** The generators of the screens' art: UI pictures and backgrounds, skeletal effects, particles. */
import type { AssetGenerator } from "../../generators.ts";
import { artEffectsGenerator } from "../effects/generator.ts";
import { artParticlesGenerator } from "../particles/generator.ts";
import { artUiGenerator } from "./generator.ts";

/** In build order; none depends on another's output. */
export const SCREEN_ART_GENERATORS: AssetGenerator[] = [artUiGenerator, artEffectsGenerator, artParticlesGenerator];
