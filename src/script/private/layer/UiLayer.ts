import { callFunc, delayTime, fadeTo, runAction, sequence, stopAllActions } from "../../../engine/actions/index.ts";
import { Sprite } from "../../../engine/components/Sprite.ts";
import { director } from "../../../engine/core/Director.ts";
import { Node } from "../../../engine/core/Node.ts";
import { BaseView } from "../base/BaseView.ts";
import { EventManager } from "../manager/EventManager.ts";
import { PreloadManager } from "../manager/PreloadManager.ts";
import { SoundManager } from "../manager/SoundManager.ts";
import { ReaderManager } from "../read/ReaderManager.ts";
import { WidgetPrefabView } from "../widget/WidgetPrefabView.ts";
import { BaseLayer } from "./BaseLayer.ts";
import { PreloadLayer } from "./PreloadLayer.ts";
import { ADDSUI_DIR, playComeAction, playLeaveAction } from "./uiLayer/comeActions.ts";

export { ADDSUI_DIR } from "./uiLayer/comeActions.ts";

/** The backdrop picture: a grey square this many units wide. */
const GRAY_FRAME = "common_png/hui";
const GRAY_SIZE = 5;
/** Backdrop names start with this; the rest is the window's id or the caller's word. */
export const GRAY_PREFIX = "gray_layer";
/** How long a backdrop takes to fade in or out. */
const GRAY_FADE_S = 0.2;
/** How long a closing window stays before it is removed or parked. */
const REMOVE_DELAY_S = 0.5;

type Callback<A extends unknown[]> = ((this: unknown, ...args: A) => void) | undefined;

function viewOf(node: Node): BaseView | null {
  return node.getComponent(BaseView);
}

/**
 * The layer of modal windows. A window opens from its layout with a grey backdrop behind it, an
 * entry movement and a sound, and closes with the matching leave movement; half a second later
 * it is destroyed, or parked on the preload layer when it is a kept instance. While a window's
 * layout loads no touch reaches anybody; a layout that fails to load gives touch back and takes
 * its backdrop away.
 */
export class UiLayer extends BaseLayer {
  override readonly layerName: string = "ui_layer";
  /** Windows whose layouts are loading; touch is blocked while there is any. */
  private loading = 0;
  private readonly closing = new WeakSet<Node>();
  /** Counts scene changes: a window still loading when its scene is left must not open in the next one. */
  private sceneEpoch = 0;

  /** A scene change has cleared the layer (start-up has every scene change call it). */
  onSceneChange(): void {
    this.sceneEpoch++;
  }

  /**
   * Opens a window from its layout. `callback` is called on `target` with the window's node
   * (only when a target is given) before its entry movement starts; `onFail` on `target` when
   * no window opened: the layout could not be loaded, or its scene was left while it loaded
   * (touch is back on and the backdrop gone by then).
   */
  addSUINode(
    path: string,
    isGray = true,
    target?: unknown,
    callback?: Callback<[Node]>,
    dir: ADDSUI_DIR = ADDSUI_DIR.ADDSUI_DIR_SMALL_TO_BIG,
    onFail?: Callback<[]>,
  ): void {
    SoundManager.getInstance().playTanJinKuang();
    const layer = this.getLayer();
    const gray = isGray ? this.createGray(GRAY_PREFIX) : null;
    if (gray) {
      layer.addChild(gray);
      this.fadeGray(gray, true);
    }
    const kept = PreloadManager.getInstance().getPreLoadNode(path);
    if (kept) {
      console.log(`preload_test:${kept.name}`);
      if (target && callback) callback.call(target, kept);
      layer.addChild(kept);
      viewOf(kept)?.onPreloadEnter();
      if (gray) gray.name = `${GRAY_PREFIX}${kept.id}`;
      this.addComeAction(dir, kept);
      viewOf(kept)?.onPreloadRun();
      return;
    }
    const epoch = this.sceneEpoch;
    this.blockTouch(true);
    ReaderManager.getInstance().addPrefab(
      path,
      layer,
      this,
      undefined,
      (instance: Node) => {
        this.blockTouch(false);
        if (epoch !== this.sceneEpoch) {
          // the scene that asked for it is gone; its backdrop went with it. The opener still
          // hears that no window came, so nothing waits for it for the rest of the run.
          instance.destroy();
          if (target && onFail) onFail.call(target);
          return;
        }
        if (gray?.isValid) gray.name = `${GRAY_PREFIX}${instance.id}`;
        // fitted now, so the entry movement starts from the window's fitted place and scale
        instance.getComponent(WidgetPrefabView)?.onChange();
        if (target && callback) callback.call(target, instance);
        this.addComeAction(dir, instance);
      },
      true,
      () => {
        this.blockTouch(false);
        if (gray?.isValid) gray.destroy();
        if (target && onFail) onFail.call(target);
      },
    );
  }

  /**
   * Closes a window: its backdrop fades out, it leaves with the movement, and 0.5 s later
   * `callback` is called on `target` and the window is destroyed (or parked, when kept).
   * Closing a window that is already closing does nothing.
   */
  removeSUINode(
    node: Node,
    dir: ADDSUI_DIR = ADDSUI_DIR.ADDSUI_DIR_SMALL_TO_BIG,
    target?: unknown,
    callback?: Callback<[]>,
  ): void {
    if (!node?.isValid || this.closing.has(node)) return;
    this.closing.add(node);
    SoundManager.getInstance().playTanChuKuang();
    if (this.hasLayer()) {
      const name = `${GRAY_PREFIX}${node.id}`;
      for (const gray of [...this.getLayer().children]) {
        if (gray.name !== name) continue;
        this.fadeGray(gray, false);
        runAction(
          gray,
          sequence(
            delayTime(REMOVE_DELAY_S),
            callFunc(() => gray.destroy()),
          ),
        );
      }
    }
    const { x, y, scaleX, scaleY } = node;
    stopAllActions(node);
    this.removeComeAction(dir, node);
    runAction(
      node,
      sequence(
        delayTime(REMOVE_DELAY_S),
        callFunc(() => {
          this.closing.delete(node);
          if (target && callback) {
            try {
              callback.call(target);
            } catch (err) {
              console.error(`UiLayer: the closed callback of "${node.name}" threw`, err);
            }
          }
          if (!node.isValid) return;
          const view = viewOf(node);
          if (view?.isPreload) {
            console.log(`preload_test:${node.name}`);
            stopAllActions(node);
            PreloadLayer.getInstance().getLayer().addChild(node);
            node.setPosition(x, y);
            node.setScale(scaleX, scaleY);
            node.active = true;
            view.onPreloadExit();
          } else {
            node.destroy();
          }
        }),
      ),
    );
  }

  /** The backdrop of a window, or null. */
  getGrayLayer(node: Node): Node | null {
    if (!this.hasLayer()) return null;
    return this.getLayer().getChildByName(`${GRAY_PREFIX}${node.id}`);
  }

  /** Shows the named backdrop "gray_layer" + word behind every window (one node per word, reused). */
  addGrayLayer(word = ""): void {
    const layer = this.getLayer();
    const name = `${GRAY_PREFIX}${word}`;
    let gray = layer.getChildByName(name);
    if (!gray) {
      gray = this.createGray(name);
      layer.addChild(gray);
      gray.setSiblingIndex(0);
    }
    stopAllActions(gray);
    this.fadeGray(gray, true);
  }

  /** Hides the named backdrop; it stays on the layer, invisible, for the next `addGrayLayer`. */
  removeGrayLayer(word = ""): void {
    if (!this.hasLayer()) return;
    const gray = this.getLayer().getChildByName(`${GRAY_PREFIX}${word}`);
    if (!gray) return;
    stopAllActions(gray);
    this.fadeGray(gray, false);
  }

  /** Fades a window's backdrop in or out, leaving the window alone. */
  SetSUIVisible(node: Node, visible = true): void {
    const gray = this.getGrayLayer(node);
    if (!gray) return;
    stopAllActions(gray);
    this.fadeGray(gray, visible);
  }

  /** Plays the entry movement of the direction on the node. */
  addComeAction(dir: ADDSUI_DIR, node: Node): void {
    playComeAction(dir, node);
  }

  /** Plays the leave movement of the direction on the node. */
  removeComeAction(dir: ADDSUI_DIR, node: Node): void {
    playLeaveAction(dir, node);
  }

  /** True while a window's layout is loading (and touch is blocked). */
  isLoadingWindow(): boolean {
    return this.loading > 0;
  }

  private blockTouch(block: boolean): void {
    this.loading = Math.max(0, this.loading + (block ? 1 : -1));
    EventManager.getInstance()._isTouchEnable = this.loading === 0;
  }

  /** A grey backdrop covering the screen (the whole visible area, on screens taller or wider than the design). */
  private createGray(name: string): Node {
    const node = new Node(name);
    const design = director.screen.designSize;
    const visible = director.screen.visibleSize;
    node.setContentSize(GRAY_SIZE, GRAY_SIZE);
    node.setScale(
      Math.max(design.width, visible.width) / GRAY_SIZE,
      Math.max(design.height, visible.height) / GRAY_SIZE,
    );
    node.opacity = 0;
    const sprite = node.addComponent(Sprite);
    sprite.sizeMode = "custom";
    ReaderManager.getInstance().getSpriteFrame(GRAY_FRAME, this, (frame) => {
      if (sprite.isValid) sprite.spriteFrame = frame;
    });
    return node;
  }

  private fadeGray(gray: Node, visible: boolean): void {
    runAction(gray, fadeTo(GRAY_FADE_S, visible ? 255 : 0));
  }
}
