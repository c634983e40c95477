/** What the wishing pool's result card says, by the item's category word and the language. */

/** The kind of item each category word stands for, in Chinese and in English (with its article). */
const KINDS: Record<string, { zh: string; en: string }> = {
  shangyi: { zh: "上衣", en: "a new top" },
  xiayi: { zh: "下装", en: "a new bottom" },
  lianyi: { zh: "连衣裙", en: "a new dress" },
  xiezi: { zh: "鞋子", en: "new shoes" },
  faxing: { zh: "发型", en: "a new hairstyle" },
  maozi: { zh: "帽子", en: "a new hat" },
  ershi: { zh: "耳饰", en: "new earrings" },
  jingshi: { zh: "颈饰", en: "a new necklace" },
  meimao: { zh: "眉形", en: "a new brow shape" },
  tongkong: { zh: "美瞳", en: "new colored lenses" },
  jiemao_yanxian: { zh: "睫毛眼线", en: "a new lash and liner look" },
  saihong: { zh: "腮红", en: "a new blush" },
  kouhong: { zh: "口红", en: "a new lipstick" },
};

/** The card's headline for a won item: what kind of item it is ("You got new earrings!"). */
export function prizeTitle(word: string, chinese: boolean): string {
  const kind = KINDS[word];
  if (!kind) return chinese ? "恭喜获得新服饰！" : "You got a new item!";
  return chinese ? `恭喜获得新${kind.zh}！` : `You got ${kind.en}!`;
}

/** The line under the card that says how to put it away. */
export function closeHint(chinese: boolean): string {
  return chinese ? "点击卡片收下" : "Tap to collect";
}
