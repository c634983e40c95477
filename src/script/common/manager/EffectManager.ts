import {
  type Action,
  callFunc,
  delayTime,
  type EasingName,
  fadeOut,
  fadeTo,
  hide,
  jumpBy,
  moveBy,
  moveTo,
  PropertyAction,
  removeSelf,
  repeat,
  repeatForever,
  rotateBy,
  rotateTo,
  runAction,
  scaleTo,
  sequence,
  setProps,
  show,
  spawn,
  stopAllActions,
  stopAllActionsByTag,
} from "../../../engine/actions/index.ts";
import type { Label } from "../../../engine/components/Label.ts";
import { MotionStreak } from "../../../engine/components/MotionStreak.ts";
import { director } from "../../../engine/core/Director.ts";
import { Node } from "../../../engine/core/Node.ts";
import { Color } from "../../../engine/math/Color.ts";
import type { Texture } from "../../../engine/render/Texture.ts";
import { EffectLayer } from "../../private/layer/EffectLayer.ts";
import { MainLayer } from "../../private/layer/MainLayer.ts";
import { SoundManager } from "../../private/manager/SoundManager.ts";
import { ReaderManager } from "../../private/read/ReaderManager.ts";
import { registerReset } from "../../private/testing/resets.ts";
import { WIDGET_PREFAB_ALIGN, WIDGET_PREFAB_SCALE } from "../../private/widget/WidgetDefine.ts";
import { WidgetPrefabView } from "../../private/widget/WidgetPrefabView.ts";
import { SCREEN_DIR } from "../define/SCREEN_DIR.ts";
import { DataManager } from "./DataManager.ts";
import { EffectManagerExtra } from "./effect/EffectManagerExtra.ts";
import { buildToastPill, clampToastX, TOAST_OUTLINE_COLOR, TOAST_TEXT_COLOR } from "./effect/toastPill.ts";
import { NodeManager } from "./NodeManager.ts";
import { SpriteManager } from "./SpriteManager.ts";

/** The side a node enters from or leaves towards. */
export enum ENTERTOLEDIRECTOR {
  ENTERTOLEDIRECTOR_TOP = 0,
  ENTERTOLEDIRECTOR_BOTTOM = 1,
  ENTERTOLEDIRECTOR_LEFT = 2,
  ENTERTOLEDIRECTOR_RIGHT = 3,
}

/** The flash of the photo frame. */
const FLASH_PICTURE = "common_png/effect";
/** The highlight cue: a mask with a grey child "hui" that covers the screen around the hole. */
const MASK_CUE_PREFAB = "huawu/MaskCue";
/** The tag of the blinking started by `playShanShuo`. */
export const SHANSHUO_TAG = 10000;

/** Toast timings: stand still, rise, then rise while fading; then removed (2 s in all). */
export const TOAST_HOLD_S = 1.25;
export const TOAST_RISE_S = 0.5;
export const TOAST_FADE_S = 0.25;

/**
 * The toolkit of small animations every screen uses: entries and exits, pulses, wobbles, blinking,
 * toasts, the highlight cue and the photo flash. Each effect runs by itself on the node's timed
 * actions; effects marked "stops first" cancel whatever ran on the node before. The effects no
 * screen of this game starts live in `EffectManagerExtra`, which this class extends.
 */
export class EffectManager extends EffectManagerExtra {
  private static instance: EffectManager | null = null;
  /** Counts cue removals, so a cue that arrives after its removal was asked for is dropped. */
  private maskCueRemovals = 0;

  /** The singleton. */
  static getInstance(): EffectManager {
    if (!EffectManager.instance) EffectManager.instance = new EffectManager();
    return EffectManager.instance;
  }

  /** Forgets the singleton (tests only). */
  static resetForTests(): void {
    EffectManager.instance = null;
  }

  // ---- entries and exits ----

  /**
   * Shows the node and slides it in to its place from one design height (top, bottom) or width
   * (left, right) away on screen, whatever its parent's transform; then calls back.
   */
  EnterRole(
    node: Node,
    side: ENTERTOLEDIRECTOR,
    duration: number,
    callback?: () => void,
    easing: EasingName = "quartOut",
    sound = true,
  ): void {
    if (!node?.isValid) return;
    if (sound) SoundManager.getInstance().playTimeEffect("daojuchuxian", 0.1);
    node.active = true;
    const home = { x: node.x, y: node.y };
    node.setPosition(offScreen(node, side));
    const steps: Action[] = [moveTo(duration, home).easing(easing)];
    if (callback) steps.push(callFunc(() => callback()));
    runAction(node, sequence(...steps));
  }

  /** The reverse of `EnterRole`: slides the node from its place one design width or height towards the side. */
  OutRole(
    node: Node,
    side: ENTERTOLEDIRECTOR,
    duration: number,
    callback?: () => void,
    easing: EasingName = "quartIn",
  ): void {
    if (!node?.isValid) return;
    const steps: Action[] = [moveTo(duration, offScreen(node, side)).easing(easing)];
    if (callback) steps.push(callFunc(() => callback()));
    runAction(node, sequence(...steps));
  }

  /** The opacity rises from nothing to the target (full unless given). */
  playFadeIn(node: Node, duration = 0.3, opacity = 255): void {
    if (!node?.isValid) return;
    node.opacity = 0;
    runAction(node, fadeTo(duration, opacity));
  }

  /** The opacity falls to the target (nothing unless given). */
  playFadeOut(node: Node, duration = 0.3, opacity = 0): void {
    if (!node?.isValid) return;
    runAction(node, fadeTo(duration, opacity));
  }

  /** Grows in from nothing to the node's scale. */
  playBySmallToBig(node: Node, sx = node.scaleX, sy = node.scaleY): void {
    if (!node?.isValid) return;
    node.setScale(0, 0);
    runAction(node, scaleTo(0.25, sx, sy).easing("quadOut"));
  }

  /** Grows in from nothing to the scale with a slight overshoot (the window layer's default entry). */
  playBySmallToBigBack(node: Node, sx = 1, sy = sx): void {
    if (!node?.isValid) return;
    node.setScale(0, 0);
    runAction(node, scaleTo(0.3, sx, sy).easing("backOut"));
  }

  /** Shrinks from the scale to nothing. */
  playByBigToSmall(node: Node, sx = 1, sy = sx): void {
    if (!node?.isValid) return;
    node.setScale(sx, sy);
    runAction(node, scaleTo(0.2, 0).easing("quadIn"));
  }

  // ---- pulses and wobbles ----

  /** A short squash-and-stretch of a tapped button, ending at the scale (its own unless given). */
  playToFlatToInit(node: Node, sx = node?.scaleX ?? 1, sy = node?.scaleY ?? 1, stopFirst = false): void {
    if (!node?.isValid) return;
    if (stopFirst) stopAllActions(node);
    runAction(
      node,
      sequence(scaleTo(0.07, sx * 1.15, sy * 0.85), scaleTo(0.07, sx * 0.95, sy * 1.05), scaleTo(0.06, sx, sy)),
    );
  }

  /** A short pulse that ends at the scale (its own unless given). */
  playScale(node: Node, sx = node?.scaleX ?? 1, sy = node?.scaleY ?? 1): void {
    if (!node?.isValid) return;
    runAction(
      node,
      sequence(scaleTo(0.15, sx * 1.15, sy * 1.15).easing("quadOut"), scaleTo(0.15, sx, sy).easing("quadIn")),
    );
  }

  /** For ever: scale to the starting scale times the factors over the half-period, and back. */
  addBreath(node: Node, half = 1, fx = 1.01, fy = 1.01): void {
    if (!node?.isValid) return;
    const sx = node.scaleX;
    const sy = node.scaleY;
    runAction(node, repeatForever(sequence(scaleTo(half, sx * fx, sy * fy), scaleTo(half, sx, sy))));
  }

  /** For ever: a wiggle after a second, then a full turn after another. */
  addPlayRS(node: Node): void {
    if (!node?.isValid) return;
    runAction(
      node,
      repeatForever(
        sequence(
          delayTime(1),
          rotateBy(0.1, 30),
          rotateBy(0.2, -60),
          rotateBy(0.1, 30),
          delayTime(1),
          rotateBy(0.5, 360),
        ),
      ),
    );
  }

  /** Stops first; hops 30 units up and back, for ever (−1) or the given number of times. */
  playJump(node: Node, half = 0.3, repeats = -1): void {
    if (!node?.isValid) return;
    stopAllActions(node);
    runAction(node, times(sequence(moveBy(half, 0, 30), moveBy(half, 0, -30)), repeats));
  }

  /** Stops first; for ever turns to 20 degrees and to −20, 0.3 s each. */
  playShake(node: Node): void {
    if (!node?.isValid) return;
    stopAllActions(node);
    runAction(node, repeatForever(sequence(rotateTo(0.3, 20), rotateTo(0.3, -20))));
  }

  /** Turns by the angle over the duration, for ever or once. */
  addRotateLoop(node: Node, duration = 10, angle = 360, forever = true): void {
    if (!node?.isValid) return;
    const turn = rotateBy(duration, angle);
    runAction(node, forever ? repeatForever(turn) : turn);
  }

  /** A card turning: the horizontal scale to the start factor, then the end factor, n times or for ever (−1). */
  PlayRotateY(node: Node, endFactor = -1, startFactor = 1, repeats = 1, speed = 1): void {
    if (!node?.isValid) return;
    const turn = sequence(
      new PropertyAction(0.5 * speed, { scaleX: startFactor }, "to"),
      new PropertyAction(0.5 * speed, { scaleX: endFactor }, "to"),
    );
    runAction(node, times(turn, repeats));
  }

  /** The spin of the item list's chosen mark: for ever, one turn per period. */
  playXuanZhuan(node: Node, options: { period?: number; angle?: number } = {}): void {
    if (!node?.isValid) return;
    runAction(node, repeatForever(rotateBy(options.period ?? 1, options.angle ?? -360)));
  }

  /** Pops in: from nothing, one hop of the height on the spot while growing back to its scale. */
  JumpToScale(node: Node, duration = 0.3, height = 10): void {
    if (!node?.isValid) return;
    SoundManager.getInstance().playClickToolDouDou();
    const sx = node.scaleX;
    const sy = node.scaleY;
    node.setScale(0, 0);
    runAction(node, spawn(jumpBy(duration, 0, 0, height, 1), scaleTo(duration, sx, sy)));
  }

  /** A closed-eyes picture that blinks: hidden for a pause drawn once (2 s and a random fraction), shown 0.1 s. */
  addZhaYan(node: Node): void {
    if (!node?.isValid) return;
    const pause = 2 + this.random();
    runAction(
      node,
      repeatForever(sequence(setProps({ opacity: 0 }), delayTime(pause), setProps({ opacity: 255 }), delayTime(0.1))),
    );
  }

  /** Every child bobs up and down for ever, each with its own height and period drawn once. */
  WaveAnim(holder: Node, base = 0.3, rise = 20): void {
    if (!holder?.isValid) return;
    for (const child of holder.children) {
      const height = rise + this.randomInt(0, 8);
      const period = base + 0.1 * this.randomInt(3, 6);
      runAction(child, repeatForever(sequence(moveBy(period, 0, height), moveBy(period, 0, -height))));
    }
  }

  // ---- toasts ----

  /**
   * A short message on the effect layer at the node (else at the screen centre), on a dark strip
   * and wrapped within the screen's safe width: it stands 1.25 s, rises 60 over 0.5 s, rises 30
   * more while fading out over 0.25 s, and is removed.
   */
  showToast(
    text: string,
    node?: Node | null,
    color: Color = TOAST_TEXT_COLOR,
    outline: Color = TOAST_OUTLINE_COLOR,
  ): Node {
    return this.toastOn(EffectLayer.getInstance().getLayer(), text, node, color, outline);
  }

  /** The same toast on the main layer, white with a red outline unless told otherwise. */
  showToastMainLayer(
    text: string,
    node?: Node | null,
    color: Color = Color.WHITE,
    outline: Color = Color.fromHex("#ff0000"),
  ): Node {
    return this.toastOn(MainLayer.getInstance().getLayer(), text, node, color, outline);
  }

  private toastOn(layer: Node, text: string, at: Node | null | undefined, color: Color, outline: Color): Node {
    const toast = buildToastPill(text, color, outline);
    layer.addChild(toast);
    const nodes = NodeManager.getInstance();
    if (at?.isValid) nodes.AlignToNode(toast, at);
    else nodes.SetNodeAtScreen(toast, SCREEN_DIR.SCREEN_DIR_CENTER);
    // a toast at a node near the edge still shows whole
    const screen = director.screen;
    const safe = screen.safeArea;
    const left = layer.convertToNodeSpaceAR({ x: safe.x, y: 0 }).x;
    const right = layer.convertToNodeSpaceAR({ x: safe.x + safe.width, y: 0 }).x;
    toast.x = clampToastX(toast.x, toast.width, left, right);
    runAction(
      toast,
      sequence(
        delayTime(TOAST_HOLD_S),
        moveBy(TOAST_RISE_S, 0, 60),
        spawn(moveBy(TOAST_FADE_S, 0, 30), fadeOut(TOAST_FADE_S)),
        removeSelf(),
      ),
    );
    return toast;
  }

  // ---- the highlight cue and the flash ----

  /**
   * Singles out one point of the screen: the cue's hole (of the size) sits on the target and its grey
   * child covers the rest of the screen. Fades in; named "MaskCue".
   */
  addMaskCue(target: Node, holder: Node = EffectLayer.getInstance().getLayer(), width = 120, height = 120): void {
    if (!target?.isValid) return;
    const removals = this.maskCueRemovals;
    ReaderManager.getInstance().addPrefab(MASK_CUE_PREFAB, holder, this, undefined, (cue: Node) => {
      if (removals !== this.maskCueRemovals || !target.isValid) {
        cue.destroy();
        return;
      }
      const widget = cue.getComponent(WidgetPrefabView) ?? cue.addComponent(WidgetPrefabView);
      widget.changeWidget(WIDGET_PREFAB_ALIGN.WIDGET_PREFAB_ALIGN_INIT, WIDGET_PREFAB_SCALE.WIDGET_PREFAB_SCALE_INIT);
      const nodes = NodeManager.getInstance();
      nodes.AlignToNode(cue, target);
      cue.setContentSize(width, height);
      this.playFadeIn(cue);
      const hui = cue.getChildByName("hui");
      if (hui) {
        nodes.SetNodeAtScreen(hui, SCREEN_DIR.SCREEN_DIR_CENTER);
        const screen = nodes.getScreenSize();
        hui.setContentSize(screen.width * 2, screen.height * 2);
      }
      cue.name = "MaskCue";
    });
  }

  /** Fades the cue out over 0.5 s and removes it; renamed at once so it is not found twice. A cue still loading is dropped. */
  removeMaskCue(): void {
    this.maskCueRemovals++;
    const cue = director.scene.findDescendant("MaskCue");
    if (!cue) return;
    cue.name = "remove_MaskCue";
    stopAllActions(cue);
    runAction(cue, sequence(fadeOut(0.5), removeSelf()));
  }

  /** The photo flash over the whole screen: opacity 100, 255, 100, 255, 100 in steps of 0.05 s, then gone. */
  addPrintScreen(): void {
    const design = director.screen.designSize;
    const flash = SpriteManager.getInstance().createSprite(FLASH_PICTURE, "print_screen_flash");
    EffectLayer.getInstance().getLayer().addChild(flash);
    // the design screen's centre, on a layer whose origin is the screen centre
    flash.setPosition(0, 0);
    flash.setScale(design.width / 10, design.height / 10);
    flash.opacity = 100;
    runAction(
      flash,
      sequence(fadeTo(0.05, 255), fadeTo(0.05, 100), fadeTo(0.05, 255), fadeTo(0.05, 100), removeSelf()),
    );
  }

  // ---- shared by the further effects ----

  /** Adds a child "streak" with a white motion streak, textured with the game's shared streak picture. */
  addMotionStreak(node: Node): Node | null {
    if (!node?.isValid) return null;
    const streakNode = new Node("streak");
    node.addChild(streakNode);
    const streak = streakNode.addComponent(MotionStreak);
    streak.fadeTime = 0.5;
    streak.minSeg = 1;
    streak.stroke = 10;
    streak.color = Color.WHITE;
    streak.fastMode = true;
    const data = DataManager.getInstance();
    const texture = data.streakTexture as Texture | null;
    if (isValidTexture(texture)) streak.texture = texture;
    else data.makeStreakTexture();
    return streakNode;
  }

  /** Shows and blinks a hidden node's opacity for ever (100 ↔ 220, 0.5 s each), tagged so it can be stopped alone. */
  playShanShuo(node: Node): void {
    if (!node?.isValid || node.active) return;
    node.active = true;
    const blink = repeatForever(sequence(fadeTo(0.5, 100), fadeTo(0.5, 220)));
    blink.tag = SHANSHUO_TAG;
    runAction(node, blink);
  }

  /** Stops the blinking of `playShanShuo`. */
  stopShanShuo(node: Node): void {
    if (!node?.isValid) return;
    stopAllActionsByTag(SHANSHUO_TAG, node);
  }

  /** Show, wait, hide, wait; for ever (−1) or the given number of times. */
  PlayBlink(node: Node, half: number, repeats = -1): void {
    if (!node?.isValid) return;
    runAction(node, times(sequence(show(), delayTime(half), hide(), delayTime(half)), repeats));
  }
}

/** Repeats an action n times, or for ever for a negative count. */
export function times(action: Action, repeats: number): Action {
  return repeats < 0 ? repeatForever(action) : repeat(action, Math.max(1, Math.round(repeats)));
}

/** The node's place moved one design height (top, bottom) or width (left, right) towards the side, on screen. */
function offScreen(node: Node, side: ENTERTOLEDIRECTOR): { x: number; y: number } {
  const design = director.screen.designSize;
  const parent = node.parent;
  const offset = {
    [ENTERTOLEDIRECTOR.ENTERTOLEDIRECTOR_TOP]: { x: 0, y: design.height },
    [ENTERTOLEDIRECTOR.ENTERTOLEDIRECTOR_BOTTOM]: { x: 0, y: -design.height },
    [ENTERTOLEDIRECTOR.ENTERTOLEDIRECTOR_LEFT]: { x: -design.width, y: 0 },
    [ENTERTOLEDIRECTOR.ENTERTOLEDIRECTOR_RIGHT]: { x: design.width, y: 0 },
  }[side] ?? { x: 0, y: 0 };
  if (!parent) return { x: node.x + offset.x, y: node.y + offset.y };
  const world = parent.convertToWorldSpaceAR({ x: node.x, y: node.y });
  return parent.convertToNodeSpaceAR({ x: world.x + offset.x, y: world.y + offset.y });
}

/**
 * Styles a label at twice the size with the node at half scale, so the text is painted at double
 * resolution and shows at the given size.
 */
export function doubleResolution(
  node: Node,
  label: Label,
  style: { string: string; fontSize: number; lineHeight?: number; outlineColor: Color; outlineWidth: number },
): void {
  const lineHeight = style.lineHeight && style.lineHeight > 0 ? style.lineHeight : style.fontSize * 1.2;
  label.setStyle({
    string: style.string,
    fontSize: style.fontSize * 2,
    lineHeight: lineHeight * 2,
    outlineColor: style.outlineColor,
    outlineWidth: style.outlineWidth * 2,
  });
  node.setScale(node.scaleX * 0.5, node.scaleY * 0.5);
}

function isValidTexture(texture: Texture | null | undefined): texture is Texture {
  return !!texture && typeof texture === "object" && (texture as { width?: number }).width !== undefined;
}

registerReset("EffectManager", () => EffectManager.resetForTests());
