/** One wearable category: its word in item names and how many items it has. */
export interface CategoryInfo {
  word: string;
  count: number;
}

/**
 * The thirteen categories in catalogue and lock-table order: eight clothes and accessories, then
 * five make-up. An item name is the word followed by the 1-based number ("shangyi3").
 */
export const CATEGORIES: readonly CategoryInfo[] = [
  { word: "shangyi", count: 14 },
  { word: "xiayi", count: 14 },
  { word: "lianyi", count: 14 },
  { word: "xiezi", count: 14 },
  { word: "faxing", count: 13 },
  { word: "maozi", count: 13 },
  { word: "ershi", count: 12 },
  { word: "jingshi", count: 12 },
  { word: "meimao", count: 8 },
  { word: "tongkong", count: 8 },
  { word: "jiemao_yanxian", count: 8 },
  { word: "saihong", count: 8 },
  { word: "kouhong", count: 8 },
];

/** Number of items of a category word, 0 for a word that is not a category. */
export function categoryCount(word: string): number {
  return CATEGORIES.find((c) => c.word === word)?.count ?? 0;
}

/** Number of style tags; tags are 1..STYLE_TAG_COUNT. */
export const STYLE_TAG_COUNT = 5;
