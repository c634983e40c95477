import {
  callFunc,
  delayTime,
  fadeIn,
  fadeOut,
  fadeTo,
  moveBy,
  moveTo,
  removeSelf,
  repeatForever,
  rotateBy,
  rotateTo,
  runAction,
  scaleTo,
  sequence,
  setProps,
  spawn,
  stopAllActions,
  tween,
} from "../../../../engine/actions/index.ts";
import { Label } from "../../../../engine/components/Label.ts";
import { Sprite } from "../../../../engine/components/Sprite.ts";
import { director } from "../../../../engine/core/Director.ts";
import type { Node } from "../../../../engine/core/Node.ts";
import { Color } from "../../../../engine/math/Color.ts";
import { EffectLayer } from "../../../private/layer/EffectLayer.ts";
import { SoundManager } from "../../../private/manager/SoundManager.ts";
import { ReaderManager } from "../../../private/read/ReaderManager.ts";
import { HeadManager } from "../HeadManager.ts";
import { NodeManager } from "../NodeManager.ts";
import { ParManager } from "../ParManager.ts";
import { SpriteManager } from "../SpriteManager.ts";
import { UtilsManager } from "../UtilsManager.ts";

/** The coin-change figure: labels `jinbi_price` (the amount) and `fuhao` (a sign, emptied). */
const GOLD_ANIM_PREFAB = "huawu/reduce_jinbi";
/** The swiping hand. */
const MOVE_HAND_PREFAB = "huawu/arrows/huadong_shou";
const MOVE_HAND_NAME = "huadong_shou";

/**
 * The toolkit's further effects, which no screen of this game starts yet but which the toolkit
 * offers; `EffectManager` extends this class with the effects the screens use.
 */
export abstract class EffectManagerExtra {
  /** Counts swiping-hand removals, so a hand that arrives after its removal was asked for is dropped. */
  private moveHandRemovals = 0;

  /** Pops a node in from nothing with one hop (`EffectManager`). */
  abstract JumpToScale(node: Node, duration?: number, height?: number): void;
  /** The squash of a tapped button (`EffectManager`). */
  abstract playToFlatToInit(node: Node, sx?: number, sy?: number, stopFirst?: boolean): void;
  /** The endless wobble (`EffectManager`). */
  abstract playShake(node: Node): void;
  /** A white trail behind a moving node (`EffectManager`). */
  abstract addMotionStreak(node: Node): Node | null;

  /** A uniform number in [0, 1) from the game's random source. */
  protected random(): number {
    return UtilsManager.getInstance().getRandom();
  }

  /** A uniform whole number from a to b, both included. */
  protected randomInt(a: number, b: number): number {
    return UtilsManager.getInstance().getRandomInt(a, b);
  }

  /** Stops first; sets the scale, then shrinks to nothing over 0.3 s with "backIn". */
  playByBigToSmallBack(node: Node, sx = 1, sy = 1): void {
    if (!node?.isValid) return;
    stopAllActions(node);
    node.setScale(sx, sy);
    runAction(node, scaleTo(0.3, 0).easing("backIn"));
  }

  /** A wobble in three steps of 0.1 s, ending at the scale. */
  playToFlatToInit2(node: Node, sx = 1, sy = 1): void {
    if (!node?.isValid) return;
    runAction(node, sequence(scaleTo(0.1, 1.1 * sx, 0.7 * sy), scaleTo(0.1, 0.9 * sx, 1.1 * sy), scaleTo(0.1, sx, sy)));
  }

  /** Stops first; the opacity to high and to low over each half-period, for ever (−1) or n times. */
  playFade(node: Node, half = 0.1, low = 180, high = 254, repeats = -1): void {
    if (!node?.isValid) return;
    stopAllActions(node);
    const pulse = sequence(fadeTo(half, high), fadeTo(half, low));
    runAction(
      node,
      repeats < 0 ? repeatForever(pulse) : sequence(...Array.from({ length: repeats }, () => pulse.clone())),
    );
  }

  /**
   * A tool arrives: stops first, moves one design width out towards the nearer side and slides back
   * over 0.5 s; then a tapping hand points at it (when asked) and it wobbles.
   */
  addTool(node: Node, hand = true): void {
    if (!node?.isValid) return;
    SoundManager.getInstance().playAddTool();
    stopAllActions(node);
    const width = director.screen.designSize.width;
    const onScreen = node.convertToWorldSpaceAR({ x: 0, y: 0 });
    const toRight = onScreen.x > director.screen.visibleSize.width / 2;
    const home = { x: node.x, y: node.y };
    const parent = node.parent;
    if (parent) {
      const world = parent.convertToWorldSpaceAR(home);
      node.setPosition(parent.convertToNodeSpaceAR({ x: world.x + (toRight ? width : -width), y: world.y }));
    } else node.x += toRight ? width : -width;
    runAction(
      node,
      sequence(
        moveTo(0.5, home),
        callFunc(() => {
          if (hand) HeadManager.getInstance().addClickHead(node);
          this.playShake(node);
        }),
      ),
    );
  }

  /** A tick "duigou" as a child, a quarter of the node's height below its centre, with the completion sparkle. */
  addDuiGou(node: Node, particles = true, scale = 1): Node | null {
    if (!node?.isValid) return null;
    const tick = SpriteManager.getInstance().createSprite("common_png/duigou", "duigou");
    node.addChild(tick);
    tick.setScale(scale);
    tick.setPosition((0.5 - node.anchorX) * node.width, (0.5 - node.anchorY) * node.height - node.height / 4);
    if (particles) ParManager.getInstance().addWanChengXiaoParticle(tick);
    return tick;
  }

  /** Stops first; moves a progress bar's fill (a filled sprite on the node) to the target over the duration. */
  percentTo(bar: Node, duration: number, target = 1): void {
    const sprite = bar?.isValid ? bar.getComponent(Sprite) : null;
    if (!sprite) return;
    stopAllActions(sprite);
    tween(sprite).to(duration, { fillRange: target }).start();
  }

  /** Moves the node through the ten points of a throw, 0.1 of the duration per point. */
  JumpTo(node: Node, duration: number, distance: number, height: number): void {
    if (!node?.isValid) return;
    const points = UtilsManager.getInstance().getArrayFromThrow(node.position, distance, height);
    runAction(node, sequence(...points.map((p) => moveTo(0.1 * duration, p))));
  }

  /**
   * The pieces of a puzzle fly home: every child of the target holder fades in; each that is not a
   * shadow starts on the source holder's child with the same number, at its size, and slides and
   * scales back to its own place over 0.5 s.
   */
  playJigsaw(source: Node, target: Node): void {
    if (!source?.isValid || !target?.isValid) return;
    const nodes = NodeManager.getInstance();
    const sources = new Map<number, Node>();
    for (const child of source.children) {
      if (!child.name.endsWith("_yingzi")) sources.set(nodes.getTagByName(child.name), child);
    }
    for (const piece of target.children) {
      piece.opacity = 0;
      runAction(piece, fadeIn(0.5));
      if (piece.name.endsWith("_yingzi")) continue;
      const from = sources.get(nodes.getTagByName(piece.name));
      if (!from) continue;
      const home = { x: piece.x, y: piece.y };
      const sx = piece.scaleX;
      const sy = piece.scaleY;
      nodes.AlignToNode(piece, from);
      if (piece.width > 0 && piece.height > 0)
        piece.setScale((from.width * from.scaleX) / piece.width, (from.height * from.scaleY) / piece.height);
      runAction(piece, spawn(moveTo(0.5, home), scaleTo(0.5, sx, sy)));
    }
  }

  /** From full opacity, fades out over 0.5 s while dropping 150 from its place; for ever or once. */
  playWaterDrop(node: Node, forever = true): void {
    if (!node?.isValid) return;
    const home = { x: node.x, y: node.y };
    const drop = sequence(setProps({ opacity: 255, x: home.x, y: home.y }), spawn(fadeOut(0.5), moveBy(0.5, 0, -150)));
    runAction(node, forever ? repeatForever(drop) : drop);
  }

  /** For ever floats up and back; the height and each leg's time are drawn once. */
  playFloat(node: Node, period = 1.5, rise = 20): void {
    if (!node?.isValid) return;
    const height = rise + this.randomInt(0, Math.floor(rise / 2));
    const up = period + this.random() * period;
    const down = period + this.random() * period;
    runAction(node, repeatForever(sequence(moveBy(up, 0, height), moveBy(down, 0, -height))));
  }

  /** Every node of the name pops up in the order of its tag, `step` seconds apart, with the appearance sound. */
  ScaleBigByName(holder: Node, name: string, step: number, deep = true): void {
    if (!holder?.isValid) return;
    const nodes = NodeManager.getInstance();
    const found = deep ? nodes.getChildrenByName(holder, name) : holder.children.filter((c) => c.name === name);
    for (const node of found) {
      const sx = node.scaleX;
      const sy = node.scaleY;
      node.setScale(0, 0);
      const wait = Math.max(0, step * (nodes.getTag(node) - 1));
      runAction(
        node,
        sequence(
          delayTime(wait),
          callFunc(() => SoundManager.getInstance().playEffect("daojuchuxian")),
          scaleTo(0.5, sx, sy),
        ),
      );
    }
  }

  /** Shakes the node and its shadow sideways three times, with the throttled "unuse" sound. */
  shakeNode(node: Node): void {
    if (!node?.isValid) return;
    SoundManager.getInstance().playTimeEffect("unuse");
    const shadow = NodeManager.getInstance().getYingZi(node);
    for (const n of shadow ? [node, shadow] : [node]) {
      const once = sequence(moveBy(0.025, 8, 0), moveBy(0.05, -16, 0), moveBy(0.025, 8, 0));
      runAction(n, sequence(once, once.clone(), once.clone()));
    }
  }

  /** A finished puzzle: grows to the peak, waits, then shrinks back to 1 while turning twice by 180. */
  addPinTu(node: Node, peak = 1.2): void {
    if (!node?.isValid) return;
    runAction(
      node,
      sequence(
        scaleTo(0.5, peak),
        delayTime(0.2),
        spawn(scaleTo(0.6, 1), sequence(rotateBy(0.3, 180), rotateBy(0.3, 180))),
      ),
    );
  }

  /** Stacks count − 1 copies of the node's picture on it, `step` apart, and lowers the node by half the stack. */
  DieLuoHan(node: Node, count: number, step = 5): void {
    if (!node?.isValid) return;
    const sprites = SpriteManager.getInstance();
    const cx = (0.5 - node.anchorX) * node.width;
    const cy = (0.5 - node.anchorY) * node.height;
    for (let i = 2; i <= count; i++) {
      const copy = sprites.createSpriteFromNode(node);
      copy.setContentSize(node.width, node.height);
      node.addChild(copy);
      copy.setPosition(cx, cy + i * step);
    }
    node.y -= (step * count) / 2;
  }

  /** A hanging sign swings down and settles; then, when asked, falls away while fading and turning. */
  playPaiZiBrokeAnim(node: Node, direction = 1, fall = true): void {
    if (!node?.isValid) return;
    const d = direction;
    const swing = [
      rotateTo(0.25, -120 * d),
      rotateTo(0.2, -65 * d),
      rotateTo(0.15, -105 * d),
      rotateTo(0.1, -80 * d),
      rotateTo(0.05, -90 * d),
    ];
    if (fall) swing.push(spawn(moveTo(0.3, node.x, -180), fadeOut(0.3), rotateTo(0.3, -100)));
    runAction(node, sequence(...swing));
  }

  /**
   * A coin figure in the holder's centre showing the amount: it rises (direction 1) or sinks 100 over
   * 1 s, grows to 1.5 × the scale, fades out from 0.75 s and is removed at 1 s.
   */
  addGoldAnim(
    holder: Node,
    amount: number,
    direction = 1,
    scale = 1,
    color: Color = Color.WHITE,
    outline: Color = Color.fromHex("#1f5fbf"),
  ): void {
    if (!holder?.isValid) return;
    ReaderManager.getInstance().addPrefab(GOLD_ANIM_PREFAB, holder, this, undefined, (figure: Node) => {
      figure.setPosition(0, 0);
      figure.setScale(scale);
      const price = figure.findDescendant("jinbi_price");
      const priceLabel = price?.getComponent(Label);
      if (price && priceLabel) {
        price.color = color;
        priceLabel.string = String(amount);
        priceLabel.outlineColor = outline;
        if (priceLabel.outlineWidth <= 0) priceLabel.outlineWidth = priceLabel.fontSize / 10;
        doubleLabel(price, priceLabel);
      }
      const sign = figure.findDescendant("fuhao");
      const signLabel = sign?.getComponent(Label);
      if (sign && signLabel) {
        signLabel.string = "";
        doubleLabel(sign, signLabel);
      }
      runAction(
        figure,
        spawn(
          moveBy(1, 0, 100 * (direction === 1 ? 1 : -1)).easing("quartOut"),
          scaleTo(0.25, 1.5 * scale),
          sequence(delayTime(0.75), fadeOut(0.25), removeSelf()),
        ),
      );
    });
  }

  /** Drops the node into place from 100 above while fading in, then squashes it. */
  PutOnAnim(node: Node): void {
    if (!node?.isValid) return;
    const home = { x: node.x, y: node.y };
    node.active = true;
    node.setPosition(home.x, home.y + 100);
    node.opacity = 0;
    SoundManager.getInstance().playClickToolDouDou();
    runAction(
      node,
      sequence(
        spawn(moveTo(0.3, home), fadeIn(0.3)),
        callFunc(() => this.playToFlatToInit(node)),
      ),
    );
  }

  /** For ever sways to 3 degrees and to −3, 0.2 s each. */
  playHuangDong(node: Node): void {
    if (!node?.isValid) return;
    runAction(node, repeatForever(sequence(rotateTo(0.2, 3), rotateTo(0.2, -3))));
  }

  /** Coins with trails pop up at the source one after another, then fly to the target and vanish. */
  addGoldsMoveToNode(source: Node, count: number, target: Node): void {
    if (!source?.isValid || !target?.isValid) return;
    const layer = EffectLayer.getInstance().getLayer();
    const nodes = NodeManager.getInstance();
    const sprites = SpriteManager.getInstance();
    for (let i = 0; i < count; i++) {
      const coin = sprites.createSprite("huawu/ui/gold_icon", "gold_anim_icon");
      layer.addChild(coin);
      nodes.AlignToNode(coin, source);
      this.addMotionStreak(coin);
      coin.active = false;
      runAction(
        coin,
        sequence(
          delayTime(0.1 * i),
          callFunc(() => {
            coin.active = true;
            this.JumpToScale(coin);
          }),
          delayTime(0.35),
          callFunc(() => SoundManager.getInstance().playAddTool()),
          callFunc(() => {
            const end = target.isValid
              ? layer.convertToNodeSpaceAR(target.convertToWorldSpaceAR({ x: 0, y: 0 }))
              : coin.position;
            runAction(coin, sequence(moveTo(0.35, end), removeSelf()));
          }),
        ),
      );
    }
  }

  /** A swiping hand on the effect layer at the target, turned by −angle, scaled, fading in over 0.35 s. */
  addMoveHand(target: Node, angle = 0, scale = 1): void {
    if (!target?.isValid) return;
    const layer = EffectLayer.getInstance().getLayer();
    const removals = this.moveHandRemovals;
    ReaderManager.getInstance().addPrefab(MOVE_HAND_PREFAB, layer, this, undefined, (hand: Node) => {
      if (removals !== this.moveHandRemovals || !target.isValid) {
        hand.destroy();
        return;
      }
      hand.name = MOVE_HAND_NAME;
      NodeManager.getInstance().AlignToNode(hand, target);
      hand.angle = -angle;
      hand.setScale(scale);
      hand.opacity = 0;
      runAction(hand, fadeIn(0.35));
    });
  }

  /** Fades the swiping hand out over 0.35 s and removes it; a hand still loading is dropped. */
  removeMoveHand(): void {
    this.moveHandRemovals++;
    const layer = EffectLayer.getInstance();
    if (!layer.hasLayer()) return;
    const hand = layer.getLayer().getChildByName(MOVE_HAND_NAME);
    if (!hand) return;
    hand.name = `remove_${MOVE_HAND_NAME}`;
    stopAllActions(hand);
    runAction(hand, sequence(fadeOut(0.35), removeSelf()));
  }

  /** A wobble, then a drop that fades out and grows by 0.3 of the node's scale. */
  ShakeDrop(node: Node, period = 0.2, angle = 5, dropTime = 0.3, drop = -20): void {
    if (!node?.isValid) return;
    const q = period / 4;
    runAction(
      node,
      sequence(
        rotateBy(q, angle),
        rotateBy(q, -2 * angle),
        rotateBy(q, 2 * angle),
        rotateBy(q, -angle),
        spawn(moveBy(dropTime, 0, drop), fadeOut(dropTime), scaleTo(dropTime, node.scaleX * 1.3, node.scaleY * 1.3)),
      ),
    );
  }

  /** A picture "toastIcon" in the holder that, after the delay, rises 30 while fading out, and is removed. */
  showToastIcon(picture: string, holder: Node, position = { x: 0, y: 20 }, delay = 0.5, duration = 0.5): Node | null {
    if (!holder?.isValid) return null;
    const icon = SpriteManager.getInstance().createSprite(picture, "toastIcon");
    holder.addChild(icon);
    icon.setPosition(position.x, position.y);
    runAction(icon, sequence(delayTime(delay), spawn(moveBy(duration, 0, 30), fadeOut(duration)), removeSelf()));
    return icon;
  }
}

/** Paints a layout's label at double resolution: twice the font, line height and outline, half the scale. */
function doubleLabel(node: Node, label: Label): void {
  label.setStyle({
    fontSize: label.fontSize * 2,
    lineHeight: (label.lineHeight > 0 ? label.lineHeight : label.fontSize * 1.2) * 2,
    outlineWidth: label.outlineWidth * 2,
  });
  if (node.width > 0 || node.height > 0) node.setContentSize(node.width * 2, node.height * 2);
  node.setScale(node.scaleX * 0.5, node.scaleY * 0.5);
}
