import { stopAllActions, tween } from "../../../engine/actions/index.ts";
import { Sprite } from "../../../engine/components/Sprite.ts";
import type { Node } from "../../../engine/core/Node.ts";
import { ArmatureDisplay } from "../../../engine/dragonbones/ArmatureDisplay.ts";
import { registerViewClass } from "../../../engine/resources/prefab/prefabRegistry.ts";
import { DataManager } from "../../common/manager/DataManager.ts";
import { EffectManager } from "../../common/manager/EffectManager.ts";
import { BaseView } from "../../private/base/BaseView.ts";
import { SaveFaceManager } from "../SaveFaceManager.ts";

/** The parts the automation view reports, in drawing order of an outfit. */
const WORN_PARTS = ["shangyi", "xiayi", "lianyi", "xiezi", "toufa", "toushi", "erhuan", "xianglian"];
/** Scale of the body group in the close-up. */
export const CLOSE_UP_SCALE = 2;
/** Seconds the close-up zoom takes. */
const ZOOM_TIME = 0.5;

/**
 * The heroine ("prefabs/nvzhu"): draws the saved outfit when she starts (or, with `isInit`, an
 * empty working outfit), blinks, zooms into a close-up and shows or hides her mouth.
 */
export class RenView extends BaseView {
  /** Start from an empty working outfit instead of the saved one (the chapter dressing room). */
  isInit = false;

  override onRun(): void {
    this.playNormal();
    const biyan = this.getNode("biyan");
    if (biyan) EffectManager.getInstance().addZhaYan(biyan);
    if (this.isInit) this.onClearRen();
    else this.onInitRen();
  }

  /** Draws the whole saved outfit, without effects. */
  onInitRen(): void {
    const root = this.node;
    const face = SaveFaceManager.getInstance();
    face.addMeiMao(root);
    face.addTongKong(root);
    face.addJieMao(root);
    face.addSaiHong(root);
    face.addKouHong(root);
    if (DataManager.getInstance().isLianYi) {
      face.addLianYi(root);
    } else {
      face.addShangYi(root);
      face.addXiaYi(root);
    }
    face.addXieZi(root);
    face.addTouFa(root);
    face.addErHuan(root);
    face.addXiangLian(root);
    face.addTouShi(root);
  }

  /** Empties the working outfit (the dress number stays, unworn) and draws the base look. */
  onClearRen(): void {
    const data = DataManager.getInstance();
    data.gengMeiMao = 0;
    data.gengTongKong = 0;
    data.gengJieMao = 0;
    data.gengSaiHong = 0;
    data.gengKouHong = 0;
    data.gengShangYi = 0;
    data.gengXiaYi = 0;
    data.gengXieZi = 0;
    data.gengTouFa = 0;
    data.gengErHuan = 0;
    data.gengXiangLian = 0;
    data.gengTouShi = 0;
    data.isGengLianYi = false;
    const root = this.node;
    const face = SaveFaceManager.getInstance();
    face.addMeiMao(root, false, true);
    face.addTongKong(root, false, true);
    face.addJieMao(root, false, true);
    face.addSaiHong(root, false, true);
    face.addKouHong(root, false, true);
    face.addShangYi(root, false, true);
    face.addXiaYi(root, false, true);
    face.addXieZi(root, false, true);
    face.addTouFa(root, false, true);
    face.addErHuan(root, false, true);
    face.addXiangLian(root, false, true);
    face.addTouShi(root, false, true);
  }

  /** Zooms the body group into the close-up (true) or back to normal size (false). */
  scaleBig(big: boolean): void {
    const st = this.getNode("st");
    if (!st) return;
    stopAllActions(st);
    tween(st)
      .to(ZOOM_TIME, { scale: big ? CLOSE_UP_SCALE : 1 })
      .start();
  }

  /** Hides the expression overlays and shows the mouth. */
  playNormal(): void {
    for (const name of ["buan", "jingya", "daxiao"]) {
      const node = this.getNode(name);
      if (node) node.active = false;
    }
    this.setZuiVisible(true);
  }

  /** Shows or hides the mouth group (shadow, lipstick, corners) together. */
  setZuiVisible(visible: boolean): void {
    for (const name of ["zui_yingzi", "kouhong", "zuijiao"]) {
      const node: Node | null = this.getNode(name);
      if (node) node.active = visible;
    }
  }

  /**
   * What she is seen wearing, for the automation view: each shown garment, hair and accessory
   * part with the art it shows ("shangyi=sy_3 xiayi=daochuxiayi_5 ...").
   */
  getAutomationText(): string {
    const worn: string[] = [];
    for (const name of WORN_PARTS) {
      const node = this.getNode(name);
      if (!node?.activeInHierarchy || node.opacity === 0) continue;
      const path =
        node.getComponent(Sprite)?.spriteFrame?.path ?? node.getComponent(ArmatureDisplay)?.getData()?.path ?? "";
      worn.push(`${name}=${path.slice(path.lastIndexOf("/") + 1)}`);
    }
    return worn.join(" ");
  }

  /** Unease, asked for by the dialogue; the heroine keeps her look. */
  playBuAn(): void {}
  /** Surprise, asked for by the dialogue; the heroine keeps her look. */
  playJingYa(): void {}
  /** Laughter, asked for by the dialogue; the heroine keeps her look. */
  playDaXiao(): void {}
}

registerViewClass("RenView", RenView);
