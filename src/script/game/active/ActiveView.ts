import type { Node } from "../../../engine/core/Node.ts";
import { registerViewClass } from "../../../engine/resources/prefab/prefabRegistry.ts";
import { MESSAGE } from "../../common/define/MESSAGE.ts";
import { SCENE_TYPE } from "../../common/define/SCENE_TYPE.ts";
import { DataManager } from "../../common/manager/DataManager.ts";
import { NodeManager } from "../../common/manager/NodeManager.ts";
import { SceneManager } from "../../common/manager/SceneManager.ts";
import { BaseView } from "../../private/base/BaseView.ts";
import { ReaderManager } from "../../private/read/ReaderManager.ts";
import { WIDGET_PREFAB_ALIGN, WIDGET_PREFAB_SCALE } from "../../private/widget/WidgetDefine.ts";
import { WidgetPrefabView } from "../../private/widget/WidgetPrefabView.ts";
import { DialogView } from "../duihua/DialogView.ts";
import { dialog_ren_array, firstLine, lineAfter, lineKey, shownEvent, speakerOf } from "./activeLines.ts";

/** The dialogue starts this long after the dialogue box has loaded. */
const DIALOG_START_S = 1;

/**
 * An event's opening: its backdrop, the heroine in her saved outfit and the event's lines in the
 * dialogue box; at the last line, or on skip-all, on to the event's dressing room.
 */
export class ActiveView extends BaseView {
  /** The dialogue box this view loaded. */
  diglogView: DialogView | null = null;
  /** The speaker of every event line. */
  readonly dialog_ren_array = dialog_ren_array;

  private ended = false;

  private get activeTag(): number {
    return DataManager.getInstance().ActiveTag;
  }

  override onRun(): void {
    const nodes = NodeManager.getInstance();
    const tag = shownEvent(this.activeTag);
    for (const bg of this.getNode("bg_root")?.children ?? []) bg.active = nodes.getTagByName(bg.name) === tag;
    const reader = ReaderManager.getInstance();
    const holder = this.getNode("nvzhu_pos");
    if (holder) reader.addPrefab("prefabs/nvzhu", holder, this, undefined, (ren: Node) => ren.setPosition(0, 0));
    reader.addPrefab("prefabs/duihua", this.node.parent, this, undefined, (box: Node) => {
      if (!this.isValid) {
        box.destroy();
        return;
      }
      // the box sits at the foot of the screen, under the heroine's face, as in the chapters
      const widget = box.getComponent(WidgetPrefabView) ?? box.addComponent(WidgetPrefabView);
      widget.changeWidget(
        WIDGET_PREFAB_ALIGN.WIDGET_PREFAB_ALIGN_BOTTOM_CENTER,
        WIDGET_PREFAB_SCALE.WIDGET_PREFAB_SCALE_SMALL,
      );
      this.diglogView = box.getComponent(DialogView);
      this.scheduleOnce(() => this.playDialog(), DIALOG_START_S);
    });
  }

  /** Plays the event's first line. */
  playDialog(): void {
    this.addDialog(String(firstLine(this.activeTag)));
  }

  /** Shows an event line (its number as text) in the dialogue box, reporting back to this view. */
  addDialog(line: string): void {
    this.diglogView?.addDialog(speakerOf(Number(line)), lineKey(line), this);
  }

  override callback(message: string): void {
    if (message.startsWith(MESSAGE.DialogEndOf)) {
      const next = lineAfter(this.activeTag, message.slice(MESSAGE.DialogEndOf.length));
      if (next === null) this.toDressing();
      else this.addDialog(String(next));
      return;
    }
    if (message === MESSAGE.dialog_skipAll) this.toDressing();
  }

  private toDressing(): void {
    if (this.ended) return;
    this.ended = true;
    SceneManager.getInstance().changeScene(SCENE_TYPE.SCENE_TYPE_ACTIVE_GENGYISHI);
  }
}

registerViewClass("ActiveView", ActiveView);
