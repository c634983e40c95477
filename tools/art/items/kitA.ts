/** The generators of art kit A (the heroine, her wardrobe, icons and contact sheets), in build order. */
import type { AssetGenerator } from "../../generators.ts";
import { contactSheetGenerator } from "../contact/generator.ts";
import { heroineArtGenerator } from "./generator.ts";

export const ART_KIT_A: AssetGenerator[] = [heroineArtGenerator, contactSheetGenerator];
