/**
 * How each outfit slot is drawn on the heroine, as plain data: a slot value becomes a list of
 * steps on her named part nodes. `SaveFaceManager` carries the steps out on the engine; tests read
 * them directly. Heroine art is numbered 2n − 1 for item n (tops excepted, numbered n).
 */

/** A named part node of the heroine prefab. */
export type PartName =
  | "meimao"
  | "meimao_moren"
  | "tongkong"
  | "jiemao"
  | "saihong"
  | "kouhong"
  | "shangyi"
  | "xiayi"
  | "xiayi_hou"
  | "tui_bang"
  | "lianyi"
  | "lianyi_hou"
  | "shou_wai"
  | "shou_nei"
  | "xiezi"
  | "xiezi_moren"
  | "toufa"
  | "toufahou"
  | "erhuan"
  | "xianglian"
  | "toushi";

/** One change to one part node. */
export type LookStep =
  | { kind: "opacity"; node: PartName; value: number }
  | { kind: "active"; node: PartName; value: boolean }
  | { kind: "sprite"; node: PartName; path: string }
  | { kind: "position"; node: PartName; x: number; y: number }
  | { kind: "scale"; node: PartName; value: number }
  /** Put the node on the world position of another part's origin; scale = factor × that part's scale (null keeps it). */
  | { kind: "follow"; node: PartName; of: PartName; scaleFactor: number | null }
  /** Load a skeleton into the node (first armature, looping), then run `whenLoaded` once it is in place. */
  | { kind: "skeleton"; node: PartName; path: string; whenLoaded: LookStep[] };

const DRAGONS = "game/dragons/";

/** The heroine-art number of item n: 2n − 1. */
export function artNumber(n: number): number {
  return 2 * n - 1;
}

/** Where the bottom node stands, by bottom number (0 = the base bottom). */
export const XIAYI_POSITIONS: readonly (readonly [number, number])[] = [
  [109, -433],
  [107, -429],
  [109, -433],
  [107, -432],
  [105.03, -423],
  [108, -431],
  [107.03, -429],
  [108, -431],
  [106.03, -425],
  [107.216, -431],
  [106.21, -451.43],
  [109, -430],
  [106, -428],
  [107, -434],
  [108.865, -452.814],
];

/** Where the dress node stands, by dress number; dresses not listed stand at the common place. */
const LIANYI_POSITIONS: Readonly<Record<number, readonly [number, number]>> = {
  1: [111.939, -432],
  3: [104.206, -433],
  12: [101.206, -432],
};
const LIANYI_COMMON_POSITION = [107.206, -432] as const;

/** Bottoms drawn with a back layer. */
export const XIAYI_WITH_BACK: readonly number[] = [5, 6, 10, 14];
/** Dresses drawn with a back layer. */
export const LIANYI_WITH_BACK: readonly number[] = [2, 3, 7, 12];
/** The one hairstyle without back hair. */
export const HAIR_WITHOUT_BACK = 4;
/** The bottom that shows the leg band "tui_bang". */
const XIAYI_WITH_LEG_BAND = 8;
/** The dress worn with the outer arm pose. */
const LIANYI_OUTER_ARMS = 2;

/** The bottom node's scale: bottoms 10 and 14 are drawn a little larger. */
export function xiaYiScale(n: number): number {
  if (n === 10) return 1.01;
  if (n === 14) return 1.02;
  return 1;
}

/** The position of the dress node for dress n. */
export function lianYiPosition(n: number): readonly [number, number] {
  return LIANYI_POSITIONS[n] ?? LIANYI_COMMON_POSITION;
}

/** The position of the bottom node for bottom n; an unknown number stands at the base place. */
export function xiaYiPosition(n: number): readonly [number, number] {
  return XIAYI_POSITIONS[n] ?? XIAYI_POSITIONS[0]!;
}

/** Skeleton folders of the garments and hair. */
export const skeletonPaths = {
  xiayi: (n: number) => `${DRAGONS}xiayi/daochuxiayi_${n === 0 ? 0 : artNumber(n)}`,
  xiayiBack: (n: number) => `${DRAGONS}xiayihou/daochu_xiayihou_${artNumber(n)}`,
  lianyi: (n: number) => `${DRAGONS}lianyi/daochu_lianyiqun_${artNumber(n)}`,
  lianyiBack: (n: number) => `${DRAGONS}lianyihou/daochu_lianyiqunhou_${artNumber(n)}`,
  hairFront: (n: number) => `${DRAGONS}toufa/daochu_toufaqian_${n === 0 ? "chushi" : artNumber(n)}`,
  hairBack: (n: number) => `${DRAGONS}toufahou/daochu_toufahou_${n === 0 ? "chushi" : artNumber(n)}`,
};

/** Sprite paths of the sprite-drawn parts for item n. */
export const spritePaths = {
  meimao: (n: number) => `game/gengyishi/lian/meimao_${artNumber(n)}`,
  tongkong: (n: number) => `game/gengyishi/lian/tongkong_${artNumber(n)}`,
  jiemao: (n: number) => `game/gengyishi/lian/jiemao_${artNumber(n)}`,
  saihong: (n: number) => `game/gengyishi/lian/saihong_${artNumber(n)}`,
  kouhong: (n: number) => `game/gengyishi/lian/kouhong_${artNumber(n)}`,
  shangyi: (n: number) => `game/gengyishi/shangyi/sy_${n}`,
  xiezi: (n: number) => `game/gengyishi/xie_qun/xie_${artNumber(n)}`,
  erhuan: (n: number) => `game/gengyishi/xl_eh/erhuan_${artNumber(n)}`,
  xianglian: (n: number) => `game/gengyishi/xl_eh/xianglian_${artNumber(n)}`,
  toushi: (n: number) => `game/gengyishi/toufa_toushi/toushi_${artNumber(n)}`,
};

/** A slot value as a whole number ≥ 0; anything else (a damaged record) draws as nothing chosen. */
function item(n: number): number {
  return Number.isInteger(n) && n > 0 ? n : 0;
}

/** A part with a base picture of its own (eyebrows, shoes): 0 shows the base, n the item. */
function withBase(node: PartName, base: PartName, path: string | null): LookStep[] {
  if (path === null) {
    return [
      { kind: "opacity", node, value: 0 },
      { kind: "opacity", node: base, value: 255 },
    ];
  }
  return [
    { kind: "opacity", node, value: 255 },
    { kind: "opacity", node: base, value: 0 },
    { kind: "sprite", node, path },
  ];
}

/** A part that is simply absent at 0 (blush, jewellery, headwear). */
function optional(node: PartName, path: string | null): LookStep[] {
  if (path === null) return [{ kind: "opacity", node, value: 0 }];
  return [
    { kind: "opacity", node, value: 255 },
    { kind: "sprite", node, path },
  ];
}

/** Eyebrows: 0 shows the base eyebrows. */
export function meiMaoLook(n: number): LookStep[] {
  const v = item(n);
  return withBase("meimao", "meimao_moren", v === 0 ? null : spritePaths.meimao(v));
}

/** Eye colour: no empty look, 0 draws as item 1. */
export function tongKongLook(n: number): LookStep[] {
  return [{ kind: "sprite", node: "tongkong", path: spritePaths.tongkong(item(n) || 1) }];
}

/** Lashes and eyeliner: no empty look, 0 draws as item 1. */
export function jieMaoLook(n: number): LookStep[] {
  return [{ kind: "sprite", node: "jiemao", path: spritePaths.jiemao(item(n) || 1) }];
}

/** Lipstick: no empty look, 0 draws as item 1. */
export function kouHongLook(n: number): LookStep[] {
  return [{ kind: "sprite", node: "kouhong", path: spritePaths.kouhong(item(n) || 1) }];
}

/** Blush: 0 hides it. */
export function saiHongLook(n: number): LookStep[] {
  const v = item(n);
  return optional("saihong", v === 0 ? null : spritePaths.saihong(v));
}

/** Top: inner arms, the dress hidden, the top's picture ("sy_0" is the base top). */
export function shangYiLook(n: number): LookStep[] {
  return [
    { kind: "active", node: "shou_wai", value: false },
    { kind: "active", node: "shou_nei", value: true },
    { kind: "active", node: "lianyi", value: false },
    { kind: "active", node: "lianyi_hou", value: false },
    { kind: "active", node: "shangyi", value: true },
    { kind: "sprite", node: "shangyi", path: spritePaths.shangyi(item(n)) },
  ];
}

/** Bottom: inner arms at once; once the skeleton is in place the dress goes and the bottom stands at its place. */
export function xiaYiLook(n: number): LookStep[] {
  const v = item(n);
  const [x, y] = xiaYiPosition(v);
  const scale = xiaYiScale(v);
  const back: LookStep[] = XIAYI_WITH_BACK.includes(v)
    ? [
        {
          kind: "skeleton",
          node: "xiayi_hou",
          path: skeletonPaths.xiayiBack(v),
          whenLoaded: [
            { kind: "active", node: "xiayi_hou", value: true },
            { kind: "opacity", node: "xiayi_hou", value: 255 },
            { kind: "follow", node: "xiayi_hou", of: "xiayi", scaleFactor: 0.5 },
          ],
        },
      ]
    : [{ kind: "active", node: "xiayi_hou", value: false }];
  return [
    { kind: "active", node: "shou_wai", value: false },
    { kind: "active", node: "shou_nei", value: true },
    {
      kind: "skeleton",
      node: "xiayi",
      path: skeletonPaths.xiayi(v),
      whenLoaded: [
        { kind: "active", node: "lianyi", value: false },
        { kind: "active", node: "lianyi_hou", value: false },
        { kind: "active", node: "xiayi", value: true },
        { kind: "opacity", node: "xiayi", value: 255 },
        { kind: "position", node: "xiayi", x, y },
        // the back layer was hidden last time for a bottom without one; it is shown again here and
        // hidden below when this bottom has none either
        { kind: "active", node: "xiayi_hou", value: true },
        { kind: "scale", node: "xiayi", value: scale },
        { kind: "active", node: "tui_bang", value: v === XIAYI_WITH_LEG_BAND },
        ...back,
      ],
    },
  ];
}

/** Dress n ≥ 1: the arm pose at once; once the skeleton is in place top and bottom go. */
export function lianYiLook(n: number): LookStep[] {
  const v = item(n) || 1;
  const [x, y] = lianYiPosition(v);
  const back: LookStep[] = LIANYI_WITH_BACK.includes(v)
    ? [
        {
          kind: "skeleton",
          node: "lianyi_hou",
          path: skeletonPaths.lianyiBack(v),
          whenLoaded: [
            { kind: "active", node: "lianyi_hou", value: true },
            { kind: "follow", node: "lianyi_hou", of: "lianyi", scaleFactor: null },
          ],
        },
      ]
    : [{ kind: "active", node: "lianyi_hou", value: false }];
  return [
    { kind: "active", node: "shou_wai", value: v === LIANYI_OUTER_ARMS },
    { kind: "active", node: "shou_nei", value: v !== LIANYI_OUTER_ARMS },
    {
      kind: "skeleton",
      node: "lianyi",
      path: skeletonPaths.lianyi(v),
      whenLoaded: [
        { kind: "active", node: "xiayi", value: false },
        { kind: "active", node: "xiayi_hou", value: false },
        { kind: "active", node: "shangyi", value: false },
        { kind: "active", node: "lianyi", value: true },
        { kind: "opacity", node: "lianyi", value: 255 },
        { kind: "position", node: "lianyi", x, y },
        ...back,
      ],
    },
  ];
}

/** Shoes: 0 shows the base shoes. */
export function xieZiLook(n: number): LookStep[] {
  const v = item(n);
  return withBase("xiezi", "xiezi_moren", v === 0 ? null : spritePaths.xiezi(v));
}

/** Hairstyle: front and back skeletons; hairstyle 4 has no back hair. */
export function touFaLook(n: number): LookStep[] {
  const v = item(n);
  const steps: LookStep[] = [{ kind: "opacity", node: "toufahou", value: 255 }];
  steps.push({ kind: "skeleton", node: "toufa", path: skeletonPaths.hairFront(v), whenLoaded: [] });
  if (v === HAIR_WITHOUT_BACK) {
    steps.push({ kind: "active", node: "toufahou", value: false });
  } else {
    steps.push({ kind: "active", node: "toufahou", value: true });
    steps.push({ kind: "skeleton", node: "toufahou", path: skeletonPaths.hairBack(v), whenLoaded: [] });
  }
  return steps;
}

/** Earrings: 0 hides them. */
export function erHuanLook(n: number): LookStep[] {
  const v = item(n);
  return optional("erhuan", v === 0 ? null : spritePaths.erhuan(v));
}

/** Necklace: 0 hides it. */
export function xiangLianLook(n: number): LookStep[] {
  const v = item(n);
  return optional("xianglian", v === 0 ? null : spritePaths.xianglian(v));
}

/** Headwear: 0 hides it. */
export function touShiLook(n: number): LookStep[] {
  const v = item(n);
  return optional("toushi", v === 0 ? null : spritePaths.toushi(v));
}

/** Every part node a look touches, nested skeleton steps included. */
export function nodesOf(steps: readonly LookStep[], out: Set<PartName> = new Set()): Set<PartName> {
  for (const s of steps) {
    out.add(s.node);
    if (s.kind === "skeleton") nodesOf(s.whenLoaded, out);
  }
  return out;
}
