/** Saved-outfit slot fields (what the heroine wears everywhere). */
export type RenSlot =
  | "renMeiMao"
  | "renTongKong"
  | "renJieMao"
  | "renSaiHong"
  | "renKouHong"
  | "renShangYi"
  | "renXiaYi"
  | "renLianYi"
  | "renXieZi"
  | "renTouFa"
  | "renErHuan"
  | "renXiangLian"
  | "renTouShi";

/** Working-outfit slot fields (the dressing room's copy). */
export type GengSlot =
  | "gengMeiMao"
  | "gengTongKong"
  | "gengJieMao"
  | "gengSaiHong"
  | "gengKouHong"
  | "gengShangYi"
  | "gengXiaYi"
  | "gengLianYi"
  | "gengXieZi"
  | "gengTouFa"
  | "gengErHuan"
  | "gengXiangLian"
  | "gengTouShi";

/** One outfit slot: its saved and working field and the category word of its items. */
export interface OutfitSlot {
  ren: RenSlot;
  geng: GengSlot;
  word: string;
}

/** The thirteen slots in save order; hair, earrings, necklace and headwear are named unlike their words. */
export const OUTFIT_SLOTS: readonly OutfitSlot[] = [
  { ren: "renMeiMao", geng: "gengMeiMao", word: "meimao" },
  { ren: "renTongKong", geng: "gengTongKong", word: "tongkong" },
  { ren: "renJieMao", geng: "gengJieMao", word: "jiemao_yanxian" },
  { ren: "renSaiHong", geng: "gengSaiHong", word: "saihong" },
  { ren: "renKouHong", geng: "gengKouHong", word: "kouhong" },
  { ren: "renShangYi", geng: "gengShangYi", word: "shangyi" },
  { ren: "renXiaYi", geng: "gengXiaYi", word: "xiayi" },
  { ren: "renLianYi", geng: "gengLianYi", word: "lianyi" },
  { ren: "renXieZi", geng: "gengXieZi", word: "xiezi" },
  { ren: "renTouFa", geng: "gengTouFa", word: "faxing" },
  { ren: "renErHuan", geng: "gengErHuan", word: "ershi" },
  { ren: "renXiangLian", geng: "gengXiangLian", word: "jingshi" },
  { ren: "renTouShi", geng: "gengTouShi", word: "maozi" },
];
