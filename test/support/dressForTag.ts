import { DataManager } from "../../src/script/common/manager/DataManager.ts";

/** The saved outfit's slots a one-piece look fills, with the item word of each. */
const ONE_PIECE_SLOTS = {
  renLianYi: "lianyi",
  renXieZi: "xiezi",
  renTouFa: "faxing",
  renTouShi: "maozi",
  renErHuan: "ershi",
  renXiangLian: "jingshi",
} as const;

/** Dresses the saved outfit in a dress and accessories that all carry the style tag, or none that do. */
export function dressForTag(tag: number, matching: boolean): void {
  const data = DataManager.getInstance();
  for (const [slot, word] of Object.entries(ONE_PIECE_SLOTS)) {
    let chosen = 0;
    for (let n = 1; n < 40 && chosen === 0; n++) {
      const tags = data.getTypeByClothName(`${word}${n}`);
      if (tags.length > 0 && tags.includes(tag) === matching) chosen = n;
    }
    data[slot as keyof typeof ONE_PIECE_SLOTS] = chosen;
  }
  data.renShangYi = 0;
  data.renXiaYi = 0;
  data.isLianYi = true;
}
