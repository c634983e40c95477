import { getAssetLoader } from "../read/AssetLoader.ts";
import { parseCsv } from "../read/parseCsv.ts";
import { registerReset } from "../testing/resets.ts";

/** Loads the data tables: a text asset split into rows of cells, leading rows and columns dropped. */
export class CSVManager {
  private static instance: CSVManager | null = null;

  /** The singleton. */
  static getInstance(): CSVManager {
    if (!CSVManager.instance) CSVManager.instance = new CSVManager();
    return CSVManager.instance;
  }

  /** Forgets the singleton (tests only). */
  static resetForTests(): void {
    CSVManager.instance = null;
  }

  /** Loads the table at the path and calls the callback once, on the target, with its rows. */
  decodeCsvUrl(
    path: string,
    skipRows: number,
    skipColumns: number,
    target: unknown,
    callback: (this: unknown, table: string[][]) => void,
  ): Promise<void> {
    return getAssetLoader()
      .loadText(path)
      .then((text) => callback.call(target, parseCsv(text, skipRows, skipColumns)))
      .catch((err) => console.warn(`CSVManager: table "${path}" failed: ${(err as Error).message}`));
  }
}

registerReset("CSVManager", () => CSVManager.resetForTests());
