import { Node } from "../../../../engine/core/Node.ts";
import { DataManager } from "../../../common/manager/DataManager.ts";
import type { BaseView } from "../../../private/base/BaseView.ts";
import { ReaderManager } from "../../../private/read/ReaderManager.ts";
import { RenView } from "../../ren/RenView.ts";
import { GengYiShiListView } from "../list/GengYiShiListView.ts";
import { GengYiShiToolView } from "../list/GengYiShiToolView.ts";
import { startsEmpty } from "./roomRules.ts";

/** Scale of the heroine and the tool bar while they wait for their entrance. */
const HIDDEN_SCALE = 0.01;

/** The room as its companions report to it. */
export interface CompanionHost extends BaseView {
  _tool: GengYiShiToolView | null;
  _list: GengYiShiListView | null;
  _renTS: RenView | null;
  _tool_scale: number;
}

/** Which companion an entrance step waits for. */
export type Companion = "ren" | "tool";

/**
 * Loads the room's three companions (tool bar, item list, heroine), which arrive in any order,
 * and runs the entrance steps that wait for one of them as soon as it is there.
 */
export class RoomCompanions {
  private readonly waiting: { needs: Companion; run: () => void }[] = [];

  constructor(private readonly room: CompanionHost) {}

  /** Starts the three loads; the heroine goes under the anchor, the others beside the room. */
  load(anchor: Node | undefined, scene: number): void {
    const room = this.room;
    const reader = ReaderManager.getInstance();
    reader.addPrefab("prefabs/tool", room.node.parent, room, undefined, (node: Node) => {
      room.scheduleOnce(() => {
        if (!node.isValid) return;
        room._tool = node.getComponent(GengYiShiToolView) ?? node.addComponent(GengYiShiToolView);
        room._tool_scale = node.scaleX;
        // the heroine's feet line: the tool bar's own marker, taken before the bar shrinks away
        const mark = node.findDescendant("bottom_pos");
        if (mark) {
          const bottom = new Node("bottom_pos");
          room.node.addChild(bottom);
          bottom.setPosition(room.node.convertToNodeSpaceAR(mark.convertToWorldSpaceAR({ x: 0, y: 0 })));
        }
        node.setScale(HIDDEN_SCALE);
        this.arrived("tool");
      }, 0);
    });
    reader.addPrefab("prefabs/list", room.node.parent, room, undefined, (node: Node) => {
      room._list = node.getComponent(GengYiShiListView) ?? node.addComponent(GengYiShiListView);
      node.opacity = 0;
      room.scheduleOnce(() => {
        if (!node.isValid) return;
        node.opacity = 255;
        node.active = false;
        if (room._list) room._list._nodePos = node.getPosition();
      }, 0);
    });
    reader.addPrefab("prefabs/nvzhu", anchor, room, undefined, (node: Node) => {
      const ren = node.getComponent(RenView);
      if (ren) {
        if (startsEmpty(scene)) ren.isInit = true;
        // what the player sees and what the room edits agree
        else DataManager.getInstance().saveRenDataToGeng();
      }
      room.scheduleOnce(() => {
        if (!node.isValid) return;
        node.setPosition(0, 0);
        node.setScale(HIDDEN_SCALE);
        room._renTS = ren;
        this.arrived("ren");
      }, 0);
    });
  }

  /** Runs the step now if its companion is there, else as soon as it arrives. */
  whenReady(needs: Companion, run: () => void): void {
    const ready = needs === "ren" ? this.room._renTS : this.room._tool;
    if (ready?.isValid) run();
    else this.waiting.push({ needs, run });
  }

  private arrived(which: Companion): void {
    const due = this.waiting.filter((w) => w.needs === which);
    this.waiting.splice(0, this.waiting.length, ...this.waiting.filter((w) => w.needs !== which));
    for (const w of due) w.run();
  }
}
