/** The text keys of a chapter's two answers of its story choice; null for a chapter without a choice. */
export function choiceKeys(chapter: number): readonly [string, string] | null {
  if (chapter === 4) return ["4_5", "4_6"];
  if (chapter === 5) return ["5_6", "5_7"];
  if (chapter === 6) return ["6_6", "6_7"];
  return null;
}
