import { director } from "../../../../engine/core/Director.ts";
import type { Node } from "../../../../engine/core/Node.ts";
import type { BaseView } from "../../../private/base/BaseView.ts";
import { MainLayer } from "../../../private/layer/MainLayer.ts";

/** What the tool bar and the item list ask of the dressing room. */
export interface DressingRoom extends BaseView {
  /** The style filter: the tags whose items the list shows. */
  SelectTypeArray: number[];
  /** Opens a category in the list. */
  addList(list: number): void;
  /** Asks the heroine for her close-up (true) or her normal size. */
  scaleBig(flag: boolean): void;
}

function isRoom(c: unknown): c is DressingRoom {
  const r = c as Partial<DressingRoom>;
  return typeof r.addList === "function" && typeof r.scaleBig === "function" && Array.isArray(r.SelectTypeArray);
}

/** The first dressing room under the main layer, or null. */
export function findDressingRoom(): DressingRoom | null {
  const main = MainLayer.getInstance();
  if (!main.hasLayer()) return null;
  const walk = (node: Node): DressingRoom | null => {
    for (const child of node.children) {
      const room = child.components.find(isRoom);
      if (room?.isValid) return room;
      const deeper = walk(child);
      if (deeper) return deeper;
    }
    return null;
  };
  return walk(main.getLayer());
}

/** The first component of a class under the main layer, or null. */
export function findOnMainLayer<T>(ctor: abstract new (...args: never[]) => T): T | null {
  const main = MainLayer.getInstance();
  if (!main.hasLayer()) return null;
  const walk = (node: Node): T | null => {
    for (const child of node.children) {
      const found = child.components.find((c) => c instanceof ctor) as T | undefined;
      if (found) return found;
      const deeper = walk(child);
      if (deeper) return deeper;
    }
    return null;
  };
  return walk(main.getLayer());
}

/** The visible screen's edges in a layer's space (origin at the screen centre, y up), safe area applied. */
export function safeEdges(): { left: number; right: number; bottom: number; top: number } {
  const screen = director.screen;
  const v = screen.visibleSize;
  const safe = screen.safeArea;
  return {
    left: safe.x - v.width / 2,
    right: safe.x + safe.width - v.width / 2,
    bottom: safe.y - v.height / 2,
    top: safe.y + safe.height - v.height / 2,
  };
}
