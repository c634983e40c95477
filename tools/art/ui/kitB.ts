/** The generators of the UI art kit: pictures and backgrounds, skeletal effects, particles. */
import type { AssetGenerator } from "../../generators.ts";
import { artEffectsGenerator } from "../effects/generator.ts";
import { artParticlesGenerator } from "../particles/generator.ts";
import { artUiGenerator } from "./generator.ts";

/** In build order; none depends on another's output. */
export const ART_KIT_B: AssetGenerator[] = [artUiGenerator, artEffectsGenerator, artParticlesGenerator];
