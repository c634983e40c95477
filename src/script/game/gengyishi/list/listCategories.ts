import { GENGYISHI_LIST } from "../../../common/define/GENGYISHI_LIST.ts";
import { XINSHOU_STEP } from "../../../common/define/XINSHOU_STEP.ts";
import type { GengSlot } from "../../../common/manager/data/OutfitSlots.ts";

/** The heroine's drawing operation of a slot (one per slot). */
export type DrawOp =
  | "addMeiMao"
  | "addTongKong"
  | "addJieMao"
  | "addSaiHong"
  | "addKouHong"
  | "addShangYi"
  | "addXiaYi"
  | "addLianYi"
  | "addXieZi"
  | "addTouFa"
  | "addErHuan"
  | "addXiangLian"
  | "addTouShi";

/** Everything that differs between the dressing room's item lists. */
export interface ListCategory {
  list: GENGYISHI_LIST;
  /** Its button on the tool bar. */
  button: string;
  /** Category word of its item names ("shangyi" + n). */
  word: string;
  /** Number of items. */
  count: number;
  /** Background picture behind each icon and its mode (2 make-up, 1 clothing). */
  bg: string;
  bgMode: 1 | 2;
  /** Icon picture path without the item number. */
  iconPrefix: string;
  /** Scale of the icon picture. */
  iconScale: number;
  /** The heroine zooms in on her face while this list is open. */
  closeUp: boolean;
  /** Working slot and its drawing operation. */
  slot: GengSlot;
  draw: DrawOp;
  /** Tutorial: the step of the tool button and the step of the list that follows it. */
  toolStep: XINSHOU_STEP;
  listStep: XINSHOU_STEP;
  /** Tutorial: the step that wearing an item of this list leads to, and where it points. */
  nextStep: XINSHOU_STEP;
  nextOn: "tool" | "room";
  nextNode: string;
}

const MAKEUP_BG = "game/ui/icon_bg";
const CLOTH_BG = "common_png/ui_di";
const ZR = "game/gengyishi/ui/zhuangrong/";
const ZB = "game/gengyishi/ui/zhuangban/";
const S = XINSHOU_STEP;

function cat(
  list: GENGYISHI_LIST,
  button: string,
  word: string,
  count: number,
  iconPrefix: string,
  iconScale: number,
  closeUp: boolean,
  slot: GengSlot,
  draw: DrawOp,
  steps: [XINSHOU_STEP, XINSHOU_STEP, XINSHOU_STEP, "tool" | "room", string],
): ListCategory {
  const makeup = list <= GENGYISHI_LIST.GENGYISHI_LIST_KOUHONG;
  const [toolStep, listStep, nextStep, nextOn, nextNode] = steps;
  return {
    list,
    button,
    word,
    count,
    bg: makeup ? MAKEUP_BG : CLOTH_BG,
    bgMode: makeup ? 2 : 1,
    iconPrefix,
    iconScale,
    closeUp,
    slot,
    draw,
    toolStep,
    listStep,
    nextStep,
    nextOn,
    nextNode,
  };
}

const L = GENGYISHI_LIST;

/** The thirteen item lists in the order of their `GENGYISHI_LIST` values. */
export const LIST_CATEGORIES: readonly ListCategory[] = [
  cat(L.GENGYISHI_LIST_MEIMAO, "meimao_ui", "meimao", 8, `${ZR}meimao_`, 1, true, "gengMeiMao", "addMeiMao", [
    S.XINSHOU_STEP_GENGYISHI_MEIMAO,
    S.XINSHOU_STEP_GENGYISHI_MEIMAO_1,
    S.XINSHOU_STEP_GENGYISHI_TONGKONG,
    "tool",
    "tongkong_ui",
  ]),
  cat(
    L.GENGYISHI_LIST_TONGKONG,
    "tongkong_ui",
    "tongkong",
    8,
    `${ZR}meitong_`,
    1,
    true,
    "gengTongKong",
    "addTongKong",
    [
      S.XINSHOU_STEP_GENGYISHI_TONGKONG,
      S.XINSHOU_STEP_GENGYISHI_TONGKONG_1,
      S.XINSHOU_STEP_GENGYISHI_JIEMAO,
      "tool",
      "jiemao_ui",
    ],
  ),
  cat(L.GENGYISHI_LIST_JIEMAO, "jiemao_ui", "jiemao_yanxian", 8, `${ZR}jiemao_`, 1, true, "gengJieMao", "addJieMao", [
    S.XINSHOU_STEP_GENGYISHI_JIEMAO,
    S.XINSHOU_STEP_GENGYISHI_JIEMAO_1,
    S.XINSHOU_STEP_GENGYISHI_SAIHONG,
    "tool",
    "saihong_ui",
  ]),
  cat(L.GENGYISHI_LIST_SAIHONG, "saihong_ui", "saihong", 8, `${ZR}saihong_`, 0.6, true, "gengSaiHong", "addSaiHong", [
    S.XINSHOU_STEP_GENGYISHI_SAIHONG,
    S.XINSHOU_STEP_GENGYISHI_SAIHONG_1,
    S.XINSHOU_STEP_GENGYISHI_KOUHONG,
    "tool",
    "kouhong_ui",
  ]),
  cat(L.GENGYISHI_LIST_KOUHONG, "kouhong_ui", "kouhong", 8, `${ZR}kouhong_`, 1, true, "gengKouHong", "addKouHong", [
    S.XINSHOU_STEP_GENGYISHI_KOUHONG,
    S.XINSHOU_STEP_GENGYISHI_KOUHONG_1,
    S.XINSHOU_STEP_GENGYISHI_RIGHT2,
    "tool",
    "you",
  ]),
  cat(
    L.GENGYISHI_LIST_SHANGYI,
    "shangyi_ui",
    "shangyi",
    14,
    `${ZB}shangyi/shangyi_`,
    0.75,
    false,
    "gengShangYi",
    "addShangYi",
    [
      S.XINSHOU_STEP_GENGYISHI_SHANGYI,
      S.XINSHOU_STEP_GENGYISHI_SHANGYI_1,
      S.XINSHOU_STEP_GENGYISHI_XIAYI,
      "tool",
      "xiayi_ui",
    ],
  ),
  cat(L.GENGYISHI_LIST_XIAYI, "xiayi_ui", "xiayi", 14, `${ZB}xiayi/xiayi_`, 0.8, false, "gengXiaYi", "addXiaYi", [
    S.XINSHOU_STEP_GENGYISHI_XIAYI,
    S.XINSHOU_STEP_GENGYISHI_XIAYI_1,
    S.XINSHOU_STEP_GENGYISHI_XIEZI,
    "tool",
    "xiezi_ui",
  ]),
  cat(
    L.GENGYISHI_LIST_LIANYI,
    "lianyi_ui",
    "lianyi",
    14,
    `${ZB}lianyiqun/lianyiqun_`,
    0.65,
    false,
    "gengLianYi",
    "addLianYi",
    [
      S.XINSHOU_STEP_GENGYISHI_LIANYI,
      S.XINSHOU_STEP_GENGYISHI_LIANYI_1,
      S.XINSHOU_STEP_GENGYISHI_SHANGYI,
      "tool",
      "shangyi_ui",
    ],
  ),
  cat(L.GENGYISHI_LIST_XIEZI, "xiezi_ui", "xiezi", 14, `${ZB}xiezi/xiezi_`, 0.75, false, "gengXieZi", "addXieZi", [
    S.XINSHOU_STEP_GENGYISHI_XIEZI,
    S.XINSHOU_STEP_GENGYISHI_XIEZI_1,
    S.XINSHOU_STEP_GENGYISHI_RIGHT1,
    "tool",
    "you",
  ]),
  cat(L.GENGYISHI_LIST_TOUFA, "toufa_ui", "faxing", 13, `${ZB}toufa/toufa_`, 0.7, true, "gengTouFa", "addTouFa", [
    S.XINSHOU_STEP_GENGYISHI_TOUFA,
    S.XINSHOU_STEP_GENGYISHI_TOUFA_1,
    S.XINSHOU_STEP_GENGYISHI_ERHUAN,
    "tool",
    "erhuan_ui",
  ]),
  cat(L.GENGYISHI_LIST_ERHUAN, "erhuan_ui", "ershi", 12, `${ZB}erhuan/erhuan_`, 0.8, true, "gengErHuan", "addErHuan", [
    S.XINSHOU_STEP_GENGYISHI_ERHUAN,
    S.XINSHOU_STEP_GENGYISHI_ERHUAN_1,
    S.XINSHOU_STEP_GENGYISHI_XIANGLIAN,
    "tool",
    "xianglian_ui",
  ]),
  cat(
    L.GENGYISHI_LIST_XIANGLIAN,
    "xianglian_ui",
    "jingshi",
    12,
    `${ZB}xianglian/xianglian_`,
    0.8,
    true,
    "gengXiangLian",
    "addXiangLian",
    [
      S.XINSHOU_STEP_GENGYISHI_XIANGLIAN,
      S.XINSHOU_STEP_GENGYISHI_XIANGLIAN_1,
      S.XINSHOU_STEP_GENGYISHI_TOUSHI,
      "tool",
      "toushi_ui",
    ],
  ),
  cat(L.GENGYISHI_LIST_TOUSHI, "toushi_ui", "maozi", 13, `${ZB}toushi/toushi_`, 0.85, true, "gengTouShi", "addTouShi", [
    S.XINSHOU_STEP_GENGYISHI_TOUSHI,
    S.XINSHOU_STEP_GENGYISHI_TOUSHI_1,
    S.XINSHOU_STEP_GENGYISHI_SAVEREN,
    "room",
    "btn_save_ren",
  ]),
];

/** The five make-up words; every other word is clothing or an accessory. */
export const MAKEUP_WORDS: readonly string[] = ["meimao", "tongkong", "jiemao_yanxian", "saihong", "kouhong"];

/** The list of a `GENGYISHI_LIST` value, or undefined for `GENGYISHI_LIST_INIT` and unknown values. */
export function categoryOfList(list: number): ListCategory | undefined {
  return LIST_CATEGORIES.find((c) => c.list === list);
}

/** The list whose tool button has that name, or undefined. */
export function categoryOfButton(button: string): ListCategory | undefined {
  return LIST_CATEGORIES.find((c) => c.button === button);
}

/** The list of a category word, or undefined. */
export function categoryOfWord(word: string): ListCategory | undefined {
  return LIST_CATEGORIES.find((c) => c.word === word);
}

/** Whether a category word belongs to the make-up group. */
export function isHuaZhuang(word: string): boolean {
  return MAKEUP_WORDS.includes(word);
}

/** The tool-bar pages in the order the tutorial visits them: clothing, make-up, hair and accessories. */
export const TOOL_PAGES: readonly (readonly string[])[] = [
  ["lianyi_ui", "shangyi_ui", "xiayi_ui", "xiezi_ui"],
  ["meimao_ui", "tongkong_ui", "jiemao_ui", "saihong_ui", "kouhong_ui"],
  ["toufa_ui", "erhuan_ui", "xianglian_ui", "toushi_ui"],
];
