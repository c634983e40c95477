import { type EasingFunction, easing } from "../actions/easing.ts";
import { Component } from "../core/Component.ts";
import { director } from "../core/Director.ts";
import type { Node } from "../core/Node.ts";
import { NodeEvents } from "../core/NodeEvents.ts";
import { Vec2 } from "../math/Vec2.ts";
import { AutoScroll } from "./scroll/AutoScroll.ts";
import { type Edge, EdgeTracker } from "./scroll/EdgeTracker.ts";
import {
  type Box,
  box,
  extentOf,
  inBoundsPosition,
  ownBox,
  positionForFraction,
  resistedMove,
} from "./scroll/scrollBounds.ts";
import { VelocityTracker } from "./scroll/VelocityTracker.ts";

/** A touch position in world space, or a touch that tells its location. */
export type ScrollTouch = { x: number; y: number } | { getLocation(): { x: number; y: number } };

/** Events a scroll view sends on `on(type, fn)`; listeners get (type, scrollView). */
export type ScrollEventType =
  | "scroll-began"
  | "scrolling"
  | "touch-up"
  | "scroll-ended"
  | "scroll-to-top"
  | "scroll-to-bottom"
  | "scroll-to-left"
  | "scroll-to-right"
  | "bounce-top"
  | "bounce-bottom"
  | "bounce-left"
  | "bounce-right";

/** Slowest release (units/s) that still flings. */
const MIN_FLING = 100;
/** Fastest fling (units/s). */
const MAX_FLING = 6000;
/** A fling ends below this speed (units/s). */
const STOP_SPEED = 5;
/** Extra slowing (per second) while a fling runs past an end. */
const OVERSCROLL_FRICTION = 25;
/** How far past an end a fling may carry, as a share of the window. */
const MAX_OVERSCROLL = 0.25;
/** How much of the finger's movement the content follows while pulled past an end. */
const DRAG_RESISTANCE = 0.5;

/**
 * Scrolls a content node inside a window node (the content's parent) under a finger. The game's
 * touch dispatcher feeds it with `onTouchBegan`, `onTouchMoved` and `onTouchEnded` (world points or
 * touches); it does not listen to the page itself. The content follows the finger on the enabled
 * axes, glides on after a fling and slows down (inertia, `brake`), may be pulled past its ends and
 * springs back (`elastic`, `bounceDuration`), and can be scrolled by code. Fractions: vertical
 * 0 = bottom end, 1 = top end; horizontal 0 = left end, 1 = right end. Offsets: x from the left
 * end, y from the top end, both ≥ 0 within the range. The content is found at "view/content"
 * below this node unless `content` is set.
 *
 * @example
 * const sv = holder.addComponent(ScrollView);
 * sv.content = listContent;
 * sv.on("scroll-ended", () => console.log(sv.getScrollOffset()));
 * sv.scrollToPercentVertical(0.5, 1); // to the middle in one second
 */
export class ScrollView extends Component {
  /** Scrolls along x. */
  horizontal = false;
  /** Scrolls along y. */
  vertical = true;
  /** Glides on after a fling. */
  inertia = true;
  /** 0..1: how fast a glide slows (0 = longest glide, 1 = shortest). */
  brake = 0.5;
  /** May be pulled past the ends, and springs back. */
  elastic = true;
  /** Seconds the spring back takes. */
  bounceDuration = 0.3;
  /** Scroll notifications. */
  readonly events = new NodeEvents();

  private _content: Node | null = null;
  private watched: Node[] = [];
  private warnedMissing = false;

  private touching = false;
  private dragged = false;
  private readonly last = new Vec2();
  private readonly tracker = new VelocityTracker();

  private mode: "idle" | "inertia" | "auto" = "idle";
  private readonly velocity = { x: 0, y: 0 };
  private readonly auto = new AutoScroll();
  private readonly edges = new EdgeTracker();
  private readonly reachEdge = (edge: Edge) => this.emit(`scroll-to-${edge}`);

  /** The content's rectangle around its position, the content's rectangle and the window's box. */
  private readonly ext: Box = box();
  private readonly cBox: Box = box();
  private readonly vBox: Box = box();
  /** Nearest in-bounds position of the content (enabled axes), and the move to it. */
  private readonly target = { x: 0, y: 0 };
  private readonly fix = { x: 0, y: 0 };
  private readonly pos = { x: 0, y: 0 };
  private readonly onSizeChanged = () => {
    if (this.mode === "idle" && !this.touching) this.keepInBounds();
  };

  /** The scrolled node; its parent is the visible window. */
  get content(): Node | null {
    if (!this._content && this.node) this._content = this.node.getChildByPath("view/content");
    return this._content;
  }
  set content(node: Node | null) {
    this._content = node;
    this.edges.reset();
    if (this.enabledInHierarchy) this.watch();
  }

  /** The visible window: the content's parent. */
  get view(): Node | null {
    return this.content?.parent ?? null;
  }

  onEnable(): void {
    this.watch();
  }

  onDisable(): void {
    this.unwatch();
    this.touching = false;
    this.stopAutoScroll();
  }

  onDestroy(): void {
    this.events.clear();
  }

  /** Adds a listener of a scroll event. */
  on(type: ScrollEventType, fn: (type: ScrollEventType, view: ScrollView) => void, target?: unknown): void {
    this.events.on(type, fn as (...args: unknown[]) => void, target);
  }

  /** Removes a listener. */
  off(type: ScrollEventType, fn?: (type: ScrollEventType, view: ScrollView) => void, target?: unknown): void {
    this.events.off(type, fn as ((...args: unknown[]) => void) | undefined, target);
  }

  // ---- touches ----

  /** Starts following a finger; stops any glide or scroll in progress. True when taken. */
  onTouchBegan(touch: ScrollTouch): boolean {
    if (!this.enabledInHierarchy || !this.ready()) return false;
    this.stopAutoScroll();
    this.touching = true;
    this.dragged = false;
    this.toView(touch, this.last);
    this.tracker.reset(director.totalTime);
    return true;
  }

  /** Moves the content with the finger (moves without a began touch are ignored). */
  onTouchMoved(touch: ScrollTouch): void {
    if (!this.touching || !this.ready()) return;
    const p = this.toView(touch, new Vec2());
    const dx = this.horizontal ? p.x - this.last.x : 0;
    const dy = this.vertical ? p.y - this.last.y : 0;
    this.last.set(p.x, p.y);
    this.tracker.add(dx, dy, director.totalTime);
    if (dx === 0 && dy === 0) return;
    if (!this.dragged) {
      this.dragged = true;
      this.emit("scroll-began");
    }
    this.dragBy(dx, dy);
  }

  /** Lets go: springs back from past an end, glides on after a fling, or stops. */
  onTouchEnded(touch: ScrollTouch): void {
    if (!this.touching) return;
    this.onTouchMoved(touch);
    this.touching = false;
    if (!this.ready()) return;
    this.emit("touch-up");
    this.correction();
    if (this.elastic && (this.fix.x !== 0 || this.fix.y !== 0)) {
      this.startBounce();
      return;
    }
    if (this.inertia) {
      const v = this.tracker.velocity(director.totalTime, this.velocity);
      const speed = Math.hypot(v.x, v.y);
      if (speed >= MIN_FLING) {
        const k = Math.min(1, MAX_FLING / speed);
        v.x *= k;
        v.y *= k;
        this.mode = "inertia";
        return;
      }
    }
    if (this.dragged) this.emit("scroll-ended");
  }

  /** Same as a touch end. */
  onTouchCancelled(touch: ScrollTouch): void {
    this.onTouchEnded(touch);
  }

  // ---- scrolling by code ----

  /** Scrolls to the top end over duration seconds (0 = at once), slowing at the end unless attenuated is false. */
  scrollToTop(duration = 0, attenuated = true): void {
    this.scrollToFraction(null, 1, duration, attenuated);
  }

  /** Scrolls to the bottom end. */
  scrollToBottom(duration = 0, attenuated = true): void {
    this.scrollToFraction(null, 0, duration, attenuated);
  }

  /** Scrolls to the left end. */
  scrollToLeft(duration = 0, attenuated = true): void {
    this.scrollToFraction(0, null, duration, attenuated);
  }

  /** Scrolls to the right end. */
  scrollToRight(duration = 0, attenuated = true): void {
    this.scrollToFraction(1, null, duration, attenuated);
  }

  /** Scrolls to a vertical fraction: 0 = bottom end, 1 = top end (kept within 0..1). */
  scrollToPercentVertical(fraction: number, duration = 0, attenuated = true): void {
    this.scrollToFraction(null, fraction, duration, attenuated);
  }

  /** Scrolls to a horizontal fraction: 0 = left end, 1 = right end (kept within 0..1). */
  scrollToPercentHorizontal(fraction: number, duration = 0, attenuated = true): void {
    this.scrollToFraction(fraction, null, duration, attenuated);
  }

  /** Scrolls so that the window shows the point (x, y) of the range: x 0..1 left to right, y 0..1 bottom to top. */
  scrollTo(anchor: { x: number; y: number }, duration = 0, attenuated = true): void {
    this.scrollToFraction(anchor.x, anchor.y, duration, attenuated);
  }

  /** Scrolls to an offset: x from the left end, y down from the top end (kept within the range). */
  scrollToOffset(offset: { x: number; y: number }, duration = 0, attenuated = true): void {
    const max = this.getMaxScrollOffset();
    const fx = max.x > 0 ? offset.x / max.x : 0;
    const fy = max.y > 0 ? 1 - offset.y / max.y : 1;
    this.scrollToFraction(fx, fy, duration, attenuated);
  }

  /** How far the content is scrolled: x from the left end, y down from the top end. */
  getScrollOffset(): Vec2 {
    if (!this.ready()) return new Vec2();
    this.measure();
    return new Vec2(this.vBox.left - this.cBox.left, this.cBox.top - this.vBox.top);
  }

  /** The largest offsets: how much larger the content is than the window (0 when it is not). */
  getMaxScrollOffset(): Vec2 {
    if (!this.ready()) return new Vec2();
    this.measure();
    const c = this.cBox;
    const v = this.vBox;
    return new Vec2(
      Math.max(0, c.right - c.left - (v.right - v.left)),
      Math.max(0, c.top - c.bottom - (v.top - v.bottom)),
    );
  }

  /** Stops a glide, a spring back or a scroll by code where the content is now (no event). */
  stopAutoScroll(): void {
    this.mode = "idle";
    this.velocity.x = 0;
    this.velocity.y = 0;
  }

  /** True while a finger drags the content or it moves by itself. */
  isScrolling(): boolean {
    return (this.touching && this.dragged) || this.mode !== "idle";
  }

  /** True while the content moves by itself (glide, spring back, scroll by code). */
  isAutoScrolling(): boolean {
    return this.mode !== "idle";
  }

  update(dt: number): void {
    if (this.mode === "idle" || !this.ready()) return;
    if (this.mode === "auto") this.stepAuto(dt);
    else this.stepInertia(dt);
  }

  // ---- inside ----

  private ready(): boolean {
    const content = this.content;
    if (content?.isValid && content.parent) return true;
    if (!this.warnedMissing && this.node) {
      this.warnedMissing = true;
      console.warn(`ScrollView on Node "${this.node.getPath()}": no content node (set content, or add "view/content")`);
    }
    return false;
  }

  private watch(): void {
    this.unwatch();
    const content = this.content;
    if (!content) return;
    this.watched = content.parent ? [content, content.parent] : [content];
    for (const n of this.watched) {
      n.events.on("size-changed", this.onSizeChanged, this);
      n.events.on("anchor-changed", this.onSizeChanged, this);
    }
  }

  private unwatch(): void {
    for (const n of this.watched) if (n.isValid) n.events.targetOff(this);
    this.watched = [];
  }

  private toView(touch: ScrollTouch, out: Vec2): Vec2 {
    const world = "getLocation" in touch ? touch.getLocation() : touch;
    const p = (this.view as Node).convertToNodeSpaceAR(world);
    return out.set(p.x, p.y);
  }

  private measure(): void {
    const content = this.content as Node;
    const e = extentOf(content, this.ext);
    const c = this.cBox;
    c.left = content.x + e.left;
    c.right = content.x + e.right;
    c.bottom = content.y + e.bottom;
    c.top = content.y + e.top;
    ownBox(content.parent as Node, this.vBox);
  }

  /** Measures; `target` becomes the nearest in-bounds position on the enabled axes, `fix` the move there. */
  private correction(): void {
    this.measure();
    const content = this.content as Node;
    inBoundsPosition(content.x, content.y, this.ext, this.vBox, this.target);
    if (!this.horizontal) this.target.x = content.x;
    if (!this.vertical) this.target.y = content.y;
    this.fix.x = this.target.x - content.x;
    this.fix.y = this.target.y - content.y;
  }

  private dragBy(dx: number, dy: number): void {
    if (this.elastic) {
      // pulled further past an end, the content follows the finger only in part
      this.correction();
      const content = this.content as Node;
      const bx = this.fix.x;
      const by = this.fix.y;
      const after = inBoundsPosition(content.x + dx, content.y + dy, this.ext, this.vBox, this.pos);
      this.moveContent(
        resistedMove(dx, bx, after.x - (content.x + dx), DRAG_RESISTANCE),
        resistedMove(dy, by, after.y - (content.y + dy), DRAG_RESISTANCE),
      );
    } else {
      this.moveContent(dx, dy);
      this.clampIntoBounds();
    }
  }

  private moveContent(dx: number, dy: number): void {
    if (dx === 0 && dy === 0) return;
    const content = this.content as Node;
    this.place(content.x + dx, content.y + dy, true);
  }

  /** Puts the content at a position, telling listeners about the move and any end it reached. */
  private place(x: number, y: number, scrolling: boolean): void {
    const content = this.content as Node;
    if (x === content.x && y === content.y) return;
    if (!this.edges.isKnown) this.checkEdges();
    content.setPosition(x, y);
    if (scrolling) this.emit("scrolling");
    this.checkEdges();
  }

  /** Moves the content back within its ends at once; returns whether it had to move. */
  private clampIntoBounds(): boolean {
    this.correction();
    if (this.fix.x === 0 && this.fix.y === 0) return false;
    this.place(this.target.x, this.target.y, false);
    return true;
  }

  private keepInBounds(): void {
    if (!this.ready()) return;
    this.clampIntoBounds();
  }

  private stepInertia(dt: number): void {
    const v = this.velocity;
    const k = 2 + 10 * Math.min(1, Math.max(0, this.brake));
    const decay = Math.exp(-k * dt);
    // exact travel of an exponentially slowing glide, so the frame rate does not change the distance
    const travel = (1 - decay) / k;
    this.moveContent(this.horizontal ? v.x * travel : 0, this.vertical ? v.y * travel : 0);
    v.x *= decay;
    v.y *= decay;

    this.correction();
    const outX = this.fix.x !== 0;
    const outY = this.fix.y !== 0;
    if (!this.elastic) {
      if (this.clampIntoBounds()) {
        if (outX) v.x = 0;
        if (outY) v.y = 0;
      }
    } else {
      const extra = Math.exp(-OVERSCROLL_FRICTION * dt);
      if (outX) v.x *= extra;
      if (outY) v.y *= extra;
      this.limitOverscroll(outX, outY);
    }
    const outSpeed = Math.hypot(outX ? v.x : 0, outY ? v.y : 0);
    if (this.elastic && (outX || outY) && outSpeed < STOP_SPEED) {
      this.startBounce();
      return;
    }
    if (Math.hypot(v.x, v.y) < STOP_SPEED) {
      this.stopAutoScroll();
      this.emit("scroll-ended");
    }
  }

  /** Keeps a glide from carrying the content more than a quarter window past an end. */
  private limitOverscroll(outX: boolean, outY: boolean): void {
    const v = this.vBox;
    const maxX = (v.right - v.left) * MAX_OVERSCROLL;
    const maxY = (v.top - v.bottom) * MAX_OVERSCROLL;
    const content = this.content as Node;
    if (outX && Math.abs(this.fix.x) > maxX) {
      content.x = this.target.x - Math.sign(this.fix.x) * maxX;
      this.velocity.x = 0;
    }
    if (outY && Math.abs(this.fix.y) > maxY) {
      content.y = this.target.y - Math.sign(this.fix.y) * maxY;
      this.velocity.y = 0;
    }
  }

  private startBounce(): void {
    this.correction();
    const { x: dx, y: dy } = this.fix;
    if (dy > 0) this.emit("bounce-top");
    if (dy < 0) this.emit("bounce-bottom");
    if (dx < 0) this.emit("bounce-left");
    if (dx > 0) this.emit("bounce-right");
    this.startAuto(this.target.x, this.target.y, this.bounceDuration, easing.quintOut);
  }

  private scrollToFraction(fx: number | null, fy: number | null, duration: number, attenuated: boolean): void {
    if (!this.ready()) return;
    this.measure();
    const p = positionForFraction(this.ext, this.vBox, fx ?? 0, fy ?? 0, this.pos);
    const content = this.content as Node;
    const x = fx !== null && this.horizontal ? p.x : content.x;
    const y = fy !== null && this.vertical ? p.y : content.y;
    this.startAuto(x, y, duration, attenuated ? easing.quintOut : null);
  }

  private startAuto(toX: number, toY: number, duration: number, ease: EasingFunction | null): void {
    const content = this.content as Node;
    if (!(duration > 0)) {
      this.stopAutoScroll();
      this.place(toX, toY, true);
      this.emit("scroll-ended");
      return;
    }
    this.auto.start(content.x, content.y, toX, toY, duration, ease);
    this.velocity.x = 0;
    this.velocity.y = 0;
    this.mode = "auto";
  }

  private stepAuto(dt: number): void {
    const done = this.auto.step(dt, this.pos);
    this.place(this.pos.x, this.pos.y, true);
    if (done) {
      this.mode = "idle";
      this.emit("scroll-ended");
    }
  }

  private checkEdges(): void {
    this.measure();
    this.edges.update(this.cBox, this.vBox, this.horizontal, this.vertical, this.reachEdge);
  }

  private emit(type: ScrollEventType): void {
    this.events.emit(type, type, this);
  }
}
