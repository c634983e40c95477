import { Sprite } from "../../../engine/components/Sprite.ts";
import { Node } from "../../../engine/core/Node.ts";
import { EffectLayer } from "../layer/EffectLayer.ts";
import { BaseView } from "./BaseView.ts";
import type { GameTouch } from "./GameTouch.ts";

/** The floating copy's node name; while it exists no new touch starts anywhere. */
export const DROP_VIEW_NAME = "drop_view";

/**
 * A view that can drag a floating copy of one of its nodes under the finger. The copy lives on
 * the effect layer, so it is drawn over everything and the touch dispatcher sees it.
 */
export class DropView extends BaseView {
  /** The node being dragged; set before `onDropBegan`. */
  dropNode: Node | null = null;
  /** A name the dragging view chose for the drag (its meaning is the subclass's). */
  dropName = "";
  private _dropingView: Node | null = null;
  private _dropHidSource = false;

  /** The floating copy under the finger, or null. */
  getDropingView(): Node | null {
    return this._dropingView?.isValid ? this._dropingView : null;
  }

  /**
   * A deep copy of a node for dragging: transform, name, active flag, its sprite (with a copy of
   * the frame, same size mode and flip), opacity and size, then each child copied the same way.
   */
  addReaderDropView(node: Node): Node {
    const copy = new Node(node.name);
    copy.setScale(node.scaleX, node.scaleY);
    copy.setPosition(node.x, node.y);
    copy.active = node.active;
    copy.angle = node.angle;
    copy.setAnchorPoint(node.anchorX, node.anchorY);
    copy.color = node.color.clone();
    const sprite = node.getComponent(Sprite);
    if (sprite) {
      const s = copy.addComponent(Sprite);
      s.sizeMode = sprite.sizeMode;
      s.spriteFrame = sprite.spriteFrame ? sprite.spriteFrame.clone() : null;
      s.flipX = sprite.flipX;
      s.flipY = sprite.flipY;
      s.grayscale = sprite.grayscale;
    }
    copy.opacity = node.opacity;
    copy.setContentSize(node.width, node.height);
    for (const child of node.children) copy.addChild(this.addReaderDropView(child));
    return copy;
  }

  /**
   * Starts dragging `dropNode`: its copy, named "drop_view", appears on the effect layer where the
   * node is and follows the finger. `name` is kept as `dropName`; `hideSource` hides the node while
   * it is dragged; `zIndex` orders the copy on the layer; `scale` is the copy's scale on the layer
   * (0 keeps the node's own on-screen scale).
   */
  onDropBegan(touch: GameTouch, name = "", hideSource = false, zIndex = 0, scale = 0): void {
    const source = this.dropNode;
    if (!source?.isValid) return;
    this.onClearDrop(true);
    const layer = EffectLayer.getInstance().getLayer();
    const copy = this.addReaderDropView(source);
    copy.name = DROP_VIEW_NAME;
    copy.active = true;
    copy.zIndex = zIndex;
    let sx = source.scaleX;
    let sy = source.scaleY;
    for (let p = source.parent; p; p = p.parent) {
      sx *= p.scaleX;
      sy *= p.scaleY;
    }
    let lx = layer.scaleX;
    let ly = layer.scaleY;
    for (let p = layer.parent; p; p = p.parent) {
      lx *= p.scaleX;
      ly *= p.scaleY;
    }
    if (scale > 0) copy.setScale(scale);
    else copy.setScale(sx / (lx || 1), sy / (ly || 1));
    layer.addChild(copy);
    copy.setPosition(layer.convertToNodeSpaceAR(touch.getLocation()));
    this.dropName = name;
    this._dropHidSource = hideSource;
    if (hideSource) source.active = false;
    this._dropingView = copy;
  }

  /** Moves the floating copy to the finger. */
  onDropMoved(touch: GameTouch): void {
    const copy = this.getDropingView();
    const layer = copy?.parent;
    if (!copy || !layer) return;
    copy.setPosition(layer.convertToNodeSpaceAR(touch.getLocation()));
  }

  /** The finger let go of the copy; the subclass decides what the drop does, then clears it. */
  onDropEnded(touch: GameTouch): void {
    this.onDropMoved(touch);
  }

  /** Removes the floating copy and forgets the drag; `showSource` shows a hidden source again. */
  onClearDrop(showSource = true): void {
    const copy = this._dropingView;
    this._dropingView = null;
    if (copy?.isValid) copy.destroy();
    if (this._dropHidSource && showSource && this.dropNode?.isValid) this.dropNode.active = true;
    this._dropHidSource = false;
  }

  /** A cancelled drag leaves no floating copy behind (it would hold every later touch back). */
  override onTouchCancel(touch: GameTouch): void {
    super.onTouchCancel(touch);
    this.onClearDrop(true);
  }

  override onExit(): void {
    this.onClearDrop(false);
  }
}
