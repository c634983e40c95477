import { Node } from "../../../../engine/core/Node.ts";
import { GENGYISHI_LIST } from "../../../common/define/GENGYISHI_LIST.ts";
import { MESSAGE } from "../../../common/define/MESSAGE.ts";
import { SCENE_TYPE } from "../../../common/define/SCENE_TYPE.ts";
import { DataManager } from "../../../common/manager/DataManager.ts";
import { freshJieSuoObject } from "../../../common/manager/data/LockTable.ts";
import { Services } from "../../../common/manager/GameServices.ts";
import { RewardVideoManager } from "../../../common/manager/RewardVideoManager.ts";
import { UtilsManager } from "../../../common/manager/UtilsManager.ts";
import { tutorial } from "../../../common/tutorial/tutorial.ts";
import { LIST_DIRECTION } from "../../../private/base/LIST_DIRECTION.ts";
import { ListView } from "../../../private/base/ListView.ts";
import { EventManager } from "../../../private/manager/EventManager.ts";
import { SaveFaceManager } from "../../SaveFaceManager.ts";
import { type DressingRoom, findDressingRoom, findOnMainLayer, safeEdges } from "./dressingRoom.ts";
import { GengYiShiListIconView } from "./GengYiShiListIconView.ts";
import { GengYiShiToolView } from "./GengYiShiToolView.ts";
import { categoryOfList, isHuaZhuang, type ListCategory } from "./listCategories.ts";
import { buildListOrder, type ListEntry, type ListUse } from "./listOrder.ts";
import { resolveChoice, shouldPlayGoodVoice, wearSteps } from "./wearRules.ts";

/** Icon cell size of the dressing room's list. */
const ICON_SIZE = 120;
/** The special icon's picture: swap back to the previous choice. */
const SPECIAL_ICON = "game/ui/gengyihsi_5";
/** Gap between the list and the right edge of the screen, and above the tool bar. */
const EDGE_GAP = 8;
const TOOL_BAR_ROOM = 196;

/**
 * The dressing room's item list: the items of one category, filtered by the room's styles, with
 * the special icon in front. A tap wears the item on the heroine and into the working outfit.
 */
export class GengYiShiListView extends ListView {
  /** The category shown, or `GENGYISHI_LIST_INIT` when none is or a rebuild is due. */
  _currentList: GENGYISHI_LIST = GENGYISHI_LIST.GENGYISHI_LIST_INIT;
  /** The item number worn last from this list. */
  newTag = 0;
  /** The item number worn before that. */
  lastTag = 0;
  /** Random numbers for the shuffle and the voice's every-second-time draw. */
  random: () => number = () => UtilsManager.getInstance().getRandom();

  override onEnter(): void {
    super.onEnter();
    this._isListShow = false;
    // along the right edge, just above the tool bar, on every screen shape
    const node = this.node;
    const edges = safeEdges();
    node.x = edges.right - EDGE_GAP - (1 - node.anchorX) * node.width * node.scaleX;
    node.y = edges.bottom + TOOL_BAR_ROOM + node.anchorY * node.height * node.scaleY;
    this._nodePos = node.getPosition();
  }

  /** Whether a category word belongs to the make-up group. */
  getIsHuaZhuang(word: string): boolean {
    return isHuaZhuang(word);
  }

  /** Opens a category: the same one again shows or hides the list as it is; another one rebuilds it. */
  addList(list: GENGYISHI_LIST): void {
    if (list === this._currentList) {
      this.onListVisible(!this.isListShow);
      return;
    }
    const category = categoryOfList(list);
    if (!category) return;
    this.lastTag = 0;
    this.newTag = 0;
    this._currentList = list;
    const room = findDressingRoom();
    const entries = buildListOrder({
      word: category.word,
      count: category.count,
      filter: room?.SelectTypeArray ?? [1, 2, 3, 4, 5],
      tagsOf: (name) => DataManager.getInstance().getTypeByClothName(name),
      lockOf: liveLockRecord,
      use: listUse(),
      requested: DataManager.getInstance().getBattleTypes(),
      tutorial: EventManager.getInstance()._isXinShouLayerTouchEnbale,
      random: this.random,
    });
    const icons = [this.specialIcon(list), ...entries.map((e) => this.itemIcon(category, e))];
    this.addIconView(icons, LIST_DIRECTION.LIST_DIRECTION_VERTICAL, ICON_SIZE);
    this.playEndSlideStart();
    this.onListVisible(true);
  }

  /** Shows or hides the list; the heroine steps aside while it is open. Nothing without a room. */
  override onListVisible(visible: boolean): void {
    const room = findDressingRoom();
    if (!room) return;
    if (visible !== this.isListShow) room.callback(visible ? MESSAGE.hide_list : MESSAGE.show_list);
    super.onListVisible(visible);
  }

  /** Wears the item of a tapped icon (the special icon swaps back to the previous choice). */
  onIconClick(icon: GengYiShiListIconView): void {
    const category = categoryOfList(icon.iconStyle);
    if (!category) return;
    const t = resolveChoice(this, icon.getIconNum());
    this.advanceTutorial(category);
    const room = findDressingRoom();
    this.wear(category, t, room);
    if (icon.isGood && shouldPlayGoodVoice(category.word, DataManager.getInstance().goodEffctedArray, this.random))
      icon.playGoodSound();
  }

  /** Writes item t into the working outfit and draws it on the heroine under the room's node. */
  private wear(category: ListCategory, t: number, room: DressingRoom | null): void {
    const data = DataManager.getInstance();
    const face = SaveFaceManager.getInstance();
    for (const step of wearSteps(category, t, data.isGengLianYi)) {
      if (step.kind === "slot") data[step.slot] = step.value;
      else if (step.kind === "dress") data.isGengLianYi = step.value;
      else if (room) face[step.op](room.node, step.effect, true);
    }
  }

  /** The tutorial's list step of this category leads to its next step. */
  private advanceTutorial(category: ListCategory): void {
    if (tutorial.step() !== category.listStep) return;
    if (category.nextOn === "room") {
      const room = findDressingRoom();
      tutorial.addXinShouStep(category.nextStep, room, room?.getNode(category.nextNode) ?? null);
      return;
    }
    const tool = findOnMainLayer(GengYiShiToolView);
    tutorial.addXinShouStep(category.nextStep, tool, tool?.getNode(category.nextNode) ?? null);
  }

  /** The icon that heads every list: item 0, no name or background. */
  private specialIcon(list: GENGYISHI_LIST): Node {
    const node = new Node("");
    const icon = node.addComponent(GengYiShiListIconView);
    icon.setIconNum(0);
    icon.iconStyle = list;
    icon.listView = this;
    icon.clickFlag = 1;
    icon.addFile(SPECIAL_ICON, 1);
    return node;
  }

  /** An item icon: name, number, background, picture, style icons and maybe the good-match badge. */
  private itemIcon(category: ListCategory, entry: ListEntry): Node {
    const node = new Node(category.word);
    const icon = node.addComponent(GengYiShiListIconView);
    icon.setIconName(category.word);
    icon.setIconNum(entry.num);
    icon.iconStyle = category.list;
    icon.listView = this;
    icon.clickFlag = 1;
    icon.addBgFile(category.bg, category.bgMode);
    icon.addFile(`${category.iconPrefix}${entry.num}`, category.iconScale);
    icon.addProperty(
      entry.tags.map((t) => `game/ui/tishi_${t}`),
      0.55,
    );
    if (entry.good) icon.addGood();
    return node;
  }
}

/** The registry's own record of an item, so arrangement numbers stay for the run. */
function liveLockRecord(word: string, num: number) {
  const records = RewardVideoManager.getInstance()._lockArray;
  return records.find((r) => r._jiesuo_name === word && r._jiesuo_num === num) ?? freshJieSuoObject();
}

/** Which kind of dressing room the current scene is. */
function listUse(): ListUse {
  const scene = Services.get().currentScene();
  if (scene === SCENE_TYPE.SCENE_TYPE_GENGYISHI) return "free";
  if (scene === SCENE_TYPE.SCENE_TYPE_GK1_STEP2 && DataManager.getInstance()._lastRoom === 8) return "chapter8";
  return "occasion";
}
