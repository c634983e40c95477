import type { Node } from "../../engine/core/Node.ts";
import { DataManager } from "../common/manager/DataManager.ts";
import type { GengSlot, RenSlot } from "../common/manager/data/OutfitSlots.ts";
import { ParManager } from "../common/manager/ParManager.ts";
import { registerReset } from "../private/testing/resets.ts";
import {
  erHuanLook,
  jieMaoLook,
  kouHongLook,
  type LookStep,
  lianYiLook,
  meiMaoLook,
  saiHongLook,
  shangYiLook,
  tongKongLook,
  touFaLook,
  touShiLook,
  xiangLianLook,
  xiaYiLook,
  xieZiLook,
} from "./ren/outfitLook.ts";
import { PartLoader } from "./ren/PartLoader.ts";

/** One slot's drawing: where it is read, how it looks, and the sparkle of a change. */
interface SlotDrawing {
  ren: RenSlot;
  geng: GengSlot;
  look: (n: number) => LookStep[];
  effect: (root: Node) => void;
}

/** The sparkle of a change, played on a part node found under the root. */
function on(name: string, play: (node: Node) => void): (root: Node) => void {
  return (root) => {
    const node = root.findDescendant(name);
    if (node?.isValid) play(node);
  };
}

const SLOTS = {
  meimao: {
    ren: "renMeiMao",
    geng: "gengMeiMao",
    look: meiMaoLook,
    effect: on("meimao", (n) => ParManager.getInstance().addYanJingPar(n, 0.25)),
  },
  tongkong: {
    ren: "renTongKong",
    geng: "gengTongKong",
    look: tongKongLook,
    effect: on("tongkong", (n) => ParManager.getInstance().addYanJingPar(n, 0.25)),
  },
  jiemao: {
    ren: "renJieMao",
    geng: "gengJieMao",
    look: jieMaoLook,
    effect: on("jiemao", (n) => ParManager.getInstance().addYanJingPar(n, 0.25)),
  },
  saihong: {
    ren: "renSaiHong",
    geng: "gengSaiHong",
    look: saiHongLook,
    effect: on("saihong", (n) => ParManager.getInstance().addYanJingPar(n, 0.25)),
  },
  kouhong: {
    ren: "renKouHong",
    geng: "gengKouHong",
    look: kouHongLook,
    effect: on("kouhong", (n) => ParManager.getInstance().addXiangLianPar(n)),
  },
  shangyi: {
    ren: "renShangYi",
    geng: "gengShangYi",
    look: shangYiLook,
    effect: on("shangyi_pos", (n) => ParManager.getInstance().addHuanZhuangParticleBig(n)),
  },
  xiayi: {
    ren: "renXiaYi",
    geng: "gengXiaYi",
    look: xiaYiLook,
    effect: on("xiayi_pos", (n) => ParManager.getInstance().addHuanZhuangParticleBig(n)),
  },
  lianyi: {
    ren: "renLianYi",
    geng: "gengLianYi",
    look: lianYiLook,
    effect: on("lianyi_pos", (n) => ParManager.getInstance().addHuanZhuangParticleBig(n)),
  },
  xiezi: {
    ren: "renXieZi",
    geng: "gengXieZi",
    look: xieZiLook,
    effect: on("xiezi", (n) => ParManager.getInstance().addErHuanPar(n, 0.1, 0)),
  },
  toufa: {
    ren: "renTouFa",
    geng: "gengTouFa",
    look: touFaLook,
    effect: on("toufa_pos", (n) => ParManager.getInstance().addXiangLianPar(n)),
  },
  erhuan: {
    ren: "renErHuan",
    geng: "gengErHuan",
    look: erHuanLook,
    effect: on("erhuan", (n) => ParManager.getInstance().addErHuanPar(n, 0.25, 0.15)),
  },
  xianglian: {
    ren: "renXiangLian",
    geng: "gengXiangLian",
    look: xiangLianLook,
    effect: on("xianglian", (n) => ParManager.getInstance().addXiangLianPar(n)),
  },
  toushi: {
    ren: "renTouShi",
    geng: "gengTouShi",
    look: touShiLook,
    effect: on("toufa_pos", (n) => ParManager.getInstance().addXiangLianPar(n)),
  },
} satisfies Record<string, SlotDrawing>;

/**
 * Draws the heroine's outfit part by part onto her prefab's named nodes, from the saved outfit
 * (what she wears everywhere) or the working outfit (the dressing room's copy). Holds no state of
 * its own: the loads in flight are tracked on the part nodes, so the last choice always wins.
 */
export class SaveFaceManager {
  private static instance: SaveFaceManager | null = null;
  private readonly loader = new PartLoader();

  /** The singleton. */
  static getInstance(): SaveFaceManager {
    if (!SaveFaceManager.instance) SaveFaceManager.instance = new SaveFaceManager();
    return SaveFaceManager.instance;
  }

  /** Forgets the singleton (tests only). */
  static resetForTests(): void {
    SaveFaceManager.instance = null;
  }

  /** Eyebrows. */
  addMeiMao(root: Node, effect = false, working = false): void {
    this.draw(SLOTS.meimao, root, effect, working);
  }
  /** Eye colour. */
  addTongKong(root: Node, effect = false, working = false): void {
    this.draw(SLOTS.tongkong, root, effect, working);
  }
  /** Lashes and eyeliner. */
  addJieMao(root: Node, effect = false, working = false): void {
    this.draw(SLOTS.jiemao, root, effect, working);
  }
  /** Blush. */
  addSaiHong(root: Node, effect = false, working = false): void {
    this.draw(SLOTS.saihong, root, effect, working);
  }
  /** Lipstick. */
  addKouHong(root: Node, effect = false, working = false): void {
    this.draw(SLOTS.kouhong, root, effect, working);
  }
  /** Top; hides the dress. */
  addShangYi(root: Node, effect = false, working = false): void {
    this.draw(SLOTS.shangyi, root, effect, working);
  }
  /** Bottom; hides the dress once its skeleton is in place. */
  addXiaYi(root: Node, effect = false, working = false): void {
    this.draw(SLOTS.xiayi, root, effect, working);
  }
  /** Dress; hides top and bottom once its skeleton is in place. */
  addLianYi(root: Node, effect = false, working = false): void {
    this.draw(SLOTS.lianyi, root, effect, working);
  }
  /** Shoes. */
  addXieZi(root: Node, effect = false, working = false): void {
    this.draw(SLOTS.xiezi, root, effect, working);
  }
  /** Hairstyle, front and back. */
  addTouFa(root: Node, effect = false, working = false): void {
    this.draw(SLOTS.toufa, root, effect, working);
  }
  /** Earrings. */
  addErHuan(root: Node, effect = false, working = false): void {
    this.draw(SLOTS.erhuan, root, effect, working);
  }
  /** Necklace. */
  addXiangLian(root: Node, effect = false, working = false): void {
    this.draw(SLOTS.xianglian, root, effect, working);
  }
  /** Headwear. */
  addTouShi(root: Node, effect = false, working = false): void {
    this.draw(SLOTS.toushi, root, effect, working);
  }

  private draw(slot: SlotDrawing, root: Node, effect: boolean, working: boolean): void {
    if (!root?.isValid) return;
    const data = DataManager.getInstance();
    const n = working ? data[slot.geng] : data[slot.ren];
    this.loader.apply(root, slot.look(n));
    // the sparkle starts with the change, without waiting for its art
    if (effect) slot.effect(root);
  }
}

registerReset("SaveFaceManager", () => SaveFaceManager.resetForTests());
