import type { Node } from "../engine/core/Node.ts";
import { barMode } from "../script/common/button/mainButtonRules.ts";
import { SCENE_TYPE } from "../script/common/define/SCENE_TYPE.ts";
import { SceneManager } from "../script/common/manager/SceneManager.ts";
import { SimpleTouch } from "../script/private/base/SimpleTouch.ts";
import { ButtonLayer } from "../script/private/layer/ButtonLayer.ts";
import { LoaderLayer } from "../script/private/layer/LoaderLayer.ts";
import { GRAY_PREFIX, UiLayer } from "../script/private/layer/UiLayer.ts";
import { EventManager } from "../script/private/manager/EventManager.ts";

/** The buttons that close a window, tried in this order. */
const CLOSE_BUTTONS = ["btn_close", "printscreen_close", "btn_sure"] as const;
/** Panels of windows that close at a tap beside them (the enlarged item). */
const TAP_OUTSIDE_PANELS = ["fangda_bg"] as const;
/** The touch id of a back press, apart from any finger's. */
const BACK_TOUCH_ID = -2;

/** What a system back press came to: the game took it, or the browser should leave the game. */
export type SystemBackOutcome = "handled" | "leave";

/**
 * The system back (a phone's back key, the browser's back button) does what the screen offers:
 * it closes the top window with the window's own close button, else it taps the bar's back
 * button, else in the hub it goes to the title. Before the title is left, and on the title,
 * the game lets the browser leave. Presses go through the touch dispatcher like a finger, so a
 * window being loaded, the loading screen and the tutorial's touch mode refuse them alike.
 */
export function onSystemBack(): SystemBackOutcome {
  const scene = SceneManager.getInstance().getCurrentScene();
  if (scene <= SCENE_TYPE.SCENE_TYPE_HOME) return "leave";
  const ui = UiLayer.getInstance();
  if (ui.isLoadingWindow() || loadingScreenShows()) return "handled";
  const window = topWindow();
  if (window) {
    closeWindow(window);
    return "handled";
  }
  const bar = ButtonLayer.getInstance().hasLayer() ? ButtonLayer.getInstance().getLayer() : null;
  const mode = barMode(scene);
  if (mode === "back") {
    const back = bar?.findDescendant("back");
    if (back?.activeInHierarchy) tapAt(centreOf(back));
  } else if (mode === "hub") {
    const fanOpen = bar?.findDescendant("set_off");
    if (fanOpen?.activeInHierarchy) tapAt(centreOf(fanOpen));
    else if (touchesAllowed()) SceneManager.getInstance().changeScene(SCENE_TYPE.SCENE_TYPE_HOME);
  }
  return "handled";
}

function loadingScreenShows(): boolean {
  const loader = LoaderLayer.getInstance();
  return loader.hasLayer() && loader.getLayer().children.some((child) => child.activeInHierarchy);
}

/**
 * The window on top of the window layer, or null. A window stands over a backdrop of its own (named
 * by its id), or is a kept panel opened over a named backdrop that shows; what else lies on the
 * layer (the status bar raised over a panel, a panel kept folded to nothing) is passed over.
 */
function topWindow(): Node | null {
  const ui = UiLayer.getInstance();
  if (!ui.hasLayer()) return null;
  const layer = ui.getLayer();
  const children = layer.children;
  for (let i = children.length - 1; i >= 0; i--) {
    const child = children[i]!;
    if (!child.activeInHierarchy || child.name.startsWith(GRAY_PREFIX)) continue;
    if (child.scaleX === 0 || child.scaleY === 0 || child.opacity === 0) continue;
    if (
      layer.getChildByName(`${GRAY_PREFIX}${child.id}`) ||
      (child.findDescendant("btn_close") && namedBackdropShows())
    )
      return child;
  }
  return null;
}

/** Whether a backdrop shows that is named by a word, not by a window's id (a kept panel's). */
function namedBackdropShows(): boolean {
  const layer = UiLayer.getInstance().getLayer();
  const ids = new Set(layer.children.map((child) => `${GRAY_PREFIX}${child.id}`));
  return layer.children.some(
    (child) =>
      child.name.startsWith(GRAY_PREFIX) && !ids.has(child.name) && child.activeInHierarchy && child.opacity > 0,
  );
}

/** Taps the window's close button, or beside its panel; a window that asks for an answer stays. */
function closeWindow(window: Node): void {
  for (const name of CLOSE_BUTTONS) {
    const button = window.findDescendant(name);
    if (button?.activeInHierarchy) {
      tapAt(centreOf(button));
      return;
    }
  }
  for (const name of TAP_OUTSIDE_PANELS) {
    const panel = window.findDescendant(name);
    if (panel?.activeInHierarchy) {
      tapAt(besideOf(panel));
      return;
    }
  }
}

function touchesAllowed(): boolean {
  const events = EventManager.getInstance();
  return events._isTouchEnable && !events._isXinShouLayerTouchEnbale;
}

function centreOf(node: Node): { x: number; y: number } {
  return node.convertToWorldSpaceAR({ x: (0.5 - node.anchorX) * node.width, y: (0.5 - node.anchorY) * node.height });
}

/** A point just below the node's lower-left corner, in world units. */
function besideOf(node: Node): { x: number; y: number } {
  const corner = node.convertToWorldSpaceAR({ x: -node.anchorX * node.width, y: -node.anchorY * node.height });
  return { x: corner.x + 1, y: corner.y - 20 };
}

function tapAt(at: { x: number; y: number }): void {
  const events = EventManager.getInstance();
  const touch = new SimpleTouch(BACK_TOUCH_ID, at.x, at.y);
  events.onTouchBegan(touch);
  events.onTouchEnd(touch);
}
