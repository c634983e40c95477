/** The generators of the heroine's art: her body, wardrobe and icons, then the contact sheets, in build order. */
import type { AssetGenerator } from "../../generators.ts";
import { contactSheetGenerator } from "../contact/generator.ts";
import { heroineArtGenerator } from "./generator.ts";

export const WARDROBE_GENERATORS: AssetGenerator[] = [heroineArtGenerator, contactSheetGenerator];
