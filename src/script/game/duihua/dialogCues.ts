import { XINSHOU_STEP } from "../../common/define/XINSHOU_STEP.ts";

/** The heroine's expression a line asks for. */
export type Expression = "laugh" | "surprise" | "unease";

const EXPRESSIONS: Readonly<Record<Expression, readonly string[]>> = {
  laugh: [
    "1_1",
    "2_9",
    "3_6",
    "3_10",
    "4_7",
    "4_8",
    "4_10",
    "4_13",
    "5_2",
    "6_14",
    "6_21",
    "7_5",
    "7_9",
    "7_12",
    "7_13",
    "7_14",
    "7_15",
  ],
  surprise: ["1_3", "2_5", "4_11", "4_16", "4_24", "5_4", "5_15", "6_4", "7_2"],
  unease: ["3_2", "4_17", "4_22", "6_16", "6_20"],
};

const CUE_OF_KEY = new Map<string, Expression>(
  (Object.entries(EXPRESSIONS) as [Expression, readonly string[]][]).flatMap(([e, keys]) =>
    keys.map((k) => [k, e] as [string, Expression]),
  ),
);

/** The expression the heroine takes on for a line's key; null for the lines that ask for none. */
export function expressionOf(key: string): Expression | null {
  return CUE_OF_KEY.get(key) ?? null;
}

/** The speech box of each speaker tag, with its English name picture. */
export const SPEECH_BOXES: readonly { tag: number; node: string; english: string }[] = [
  { tag: 1, node: "dhk_mama", english: "game/EnRes/wuhui_17_en" },
  { tag: 2, node: "dhk_sidaier", english: "game/EnRes/wuhui_19_en" },
  { tag: 3, node: "dhk_hailunna", english: "game/EnRes/wuhui_21_en" },
  { tag: 4, node: "dhk_weilian", english: "game/EnRes/wuhui_23_en" },
  { tag: 5, node: "dhk_kaiselin", english: "game/EnRes/wuhui_25_en" },
  { tag: 6, node: "dhk_hali", english: "game/EnRes/wuhui_27_en" },
  { tag: 7, node: "dhk_zhuchirern", english: "game/EnRes/wuhui_29_en" },
];

const S = XINSHOU_STEP;

/** The tutorial steps during which the box waits for taps on finished lines only. */
export const DIALOG_TUTORIAL_STEPS: readonly XINSHOU_STEP[] = [
  S.XINSHOU_STEP_DUIHUA,
  S.XINSHOU_STEP_DUIHUA2,
  S.XINSHOU_STEP_DUIHUA3,
  S.XINSHOU_STEP_DUIHUA4,
  S.XINSHOU_STEP_DUIHUA_1,
  S.XINSHOU_STEP_DUIHUA_2,
  S.XINSHOU_STEP_DUIHUA_3,
  S.XINSHOU_STEP_DUIHUA_4,
  S.XINSHOU_STEP_DUIHUA_5,
  S.XINSHOU_STEP_DUIHUA_6,
  S.XINSHOU_STEP_DUIHUA_7,
];

const NEXT_ON_REVEAL = new Map<XINSHOU_STEP, XINSHOU_STEP>([
  [S.XINSHOU_STEP_DITU, S.XINSHOU_STEP_DUIHUA],
  [S.XINSHOU_STEP_DUIHUA, S.XINSHOU_STEP_DUIHUA2],
  [S.XINSHOU_STEP_DUIHUA2, S.XINSHOU_STEP_DUIHUA3],
  [S.XINSHOU_STEP_DUIHUA3, S.XINSHOU_STEP_DUIHUA4],
  [S.XINSHOU_STEP_GENGYISHI_JIESUAN, S.XINSHOU_STEP_DUIHUA_1],
  [S.XINSHOU_STEP_DUIHUA_1, S.XINSHOU_STEP_DUIHUA_2],
  [S.XINSHOU_STEP_DUIHUA_2, S.XINSHOU_STEP_DUIHUA_3],
  [S.XINSHOU_STEP_DUIHUA_3, S.XINSHOU_STEP_DUIHUA_4],
  [S.XINSHOU_STEP_DUIHUA_4, S.XINSHOU_STEP_DUIHUA_5],
  [S.XINSHOU_STEP_DUIHUA_5, S.XINSHOU_STEP_DUIHUA_6],
  [S.XINSHOU_STEP_DUIHUA_6, S.XINSHOU_STEP_DUIHUA_7],
]);

/** The tutorial step a fully revealed line moves the tutorial to, or null to leave it. */
export function tutorialStepAfterReveal(step: XINSHOU_STEP): XINSHOU_STEP | null {
  return NEXT_ON_REVEAL.get(step) ?? null;
}
