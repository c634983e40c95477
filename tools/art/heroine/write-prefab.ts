/** Writes the heroine's layout to assets/prefabs/nvzhu.json (run after changing anatomy or parts). */
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { heroinePrefabText } from "./prefab.ts";

const file = join(import.meta.dirname, "..", "..", "..", "assets", "prefabs", "nvzhu.json");
writeFileSync(file, heroinePrefabText());
console.log(`wrote ${file}`);
