import { Node } from "../../../engine/core/Node.ts";

/**
 * A guide on the head layer (a pointing hand, an arrow, a particle ring). Its name tells the kind:
 * "click_head", "move_head", "guide_head" or "tishi_par"; it remembers the node it points at.
 */
export class HeadView extends Node {
  /** The target's name (for the drag hand: the target's unique id). */
  _headName = "";
  /** The target's tag, where one is taken. */
  _headTag = 0;
  /** The target node. */
  _headNode: Node | null = null;

  /** The target's name. */
  getHeadName(): string {
    return this._headName;
  }
  /** Sets the target's name. */
  setHeadName(name: string): void {
    this._headName = name;
  }
  /** The target's tag. */
  getHeadTag(): number {
    return this._headTag;
  }
  /** Sets the target's tag. */
  setHeadTag(tag: number): void {
    this._headTag = tag;
  }
  /** The target node. */
  getHeadNode(): Node | null {
    return this._headNode;
  }
  /** Sets the target node. */
  setHeadNode(node: Node | null): void {
    this._headNode = node;
  }
}
