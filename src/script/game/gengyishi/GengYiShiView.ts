import { stopAllActions, tween } from "../../../engine/actions/index.ts";
import { Node } from "../../../engine/core/Node.ts";
import { input } from "../../../engine/input/TouchDispatcher.ts";
import type { Vec2 } from "../../../engine/math/Vec2.ts";
import { getViewClass, registerViewClass } from "../../../engine/resources/prefab/prefabRegistry.ts";
import { type EnglishPictures, useEnglishPictures } from "../../common/base/setPicture.ts";
import { LOCK_TYPE } from "../../common/define/LOCK_TYPE.ts";
import { MESSAGE } from "../../common/define/MESSAGE.ts";
import { SCENE_TYPE } from "../../common/define/SCENE_TYPE.ts";
import { SCREEN_DIR } from "../../common/define/SCREEN_DIR.ts";
import { XINSHOU_STEP } from "../../common/define/XINSHOU_STEP.ts";
import { DataManager } from "../../common/manager/DataManager.ts";
import { EffectManager, ENTERTOLEDIRECTOR } from "../../common/manager/EffectManager.ts";
import { Services } from "../../common/manager/GameServices.ts";
import { LocalManager } from "../../common/manager/LocalManager.ts";
import { NodeManager } from "../../common/manager/NodeManager.ts";
import { ParManager } from "../../common/manager/ParManager.ts";
import { RewardVideoManager } from "../../common/manager/RewardVideoManager.ts";
import { SceneManager } from "../../common/manager/SceneManager.ts";
import { tutorial } from "../../common/tutorial/tutorial.ts";
import { BaseView } from "../../private/base/BaseView.ts";
import type { GameTouch } from "../../private/base/GameTouch.ts";
import { TOOL_COME_TYPE } from "../../private/base/TOOL_COME_TYPE.ts";
import { ButtonLayer } from "../../private/layer/ButtonLayer.ts";
import { UiLayer } from "../../private/layer/UiLayer.ts";
import { SoundManager } from "../../private/manager/SoundManager.ts";
import { CLOSE_UP_SCALE, type RenView } from "../ren/RenView.ts";
import { topInset } from "../rolestate/RoleStateView.ts";
import type { GengYiShiListView } from "./list/GengYiShiListView.ts";
import type { GengYiShiToolView } from "./list/GengYiShiToolView.ts";
import { CLOSE_UP_BOXES, closeUpProgress, frameCloseUp, freeAreaIn } from "./room/CloseUpFrame.ts";
import { PhotoMode } from "./room/PhotoMode.ts";
import { RoomFit } from "./room/RoomFit.ts";
import { roomHint } from "./room/RoomHint.ts";
import { RoomCompanions } from "./room/roomCompanions.ts";
import { backDestination, FINAL_CHAPTER, hasHint, saveDestination, showsBeach } from "./room/roomRules.ts";
import { animateScenery } from "./room/roomScenery.ts";

/** The room's pictures with words. */
const ENGLISH_PICTURES: EnglishPictures = [["btn_save_ren", "game/EnRes/gengyihsi_49_en"]];

/** The buttons of the room, in hit-test order. */
const BUTTONS = ["btn_select", "btn_reset", "btn_save", "btn_save_ren", "onSave", "btn_tishi"] as const;
type ButtonName = (typeof BUTTONS)[number];
/** The groups kept on the edges of the screen, whatever its shape. */
const PINS: readonly (readonly [string, SCREEN_DIR])[] = [
  ["top_center", SCREEN_DIR.SCREEN_DIR_TOP],
  ["top_right", SCREEN_DIR.SCREEN_DIR_TOP_RIGHT],
  ["top_center2", SCREEN_DIR.SCREEN_DIR_TOP],
  ["left_center", SCREEN_DIR.SCREEN_DIR_LEFT],
  ["right_center", SCREEN_DIR.SCREEN_DIR_RIGHT],
  ["bottom_center", SCREEN_DIR.SCREEN_DIR_BOTTOM],
];
/** Seconds the heroine steps aside for the list, and how far. */
const LIST_STEP_TIME = 0.3;
const LIST_STEP_X = -70;
/** Room left between a framed close-up and the screen's edges, the list and the top bar. */
const CLOSE_UP_MARGIN = 16;

/**
 * The dressing room ("prefabs/gengyishi") in its four uses: free dressing from the hub, a
 * chapter's occasion, the glory stage and the events. It loads the tool bar, the item list and
 * the heroine, fits her between the tool bar and the top on every screen shape, and saves the
 * working outfit or leaves without saving. Photo mode pans and pinches the scene for a picture.
 */
export class GengYiShiView extends BaseView {
  /** The tool bar's view, once its layout has arrived. */
  _tool: GengYiShiToolView | null = null;
  /** The item list's view, once its layout has arrived. */
  _list: GengYiShiListView | null = null;
  /** The heroine's view, once her layout has arrived. */
  _renTS: RenView | null = null;
  /** The tool bar's scale in its layout, restored when it comes in. */
  _tool_scale = 0;
  /** The style filter: the tags whose items the list shows. */
  SelectTypeArray: number[] = [1, 2, 3, 4, 5];
  /** Photo mode is on. */
  isZhaoXiang = false;

  /** Photo mode's gesture state (positions, pinch distance). */
  readonly photo = new PhotoMode();
  private readonly fit = new RoomFit();
  /** The category last opened, whose accessory the close-up frames. */
  private closeUpCategory = 0;
  /** The anchor's x as laid out, before any close-up framing moved it. */
  private anchorHomeX: number | null = null;
  private readonly buttons = new Map<ButtonName, Node>();
  /** Each button's scale in the layout, where its tap squash ends. */
  private readonly restScale = new Map<Node, number>();
  /** Named nodes looked up once: some of them move to the window layer. */
  private readonly parts = new Map<string, Node>();
  private readonly companions = new RoomCompanions(this);
  /** The background bubbles, in the room behind the heroine. */
  private bubbles: Node | null = null;

  /** Position and scale of the scene background at start: the limits of photo mode. */
  get changjingPos(): Vec2 {
    return this.photo.homePos;
  }
  get changjingScale(): number {
    return this.photo.homeScale;
  }

  override onRun(): void {
    const data = DataManager.getInstance();
    const scene = SceneManager.getInstance().getCurrentScene();
    for (const name of BUTTONS) {
      const node = this.getNode(name);
      if (!node) continue;
      this.buttons.set(name, node);
      this.restScale.set(node, node.scaleX);
    }
    for (const name of ["changjing", "gensui_node", "nvzhu_pos", "nvzhu_pos2", "top_center", "top_right"]) {
      const node = this.getNode(name);
      if (node) this.parts.set(name, node);
    }
    for (const name of ["top_pos", "top_center2", "left_center", "right_center", "bottom_center", "role_state"]) {
      const node = this.getNode(name);
      if (node) this.parts.set(name, node);
    }
    const topPos = this.parts.get("top_pos");
    if (topPos) topPos.y -= topInset();
    const window = UiLayer.getInstance().getLayer();
    for (const [name, where] of [
      ["top_center", SCREEN_DIR.SCREEN_DIR_TOP],
      ["top_right", SCREEN_DIR.SCREEN_DIR_TOP_RIGHT],
    ] as const) {
      const node = this.parts.get(name);
      if (!node) continue;
      node.removeFromParent();
      window.addChild(node);
      node.setScale(this.node.scaleX, this.node.scaleY);
      NodeManager.getInstance().SetNodeAtScreen(node, where);
    }
    animateScenery(this.getNode("fengling"), this.getNode("xianrenzhang"));
    const anchor = this.parts.get("nvzhu_pos");
    const marker = this.parts.get("nvzhu_pos2");
    if (anchor && marker) NodeManager.getInstance().AlignToNode(anchor, marker);
    if (data._lastRoom === FINAL_CHAPTER) this.openStoryItems();
    this.companions.load(this.parts.get("nvzhu_pos"), scene);
    this.bubbles = this.addBubbles();
    this.addSparkleHost();
    const changjing = this.parts.get("changjing");
    if (changjing) this.photo.setHome(changjing.getPosition(), changjing.scaleX);
    this.pinEdges();
    this.setShown(this.buttons.get("onSave"), false);
    this.setShown(this.buttons.get("btn_tishi"), hasHint(scene, data._lastRoom));
    this.setShown(this.getNode("haibian_bg"), showsBeach(data._lastRoom, data.SelectStoryTag, data.isGengYiShi));
    data.isGengYiShi = false;
    useEnglishPictures(this.node, ENGLISH_PICTURES);
  }

  /** The floating bubbles, over the scenery and under the heroine (and so under every window). */
  private addBubbles(): Node {
    const bubbles = ParManager.getInstance().addParticle("particle_bj", "particle_bj");
    this.node.addChild(bubbles);
    const changjing = this.parts.get("changjing");
    bubbles.setSiblingIndex(changjing && changjing.parent === this.node ? changjing.getSiblingIndex() + 1 : 0);
    NodeManager.getInstance().SetNodeAtScreen(bubbles, SCREEN_DIR.SCREEN_DIR_CENTER);
    return bubbles;
  }

  /** The heroine's change sparkles play just over her, under the buttons, the list and every window. */
  private addSparkleHost(): void {
    const host = new Node("sparkle_host");
    this.node.addChild(host);
    const heroine = this.parts.get("gensui_node");
    if (heroine && heroine.parent === this.node) host.setSiblingIndex(heroine.getSiblingIndex() + 1);
    ParManager.getInstance().setSparkleHost(host);
  }

  /** Chapter 8 opens every item the story still keeps locked (each unlock is saved). */
  private openStoryItems(): void {
    const locks = RewardVideoManager.getInstance();
    for (const r of [...locks._lockArray]) {
      if (!r._jiesuo_open && r._jiesuo_type === LOCK_TYPE.LOCK_TYPE_STORY)
        locks.addJieSuo(r._jiesuo_name, r._jiesuo_num);
    }
  }

  /** The scene manager's entrance, 0.5 s after loading: heroine, then tool bar, then the hint. */
  override EnterView(): void {
    this.scheduleOnce(() => {
      this.companions.whenReady("ren", () => {
        const ren = this._renTS!.node;
        ren.setScale(1);
        EffectManager.getInstance().EnterRole(ren, ENTERTOLEDIRECTOR.ENTERTOLEDIRECTOR_RIGHT, 0.45);
      });
    }, 0.5);
    this.scheduleOnce(() => {
      this.companions.whenReady("tool", () => {
        const tool = this._tool!;
        tool.node.setScale(this._tool_scale);
        tool.addComeAction(TOOL_COME_TYPE.TOOL_COME_TYPE_TOP, false);
      });
    }, 1);
    this.scheduleOnce(() => {
      if (hasHint(SceneManager.getInstance().getCurrentScene(), DataManager.getInstance()._lastRoom)) this.onTiShi();
    }, 1.6);
  }

  update(): void {
    this.pinEdges();
    const ren = this._renTS;
    const top = this.parts.get("top_pos");
    const bottom = this.node.getChildByName("bottom_pos");
    const anchor = this.parts.get("nvzhu_pos");
    if (!ren?.isValid || !top?.isValid || !bottom || !anchor) return;
    if (!this.fit.apply(this.node, anchor, ren.node, top, bottom)) return;
    this.anchorHomeX ??= anchor.x;
    this.frameCloseUp(anchor, ren, top, bottom);
  }

  /** Keeps the zoomed accessory inside the free area (see `CLOSE_UP_BOXES`); the anchor goes home otherwise. */
  private frameCloseUp(anchor: Node, ren: RenView, top: Node, bottom: Node): void {
    const box = CLOSE_UP_BOXES[this.closeUpCategory];
    const st = ren.getNode("st");
    const space = anchor.parent;
    const left = this.parts.get("left_center");
    const right = this.parts.get("right_center");
    const homeX = this.anchorHomeX ?? anchor.x;
    const t = st ? closeUpProgress(st.scaleX, CLOSE_UP_SCALE) : 0;
    if (!box || !st || !space || !left || !right || t === 0 || this.fit.scale <= 0) {
      anchor.x = homeX;
      return;
    }
    const free = freeAreaIn(space, { left, right, top, bottom }, this._list?.node ?? null, CLOSE_UP_MARGIN);
    const offset = { x: ren.node.x + ren.node.scaleX * st.x, y: ren.node.y + ren.node.scaleY * st.y };
    const framed = frameCloseUp(box, free, this.fit.scale, { x: homeX, y: anchor.y }, offset, CLOSE_UP_SCALE, t);
    anchor.setScale(framed.scale);
    anchor.setPosition(framed.x, framed.y);
  }

  /** Keeps the edge groups on their edges, whatever the screen shape does meanwhile. */
  private pinEdges(): void {
    const screen = NodeManager.getInstance();
    for (const [name, where] of PINS) {
      const node = this.parts.get(name);
      if (node?.isValid) screen.SetNodeAtScreen(node, where);
    }
  }

  override onTouchBegan(touch: GameTouch): boolean {
    this.clickNode = null;
    const at = touch.getLocation();
    for (const name of BUTTONS) {
      // in photo mode the faded controls are not there to be tapped: only the camera is
      if (this.isZhaoXiang && name !== "onSave") continue;
      const node = this.buttons.get(name);
      if (this.getIsClickNode(node, at)) {
        this.clickNode = node!;
        return true;
      }
    }
    if (this.isZhaoXiang) {
      this.photo.begin(this.node, input.touches);
      return true;
    }
    this._list?.onListVisible(false);
    return false;
  }

  override onTouchMoved(_touch: GameTouch): void {
    if (!this.isZhaoXiang || this.clickNode) return;
    const changjing = this.parts.get("changjing");
    if (!changjing) return;
    this.photo.move(this.node, input.touches, changjing);
    const follower = this.parts.get("gensui_node");
    if (follower) {
      follower.setPosition(changjing.getPosition());
      follower.setScale(changjing.scaleX, changjing.scaleY);
    }
  }

  /** A cancelled touch ends a photo pan or pinch and presses no button. */
  override onTouchCancel(_touch: GameTouch): void {
    this.photo.end();
    this.clickNode = null;
  }

  override onTouchEnd(touch: GameTouch): void {
    this.photo.end();
    const node = this.clickNode;
    this.clickNode = null;
    if (!node?.isValid || !this.getIsClickNode(node, touch.getLocation())) return;
    SoundManager.getInstance().playClickTool();
    const rest = this.restScale.get(node) ?? 1;
    EffectManager.getInstance().playToFlatToInit(node, rest, rest, true);
    switch (node.name as ButtonName) {
      case "btn_select":
        UiLayer.getInstance().addSUINode("prefabs/shaixuan", true);
        return;
      case "btn_reset":
        this._renTS?.onClearRen();
        return;
      case "btn_save":
        this.enterPhotoMode();
        return;
      case "btn_save_ren":
        this.onSaveRen();
        return;
      case "btn_tishi":
        this.onTiShi();
        return;
      case "onSave":
        node.active = false;
        this.scheduleOnce(() => {
          if (node.isValid) node.active = true;
        }, 0.2);
        this.openPhotoFrame();
        return;
    }
  }

  override callback(message: string): void {
    const ren = this._renTS?.node;
    switch (message) {
      case MESSAGE.show_list:
        if (ren?.isValid) tween(ren).to(LIST_STEP_TIME, { x: 0 }).start();
        return;
      case MESSAGE.hide_list:
        if (ren?.isValid) tween(ren).to(LIST_STEP_TIME, { x: LIST_STEP_X }).start();
        return;
      case MESSAGE.refresh_list:
        this.refreshList();
        return;
      case MESSAGE.onClickBack:
        if (this.isZhaoXiang) this.leavePhotoMode();
        else this.leaveWithoutSaving();
        return;
    }
  }

  /** After a filter change: the next tap on a category rebuilds the list; a list on show is rebuilt now. */
  private refreshList(): void {
    const list = this._list;
    if (!list) return;
    const shown = list._currentList;
    list._currentList = 1;
    if (shown !== 1 && list.isListShow) list.addList(shown);
  }

  /** Opens a category in the list. */
  addList(category: number): void {
    this.closeUpCategory = category;
    this._list?.addList(category);
  }

  /** Asks the heroine for her close-up (true) or her normal size. */
  scaleBig(big: boolean): void {
    this._renTS?.scaleBig(big);
  }

  /** Fades the room's controls in or out; touches pause for the fade. */
  setUIVisible(visible: boolean): void {
    const opacity = visible ? 255 : 0;
    for (const name of ["role_state", "left_center", "right_center"]) {
      const node = this.parts.get(name);
      if (node?.isValid) tween(node).to(0.45, { opacity }).start();
    }
    const tool = this._tool;
    if (tool?.isValid) {
      tween(tool.node).to(0.3, { opacity }).start();
      // a bar faded out must not open categories under the photographer's fingers
      tool.isTouchEnable = visible;
    }
    this.isTouchEnable = false;
    this.scheduleOnce(() => {
      this.isTouchEnable = true;
    }, 0.5);
    if (!visible) this._list?.onListVisible(false);
  }

  private enterPhotoMode(): void {
    this.isZhaoXiang = true;
    this.setUIVisible(false);
    this.setShown(this.buttons.get("onSave"), true);
    input.setMultiTouch(true);
  }

  private leavePhotoMode(): void {
    const changjing = this.parts.get("changjing");
    if (changjing) {
      stopAllActions(changjing);
      tween(changjing).to(0.5, { scale: this.changjingScale, x: this.changjingPos.x, y: this.changjingPos.y }).start();
    }
    const follower = this.parts.get("gensui_node");
    if (follower) {
      stopAllActions(follower);
      tween(follower).to(0.5, { scale: 1, x: 0, y: 0 }).start();
    }
    this.setShown(this.buttons.get("onSave"), false);
    this.setUIVisible(true);
    this.isZhaoXiang = false;
    input.setMultiTouch(false);
  }

  /** The camera button: the global bar opens the photo frame. */
  private openPhotoFrame(): void {
    const cls = getViewClass("MainButtonView");
    const bar = cls ? ButtonLayer.getInstance().getLayer().getComponentInChildren(cls) : null;
    const onSave = (bar as unknown as { onSave?: () => void } | null)?.onSave;
    if (onSave) onSave.call(bar);
    else Services.get().log("GengYiShiView: no global button bar to open the photo frame");
  }

  /** Saves the working outfit and goes on to where this use of the room leads. */
  private onSaveRen(): void {
    const data = DataManager.getInstance();
    const scene = SceneManager.getInstance().getCurrentScene();
    if (tutorial.step() === XINSHOU_STEP.XINSHOU_STEP_GENGYISHI_SAVEREN) tutorial.removeStepQuan();
    data.saveGengDataToRen();
    if (scene === SCENE_TYPE.SCENE_TYPE_GENGYISHI) data.addChengJiu(1, 1);
    const save = LocalManager.getInstance();
    save.writeLocal();
    this.isTouchEnable = false;
    const next = saveDestination(scene, data._lastRoom, data.ActiveTag);
    if (scene === SCENE_TYPE.SCENE_TYPE_GK1_STEP2 && data._lastRoom === FINAL_CHAPTER) {
      data.isGk8End = true;
      save.writeLocal();
    }
    input.setMultiTouch(false);
    SceneManager.getInstance().changeScene(next);
  }

  /** The back rule: out of the room without saving. */
  onBack(): void {
    this.isTouchEnable = false;
    SceneManager.getInstance().changeScene(backDestination(SceneManager.getInstance().getCurrentScene()));
  }

  private leaveWithoutSaving(): void {
    input.setMultiTouch(false);
    this.onBack();
  }

  /** Opens the occasion's hint, flying out of its button. */
  onTiShi(): void {
    roomHint.open(this, this.buttons.get("btn_tishi"), this.node.scaleX);
  }

  /** The hint window closes: it shrinks back into its button while the window layer removes it. */
  onRemoveTiShi(node: Node): void {
    roomHint.closed(node, this.buttons.get("btn_tishi"), this._tool);
  }

  override onExit(): void {
    // two-finger input belongs to photo mode alone
    if (this.isZhaoXiang) input.setMultiTouch(false);
    // the bubbles belong to the room: left behind, every later screen would float them, one more set a visit
    if (this.bubbles?.isValid) this.bubbles.destroy();
    this.bubbles = null;
    ParManager.getInstance().setSparkleHost(null);
  }
}

registerViewClass("GengYiShiView", GengYiShiView);
