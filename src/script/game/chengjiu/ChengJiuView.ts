import { stopAllActions, tween } from "../../../engine/actions/index.ts";
import { Label } from "../../../engine/components/Label.ts";
import type { ScrollView } from "../../../engine/components/ScrollView.ts";
import type { Node } from "../../../engine/core/Node.ts";
import { registerViewClass } from "../../../engine/resources/prefab/prefabRegistry.ts";
import { broadcast } from "../../common/base/broadcast.ts";
import { setUpVerticalScroll } from "../../common/base/verticalScroll.ts";
import { MESSAGE } from "../../common/define/MESSAGE.ts";
import { SCENE_TYPE } from "../../common/define/SCENE_TYPE.ts";
import { DataManager } from "../../common/manager/DataManager.ts";
import { HeadManager } from "../../common/manager/HeadManager.ts";
import { CHENGJIU_MAX } from "../../common/manager/local/SaveKeys.ts";
import { SceneManager } from "../../common/manager/SceneManager.ts";
import { BaseView } from "../../private/base/BaseView.ts";
import type { GameTouch } from "../../private/base/GameTouch.ts";
import { LanguageManager } from "../../private/language/LanguageManager.ts";
import { UiLayer } from "../../private/layer/UiLayer.ts";
import { ReaderManager } from "../../private/read/ReaderManager.ts";
import { chengJiuEntry, chengJiuTextKey, entryY, LISTED_CHENGJIU, sortChengJiu } from "./achievements.ts";
import { type ChengJiuEntryOwner, ChengJiuNodeView } from "./ChengJiuNodeView.ts";

/** The scroll content's size and its y at the top of the list. */
const CONTENT_WIDTH = 480;
const CONTENT_HEIGHT = 2760;
const CONTENT_TOP_Y = 290;
/** A touch that moves farther than this vertically scrolls and claims nothing. */
const DRAG_SLOP = 15;

/**
 * The achievements panel: 19 entries sorted into claimable, unfinished and claimed, a scroll
 * view, and the close button. The hub keeps it hidden at scale 0 on the window layer; its menu
 * opens it (`EnterView`, scale up, `isEnbale`, `show`).
 */
export class ChengJiuView extends BaseView implements ChengJiuEntryOwner {
  /** The entries by achievement number, once loaded. */
  private readonly entries = new Map<number, ChengJiuNodeView>();
  /** The first entry of the sorted list. */
  private first: ChengJiuNodeView | null = null;
  private scroll: ScrollView | null = null;
  private target: Node | null = null;
  private targetEntry: ChengJiuNodeView | null = null;
  private startY = 0;

  /** Opened as a scene of its own rather than over the hub: shown at once, and closing leads to the hub. */
  private asScene = false;

  override onRun(): void {
    this.asScene = SceneManager.getInstance().getCurrentScene() === SCENE_TYPE.SCENE_TYPE_CHENGJIU;
    const sceneScale = this.node.scaleX;
    this.isEnbale = false;
    this.node.opacity = 0;
    const content = this.getNode("chengjiu_content");
    this.setUpScroll(content);
    const title = this.getNode("txt_title")?.getComponent(Label);
    if (title) title.string = LanguageManager.getInstance().getInfo("13_4");
    let pending = CHENGJIU_MAX;
    const settle = () => {
      pending--;
      if (pending > 0 || !this.isValid) return;
      this.node.opacity = 255;
      this.node.setScale(this.asScene ? sceneScale : 0);
      this.sort();
      if (this.asScene) {
        this.EnterView();
        this.isEnbale = true;
        this.show();
      }
    };
    for (let n = 1; n <= CHENGJIU_MAX; n++) {
      if (!LISTED_CHENGJIU.includes(n) || !content) {
        settle();
        continue;
      }
      ReaderManager.getInstance().addPrefab(
        "prefabs/chengjiu_node",
        content,
        this,
        undefined,
        (entry: Node) => {
          this.fill(entry, n);
          settle();
        },
        true,
        () => settle(),
      );
    }
    content?.setContentSize(CONTENT_WIDTH, CONTENT_HEIGHT);
    if (!this.asScene || pending > 0) this.node.setScale(0);
  }

  /** The list starts at its top. */
  override EnterView(): void {
    this.scroll?.stopAutoScroll();
    const content = this.getNode("chengjiu_content");
    if (content) content.y = CONTENT_TOP_Y;
  }

  /** Once open: the hint hand points at the first entry's claim button when it can be claimed. */
  show(): void {
    if (this.first?.isClaimable()) this.first.TiShiDianJi();
  }

  /** Claimable first, then unfinished, then claimed, each by number; tells the hub's menu. */
  sort(): void {
    const loaded = LISTED_CHENGJIU.map((n) => this.entries.get(n)).filter((e): e is ChengJiuNodeView => !!e?.isValid);
    const sorted = sortChengJiu(loaded);
    sorted.forEach((entry, i) => {
      entry.node.setPosition(0, entryY(i + 1));
    });
    this.first = sorted[0] ?? null;
    broadcast(MESSAGE.chengjiu_refresh);
  }

  override onTouchBegan(touch: GameTouch): boolean {
    this.target = null;
    this.targetEntry = null;
    if (!this.isEnbale) return this.node.scaleX > 0.1;
    const at = touch.getLocation();
    this.startY = at.y;
    const close = this.getNode("btn_close");
    if (this.getIsClickNode(close, at)) {
      this.target = close;
      return true;
    }
    for (const entry of this.entries.values()) {
      const claim = entry.node.getChildByName("finish");
      if (entry.isClaimable() && this.getIsClickNode(claim, at)) {
        this.target = claim;
        this.targetEntry = entry;
        break;
      }
    }
    this.scroll?.onTouchBegan(touch);
    return true;
  }

  override onTouchMoved(touch: GameTouch): void {
    this.scroll?.onTouchMoved(touch);
    if (this.target && Math.abs(touch.getLocation().y - this.startY) > DRAG_SLOP) {
      this.target = null;
      this.targetEntry = null;
    }
  }

  /** A cancelled touch lets the list settle and claims nothing. */
  override onTouchCancel(touch: GameTouch): void {
    if (this.target?.name !== "btn_close") this.scroll?.onTouchEnded(touch);
    this.target = null;
    this.targetEntry = null;
  }

  override onTouchEnd(touch: GameTouch): void {
    const target = this.target;
    const entry = this.targetEntry;
    this.target = null;
    this.targetEntry = null;
    if (target?.name === "btn_close") {
      if (this.getIsClickNode(target, touch.getLocation())) this.close();
      return;
    }
    this.scroll?.onTouchEnded(touch);
    if (target && entry && this.getIsClickNode(target, touch.getLocation())) entry.onClick();
  }

  private close(): void {
    HeadManager.getInstance().removeAllHead();
    for (const entry of this.entries.values()) entry.removeHints();
    this.isEnbale = false;
    UiLayer.getInstance().removeGrayLayer("ChengJiuView");
    stopAllActions(this.node);
    tween(this.node)
      .to(0.35, { scale: 0 }, { easing: "backIn" })
      .call(() => {
        if (this.asScene) SceneManager.getInstance().changeScene(SCENE_TYPE.SCENE_TYPE_MAIN);
        else broadcast(MESSAGE.removed_chengjiu);
      })
      .start();
  }

  private fill(node: Node, n: number): void {
    node.name = "chengjiu_node";
    const entry = node.getComponent(ChengJiuNodeView);
    if (!entry) return;
    const data = DataManager.getInstance();
    const state = chengJiuEntry(n, data.ChengJiuData, data.need_data);
    entry.setCallView(this);
    entry.setNodeTag(n);
    entry.setString(LanguageManager.getInstance().getInfo(chengJiuTextKey(n)));
    entry.setReward(state.type, state.count);
    entry.setNumTxt(state.did, state.need);
    if (state.isGet) entry.setGot();
    this.entries.set(n, entry);
  }

  private setUpScroll(content: Node | null): void {
    this.scroll = setUpVerticalScroll(this.getNode("chengjiu_scroll"), content);
  }
}

registerViewClass("ChengJiuView", ChengJiuView);
