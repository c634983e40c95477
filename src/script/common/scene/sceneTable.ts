import { REFLECT_TYPE } from "../define/REFLECT_TYPE.ts";
import { SCENE_TYPE } from "../define/SCENE_TYPE.ts";
import type { SceneContext, SceneQueue, SceneRecord, WarmUp } from "./SceneRecord.ts";

const DRAGON = "game/dragons/";

/** The wearable skeletal pieces: their front and back animation folders (before the asset number) and item count. */
export const WEARABLE_PIECES = {
  xiayi: { front: `${DRAGON}xiayi/daochuxiayi_`, back: `${DRAGON}xiayihou/daochu_xiayihou_`, count: 14 },
  lianyi: { front: `${DRAGON}lianyi/daochu_lianyiqun_`, back: `${DRAGON}lianyihou/daochu_lianyiqunhou_`, count: 14 },
  faxing: { front: `${DRAGON}toufa/daochu_toufaqian_`, back: `${DRAGON}toufahou/daochu_toufahou_`, count: 13 },
} as const;

/** The asset number of item n (0 keeps the base art's 0). */
export function pieceArt(n: number): number {
  return n === 0 ? 0 : 2 * n - 1;
}

/** Queues the front and back animations of a piece, by asset number (or "chushi" for the base hair). */
export function queuePiece(
  queue: SceneQueue,
  word: keyof typeof WEARABLE_PIECES,
  number: number | string,
  ...flags: boolean[]
): void {
  queue.addPreloadDragonBones(`${WEARABLE_PIECES[word].front}${number}`, ...flags);
  queue.addPreloadDragonBones(`${WEARABLE_PIECES[word].back}${number}`, ...flags);
}

const toHub = { kind: "scene", scene: SCENE_TYPE.SCENE_TYPE_MAIN } as const;
const toMap = { kind: "scene", scene: SCENE_TYPE.SCENE_TYPE_MAP } as const;

/** The defaults of a scene with a layout on the main layer, the back button to the hub and ads. */
const plain = {
  back: toHub,
  bar: "back",
  ads: true,
  banner: true,
  music: true,
  review: false,
  dressingRoom: false,
  chapterStep: false,
} as const satisfies Partial<SceneRecord>;

/**
 * The handbook (the collection's screen, and the pool's window): its layout, the frame round each
 * icon, and the item icons, coloured and grey, all on one atlas page. `badges` are the badges of
 * locked items it shows (the collection lists only what the player may wear, so none).
 */
function queueHandbook(queue: SceneQueue, badges: readonly string[] = []): void {
  queue.addPreloadPrefab("prefabs/tujian");
  queue.addPreloadSpriteFrame("game/ui/yigui_kuang");
  for (const badge of badges) queue.addPreloadSpriteFrame(badge);
  queue.addPreloadSpriteFrameDir("game/gengyishi/ui");
}

/** The pool's pictures with words in English, put on by its view. */
const POOL_ENGLISH = ["game/EnRes/xuyuanchi_15_en", "game/EnRes/xuyuanchi_9_en", "game/EnRes/xuyuanchi_13_en"];

/**
 * The wishing pool shows its layout, the status bar with the popup of a spent wish or a full
 * pool's coins, the ripple under a held wish, the wish's two effects, the prize card's icon and,
 * at the handbook button, the handbook's pool tabs.
 */
function queuePool(queue: SceneQueue, ctx: SceneContext): void {
  queue.addPreloadPrefab("prefabs/role_state", false);
  queue.addPreloadPrefab("huawu/reduce_jinbi", false);
  for (const p of ["game/ui/jiesuan_21", "game/ui/q"]) queue.addPreloadSpriteFrame(p);
  if (!ctx.chinese) for (const p of POOL_ENGLISH) queue.addPreloadSpriteFrame(p);
  for (const p of ["game/gongxi2", "game/1"]) queue.addLoadParticle(p);
  queueHandbook(queue, ["game/ui/qiyuan_icon"]);
}

/**
 * What the dress list's icons put on by code beside the room's pages: the clothes' backdrop, the
 * marks of the worn item, and the badges of locked items (a video's by language, the pool's, the
 * story's, and the coins' layout).
 */
function queueListPictures(queue: SceneQueue, ctx: SceneContext): void {
  const video = ctx.chinese ? "common_png/lock_ad_zh" : "common_png/lock_ad";
  const pictures = ["common_png/ui_di", "common_png/list_yes_1", "common_png/list_yes_2", video];
  for (const p of [...pictures, "game/ui/qiyuan_icon", "game/ui/story_icon"]) queue.addPreloadSpriteFrame(p);
  queue.addPreloadPrefab("huawu/jinbi_icon");
}

/**
 * Every piece the player may wear that is not locked; locked pieces load on demand. The room opens
 * with the heroine's worn look (queued for every scene) and its own layouts; the rest of the
 * wardrobe and the room's pictures load behind it, and anything asked for before it has arrived
 * loads on demand, so nothing is missing once the list is used.
 */
function queueWardrobe(queue: SceneQueue, ctx: SceneContext): void {
  // the list's icons first (one atlas page): they are what the player looks at next
  queue.addBehindSpriteFrameDir("game/gengyishi/ui");
  queue.addBehindSpriteFrameDir("game/gengyishi");
  for (const word of ["xiayi", "lianyi", "faxing"] as const) {
    for (let n = 1; n <= WEARABLE_PIECES[word].count; n++) {
      if (!ctx.isWearable(word, n)) continue;
      queue.addBehindDragonBones(`${WEARABLE_PIECES[word].front}${pieceArt(n)}`);
      queue.addBehindDragonBones(`${WEARABLE_PIECES[word].back}${pieceArt(n)}`);
    }
  }
  queue.addBehindDragonBones(`${DRAGON}xiayi/daochuxiayi_0`);
  queue.addBehindDragonBones(`${DRAGON}toufa/daochu_toufaqian_chushi`);
  queue.addBehindDragonBones(`${DRAGON}toufahou/daochu_toufahou_chushi`);
  for (const p of ["prefabs/tishi_jiemian", "prefabs/tool", "prefabs/list"]) queue.addPreloadPrefab(p, false);
  queueListPictures(queue, ctx);
}

/** What a chapter's after-story may open: its picture stories and mini-games. */
function queueAfterStory(queue: SceneQueue, ctx: SceneContext): void {
  const prefabs = (...names: string[]) => {
    for (const n of names) queue.addPreloadPrefab(`prefabs/${n}`, true);
  };
  if (ctx.lastRoom === 4) prefabs("moshu", "jiuren");
  else if (ctx.lastRoom === 6) prefabs("huaban", "maikefeng");
  else if (ctx.lastRoom === 7) {
    prefabs("WuTaiView", "maikefeng2");
    for (const c of ["cheng", "hong", "huang", "lan"]) queue.addPreloadDragonBones(`${DRAGON}yuansuposui_${c}`, true);
    prefabs("YanBoShiView");
  }
}

const DRESSING_WARM_UPS: readonly WarmUp[] = [
  { path: "prefabs/tishi_jiemian", layer: "ui", name: "tishi_jiemian", scale: 0 },
  { path: "prefabs/tool", layer: "main" },
  { path: "prefabs/list", layer: "main" },
];

/** A dressing-room scene: they all load alike and their back button asks the room itself. */
const dressingRoom = {
  ...plain,
  layout: "prefabs/gengyishi",
  preload: queueWardrobe,
  warmUps: DRESSING_WARM_UPS,
  back: { kind: "message", view: "GengYiShiView" },
  enteredView: "GengYiShiView",
  dressingRoom: true,
} as const satisfies SceneRecord;

const chapterLayout = (ctx: SceneContext) => `prefabs/${ctx.lastRoom}`;

/** Every scene of the game, one record each. */
export const SCENE_TABLE: Readonly<Record<SCENE_TYPE, SceneRecord>> = {
  [SCENE_TYPE.SCENE_TYPE_INIT]: { ...plain, layout: null, bar: "hidden", ads: false, banner: false },
  [SCENE_TYPE.SCENE_TYPE_LOGO]: {
    ...plain,
    layout: null,
    preload: (q) => {
      q.addLoadParticle("xiaoxing");
      q.addPreloadPrefab("prefabs/duihua", false, false);
    },
    warmUps: [{ path: "prefabs/duihua", layer: "main" }],
    bridge: REFLECT_TYPE.REFLECT_TYPE_addLogoView,
    bar: "hidden",
    ads: false,
    banner: false,
    music: false,
  },
  [SCENE_TYPE.SCENE_TYPE_HOME]: {
    ...plain,
    layout: "prefabs/kaichang",
    preload: (q, ctx) => {
      if (!ctx.takeFirstHome()) return;
      for (const n of [1, 2, 3]) q.addLoadParticle(`game/common/particle_tg${n}`);
    },
    bridge: REFLECT_TYPE.REFLECT_TYPE_addHomePlatform,
    bar: "hidden",
    ads: false,
    banner: false,
  },
  [SCENE_TYPE.SCENE_TYPE_MAIN]: {
    ...plain,
    layout: "prefabs/main",
    uiLayouts: ["prefabs/chengjiu"],
    preload: (q) => {
      for (const p of ["prefabs/chengjiu", "prefabs/chengjiu_node", "prefabs/menu", "prefabs/role_state"]) {
        q.addPreloadPrefab(p, false);
      }
    },
    bar: "hub",
    ads: false,
    banner: false,
    review: true,
  },
  [SCENE_TYPE.SCENE_TYPE_MAP]: {
    ...plain,
    layout: "prefabs/ditu",
    bridge: REFLECT_TYPE.REFLECT_TYPE_addDiTuPlatform,
    ads: false,
    review: true,
    enteredView: "DituView",
  },
  [SCENE_TYPE.SCENE_TYPE_YIGUI]: {
    ...plain,
    layout: "prefabs/tujian",
    preload: (q) => queueHandbook(q),
  },
  [SCENE_TYPE.SCENE_TYPE_GENGYISHI]: dressingRoom,
  [SCENE_TYPE.SCENE_TYPE_GK1_STEP1]: {
    ...plain,
    layout: chapterLayout,
    preload: (q) => q.addPreloadPrefab("prefabs/SelectView", false),
    back: toMap,
    chapterStep: true,
    leadsTo: SCENE_TYPE.SCENE_TYPE_GK1_STEP2,
  },
  [SCENE_TYPE.SCENE_TYPE_GK1_STEP2]: { ...dressingRoom, chapterStep: true },
  [SCENE_TYPE.SCENE_TYPE_GK1_STEP3]: { ...plain, layout: "prefabs/pingfen_1", back: toMap, chapterStep: true },
  [SCENE_TYPE.SCENE_TYPE_GK1_STEP4]: {
    ...plain,
    layout: chapterLayout,
    preload: (q, ctx) => {
      queueAfterStory(q, ctx);
      q.addPreloadPrefab("prefabs/SelectView", false);
    },
    back: toMap,
    chapterStep: true,
  },
  [SCENE_TYPE.SCENE_TYPE_QIYUAN]: {
    ...plain,
    layout: "prefabs/xuyuanchi",
    preload: queuePool,
    back: { kind: "message", view: "XuYuanChiView" },
  },
  [SCENE_TYPE.SCENE_TYPE_ACTIVE]: {
    ...plain,
    layout: "prefabs/active",
    leadsTo: SCENE_TYPE.SCENE_TYPE_ACTIVE_GENGYISHI,
  },
  [SCENE_TYPE.SCENE_TYPE_ACTIVE_GENGYISHI]: dressingRoom,
  [SCENE_TYPE.SCENE_TYPE_PINGFEN1]: { ...plain, layout: "prefabs/pingfen_1" },
  [SCENE_TYPE.SCENE_TYPE_DUIZHAN2]: { ...plain, layout: "prefabs/duizhan" },
  [SCENE_TYPE.SCENE_TYPE_JINGJI]: {
    ...plain,
    layout: "prefabs/jingji",
    preload: (q) => q.addPreloadPrefab("prefabs/tishi_jiemian", false),
    enteredView: "JingjiView",
    leadsTo: SCENE_TYPE.SCENE_TYPE_JINGJI_GENGYI,
  },
  [SCENE_TYPE.SCENE_TYPE_JINGJI_GENGYI]: dressingRoom,
  [SCENE_TYPE.SCENE_TYPE_BATTLE]: { ...plain, layout: "prefabs/duizhan" },
  [SCENE_TYPE.SCENE_TYPE_CHENGJIU]: { ...plain, layout: "prefabs/chengjiu" },
};

/** The record of a scene number; an unknown number reads as the start scene (no layout, nothing queued). */
export function sceneRecord(scene: number): SceneRecord {
  return SCENE_TABLE[scene as SCENE_TYPE] ?? SCENE_TABLE[SCENE_TYPE.SCENE_TYPE_INIT];
}

/** The layout a scene puts on the main layer, or null. */
export function sceneLayout(scene: number, ctx: SceneContext): string | null {
  const layout = sceneRecord(scene).layout;
  return typeof layout === "function" ? layout(ctx) : layout;
}

/** The views some screens wait for: entered 0.5 s after any scene has loaded, when found on the main layer. */
export const ENTERED_VIEWS: readonly string[] = [
  ...new Set(Object.values(SCENE_TABLE).flatMap((r) => (r.enteredView ? [r.enteredView] : []))),
];

/** The scenes of the dressing room. */
export const DRESSING_ROOM_SCENES: readonly SCENE_TYPE[] = scenesWhere((r) => r.dressingRoom);

/** The scenes that never request an interstitial advertisement. */
export const NO_AD_SCENES: readonly SCENE_TYPE[] = scenesWhere((r) => !r.ads);

function scenesWhere(test: (r: SceneRecord) => boolean): SCENE_TYPE[] {
  return (Object.keys(SCENE_TABLE).map(Number) as SCENE_TYPE[]).filter((s) => test(SCENE_TABLE[s]));
}
