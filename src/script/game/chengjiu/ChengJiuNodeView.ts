import { Label } from "../../../engine/components/Label.ts";
import { registerViewClass } from "../../../engine/resources/prefab/prefabRegistry.ts";
import { setPicture } from "../../common/base/setPicture.ts";
import { DataManager } from "../../common/manager/DataManager.ts";
import { HeadManager } from "../../common/manager/HeadManager.ts";
import { NodeManager } from "../../common/manager/NodeManager.ts";
import { BaseView } from "../../private/base/BaseView.ts";
import { LanguageManager } from "../../private/language/LanguageManager.ts";
import { SpendManager } from "../SpendManager.ts";

/** What an entry tells the panel that holds it. */
export interface ChengJiuEntryOwner {
  /** Re-sorts the entries after a claim. */
  sort(): void;
}

/**
 * One achievement of the panel ("prefabs/chengjiu_node"): its text, reward, count and target,
 * and the claim button that turns into the claimed stamp.
 */
export class ChengJiuNodeView extends BaseView {
  /** The reward has been claimed. */
  isGet = false;
  /** The count has reached the target. */
  isFinish = false;
  /** Reward kind: 1 coins, 2 wishes. */
  type: 1 | 2 = 1;
  /** Reward amount. */
  count = 0;
  /** The achievement's number. */
  n = 0;
  private panel: ChengJiuEntryOwner | null = null;

  /** The panel to tell about claims. */
  setCallView(panel: ChengJiuEntryOwner): void {
    this.panel = panel;
  }

  /** Gives the entry its achievement number as its tag. */
  setNodeTag(n: number): void {
    this.n = n;
    NodeManager.getInstance().setTag(this.node, n);
  }

  /** The achievement's text. */
  setString(text: string): void {
    this.label("describe", text);
  }

  /** Shows the coin (1) or wish (2) reward with its amount. */
  setReward(type: 1 | 2, count: number): void {
    this.type = type;
    this.count = count;
    const coins = this.getNode("type1");
    const wishes = this.getNode("type2");
    if (coins) coins.active = type === 1;
    if (wishes) wishes.active = type === 2;
    if (type === 1) this.label("chengjiu_jinbi", String(count));
    else this.label("spend_num", `x${count}`);
    if (!LanguageManager.getInstance().isChinese()) {
      const notYet = this.getNode("no_finish");
      const claim = this.getNode("finish");
      if (notYet) setPicture(notYet, "game/EnRes/chengjiu_31_en");
      if (claim) setPicture(claim, "game/EnRes/chengjiu_33_en");
    }
  }

  /** The count and the target; reaching the target uncovers the claim button. */
  setNumTxt(did: number, need: number): void {
    this.label("did_txt", String(did));
    this.label("need_txt", String(need));
    if (did < need) return;
    const notYet = this.getNode("no_finish");
    if (notYet) notYet.active = false;
    this.isFinish = true;
  }

  /** Marks the reward claimed and shows the claimed stamp. */
  setGot(): void {
    this.isGet = true;
    const claim = this.getNode("finish");
    if (!claim) return;
    const chinese = LanguageManager.getInstance().isChinese();
    setPicture(claim, chinese ? "game/ui/yiwancheng" : "game/EnRes/yiwancheng_en");
  }

  /** Whether the reward waits to be claimed. */
  isClaimable(): boolean {
    return this.isFinish && !this.isGet;
  }

  /** Claims the reward: marks and saves the claim, re-sorts the panel and pays. */
  onClick(): void {
    if (!this.isClaimable()) return;
    HeadManager.getInstance().removeAllHead();
    const data = DataManager.getInstance();
    while (data.ChengJiuData.length < this.n) data.ChengJiuData.push([0, 0]);
    const pair = data.ChengJiuData[this.n - 1]!;
    pair[0] = 1;
    this.setGot();
    this.panel?.sort();
    // the payment saves, and with it the claimed mark
    if (this.type === 1) SpendManager.getInstance().addJinbi(this.count);
    else SpendManager.getInstance().addQiYuan(this.count);
    this.removeHints();
  }

  /** Points the hint hand at the claim button. */
  TiShiDianJi(): void {
    const claim = this.getNode("finish");
    // one hand at a time: the panel opens again and again over the same entries
    this.removeHints();
    if (claim) HeadManager.getInstance().addClickHead2(claim);
  }

  /** Takes down the hint hands on the claim button; they live there, out of the head manager's reach. */
  removeHints(): void {
    const claim = this.getNode("finish");
    for (const hand of claim?.children.filter((c) => c.name === "click_head") ?? []) hand.destroy();
  }

  private label(name: string, text: string): void {
    const label = this.getNode(name)?.getComponent(Label);
    if (label) label.string = text;
  }
}

registerViewClass("ChengJiuNodeView", ChengJiuNodeView);
