import { Color } from "../math/Color.ts";
import { Mat2D } from "../math/Mat2D.ts";
import { Rect } from "../math/Rect.ts";
import { Size } from "../math/Size.ts";
import { Vec2 } from "../math/Vec2.ts";
import type { Component, ComponentClass, ComponentHooks } from "./Component.ts";
import { NodeEvents } from "./NodeEvents.ts";

let nextNodeId = 1;
let nextArrival = 1;
let nextComponentSeq = 1;
const WORLD_TMP = new Mat2D();
/** A component that limits where its node's children can be seen, and so where they can be touched. */
export interface HitClip {
  /** True when the world point lies where the node's children are seen. */
  clipsPoint(worldPoint: { x: number; y: number }): boolean;
}

const HIT_WORLD = new Mat2D();
const HIT_INVERSE = new Mat2D();
const HIT_POINT = { x: 0, y: 0 };

/** Hooks that engine systems (director, actions, scheduler) register to follow node life. */
export const nodeLifecycle = {
  componentEnabled: (_c: Component): void => {},
  componentDisabled: (_c: Component): void => {},
  nodeDestroyed: (_n: Node): void => {},
};

/**
 * A node of the scene graph: a name, a transform, an opacity and colour, ordered children and
 * components. y points up; the position places the anchor point in the parent; children are placed
 * relative to this node's origin; the content rectangle spans (−ax·w, −ay·h) to ((1−ax)·w, (1−ay)·h).
 *
 * @example
 * const panel = new Node("panel");
 * panel.setContentSize(400, 300);
 * layer.addChild(panel);
 * panel.setPosition(0, 200);
 */
export class Node {
  /** Unique over the whole run. */
  readonly id = nextNodeId++;
  name: string;
  /** Fired events: "size-changed", "anchor-changed", "child-added", "child-removed", "active-changed". */
  readonly events = new NodeEvents();

  private _parent: Node | null = null;
  private _children: Node[] = [];
  private _childrenOrderDirty = false;
  /** @internal stable order among siblings with the same zIndex */ _arrival = nextArrival++;
  private _components: Component[] = [];
  private _active = true;
  private _activeInHierarchy = false;
  private _valid = true;
  /** @internal set on the director's scene root */ _isSceneRoot = false;

  private _x = 0;
  private _y = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _angle = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _width = 0;
  private _height = 0;
  private _opacity = 255;
  private _zIndex = 0;
  /** Tint multiplied into sprites and labels of this node. */
  color: Color = Color.WHITE;
  /** Counts local-transform changes, for caches that depend on them. */
  transformVersion = 0;

  constructor(name = "New Node") {
    this.name = name;
  }

  // ---- tree ----

  get parent(): Node | null {
    return this._parent;
  }
  set parent(value: Node | null) {
    if (value) value.addChild(this);
    else this.removeFromParent();
  }

  /** Children in draw order: by zIndex, then by the order in which they were added or placed. */
  get children(): readonly Node[] {
    if (this._childrenOrderDirty) this.sortChildren();
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  /** Adds a child at the end of its siblings (optionally with a zIndex); a child moves from its old parent. */
  addChild(child: Node, zIndex?: number): void {
    if (!this._valid) throw new Error(`Node "${this.name}": cannot add "${child.name}" to a destroyed node`);
    if (child === this) throw new Error(`Node "${this.name}": cannot be its own child`);
    for (let p: Node | null = this; p; p = p._parent) {
      if (p === child) throw new Error(`Node "${child.name}": cannot be added under its own descendant "${this.name}"`);
    }
    if (child._parent) child.removeFromParent();
    if (zIndex !== undefined) child._zIndex = zIndex;
    child._arrival = nextArrival++;
    child._parent = this;
    this._children.push(child);
    this._childrenOrderDirty = true;
    this.events.emit("child-added", child);
    child.updateActiveInHierarchy();
  }

  /** Removes a child (it stays valid and can be added again). */
  removeChild(child: Node): void {
    const i = this._children.indexOf(child);
    if (i < 0) return;
    this._children.splice(i, 1);
    child._parent = null;
    child.updateActiveInHierarchy();
    this.events.emit("child-removed", child);
  }

  /** Removes this node from its parent. */
  removeFromParent(): void {
    this._parent?.removeChild(this);
  }

  /** Removes every child (they stay valid). */
  removeAllChildren(): void {
    for (const child of [...this._children]) this.removeChild(child);
  }

  /** Destroys every child. */
  destroyAllChildren(): void {
    for (const child of [...this._children]) child.destroy();
  }

  /** The first direct child with the name, or null. */
  getChildByName(name: string): Node | null {
    return this.children.find((c) => c.name === name) ?? null;
  }

  /** The first node of the subtree (depth first, this node excluded) with the name, or null. */
  findDescendant(name: string): Node | null {
    for (const child of this.children) {
      if (child.name === name) return child;
      const found = child.findDescendant(name);
      if (found) return found;
    }
    return null;
  }

  /** Follows a "a/b/c" path of child names from this node; null when a step is missing. */
  getChildByPath(path: string): Node | null {
    let node: Node | null = this;
    for (const part of path.split("/")) {
      if (!part) continue;
      node = node?.getChildByName(part) ?? null;
      if (!node) return null;
    }
    return node;
  }

  /** The index among the siblings in draw order. */
  getSiblingIndex(): number {
    return this._parent ? this._parent.children.indexOf(this) : 0;
  }

  /** Moves the node among siblings of the same zIndex: index in the sibling list (−1 = last). */
  setSiblingIndex(index: number): void {
    const parent = this._parent;
    if (!parent) return;
    const siblings = parent.children.filter((c) => c !== this);
    const at = index < 0 || index >= siblings.length ? siblings.length : index;
    siblings.splice(at, 0, this);
    for (const s of siblings) s._arrival = nextArrival++;
    parent._children = siblings;
    parent._childrenOrderDirty = true;
  }

  private sortChildren(): void {
    this._childrenOrderDirty = false;
    this._children.sort((a, b) => a._zIndex - b._zIndex || a._arrival - b._arrival);
  }

  // ---- life ----

  /** False once destroyed. */
  get isValid(): boolean {
    return this._valid;
  }

  /** Destroys the node, its components and its subtree at once: hooks run, actions and timers end. */
  destroy(): boolean {
    if (!this._valid) return false;
    this.removeFromParent();
    this.destroySubtree();
    return true;
  }

  private destroySubtree(): void {
    for (const child of [...this._children]) child.destroySubtree();
    for (const comp of [...this._components]) this.destroyComponent(comp);
    this._valid = false;
    this._children = [];
    nodeLifecycle.nodeDestroyed(this);
    this.events.emit("destroyed", this);
    this.events.clear();
  }

  /** The node's own active flag. */
  get active(): boolean {
    return this._active;
  }
  set active(value: boolean) {
    if (this._active === value) return;
    this._active = value;
    this.updateActiveInHierarchy();
    this.events.emit("active-changed", value);
  }

  /** Active itself, with every ancestor active, and attached to the scene. */
  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** @internal */
  updateActiveInHierarchy(): void {
    const parentActive = this._isSceneRoot ? true : (this._parent?._activeInHierarchy ?? false);
    const now = this._valid && this._active && parentActive;
    if (now === this._activeInHierarchy) return;
    this._activeInHierarchy = now;
    if (now) {
      for (const comp of [...this._components]) {
        if (!comp._loaded && !comp._destroyed) {
          comp._loaded = true;
          this.callHook(comp, "onLoad");
        }
        this._refreshComponent(comp);
      }
      for (const child of [...this._children]) child.updateActiveInHierarchy();
    } else {
      for (const child of [...this._children]) child.updateActiveInHierarchy();
      for (const comp of [...this._components]) this._refreshComponent(comp);
    }
  }

  /** @internal enables or disables a component to match its flag and the node's state. */
  _refreshComponent(comp: Component): void {
    const should = this._activeInHierarchy && comp._enabled && !comp._destroyed && comp._loaded;
    if (should === comp._enabledInHierarchy) return;
    comp._enabledInHierarchy = should;
    if (should) {
      nodeLifecycle.componentEnabled(comp);
      this.callHook(comp, "onEnable");
    } else {
      nodeLifecycle.componentDisabled(comp);
      this.callHook(comp, "onDisable");
    }
  }

  private callHook(comp: Component, hook: "onLoad" | "onEnable" | "onDisable" | "onDestroy"): void {
    const fn = (comp as ComponentHooks)[hook];
    if (!fn) return;
    try {
      fn.call(comp);
    } catch (err) {
      console.error(`Node "${this.name}": ${comp.constructor.name}.${hook} threw`, err);
    }
  }

  // ---- components ----

  /** Creates and attaches a component; it loads at once when the node is active in the scene. */
  addComponent<T extends Component>(ctor: new () => T): T {
    if (!this._valid) throw new Error(`Node "${this.name}": cannot add ${ctor.name} to a destroyed node`);
    const comp = new ctor();
    comp.node = this;
    comp._seq = nextComponentSeq++;
    this._components.push(comp);
    if (this._activeInHierarchy) {
      comp._loaded = true;
      this.callHook(comp, "onLoad");
      this._refreshComponent(comp);
    }
    return comp;
  }

  /** The first component that is an instance of the class, or null. */
  getComponent<T extends Component>(ctor: ComponentClass<T>): T | null {
    for (const c of this._components) if (c instanceof ctor) return c as T;
    return null;
  }

  /** Every component that is an instance of the class. */
  getComponents<T extends Component>(ctor: ComponentClass<T>): T[] {
    return this._components.filter((c): c is T => c instanceof ctor);
  }

  /** Every component of the node. */
  get components(): readonly Component[] {
    return this._components;
  }

  /** The first component of the class on this node or its subtree (depth first), or null. */
  getComponentInChildren<T extends Component>(ctor: ComponentClass<T>): T | null {
    const own = this.getComponent(ctor);
    if (own) return own;
    for (const child of this.children) {
      const found = child.getComponentInChildren(ctor);
      if (found) return found;
    }
    return null;
  }

  /** Every component of the class on this node and its subtree, depth first. */
  getComponentsInChildren<T extends Component>(ctor: ComponentClass<T>, out: T[] = []): T[] {
    for (const c of this._components) if (c instanceof ctor) out.push(c as T);
    for (const child of this.children) child.getComponentsInChildren(ctor, out);
    return out;
  }

  /** Detaches and destroys a component (by instance or by class). */
  removeComponent(compOrClass: Component | ComponentClass): void {
    const comp = typeof compOrClass === "function" ? this.getComponent(compOrClass) : (compOrClass as Component | null);
    if (!comp || comp.node !== this) return;
    this.destroyComponent(comp);
  }

  private destroyComponent(comp: Component): void {
    if (comp._destroyed) return;
    if (comp._enabledInHierarchy) {
      comp._enabledInHierarchy = false;
      nodeLifecycle.componentDisabled(comp);
      this.callHook(comp, "onDisable");
    }
    comp._destroyed = true;
    if (comp._loaded) this.callHook(comp, "onDestroy");
    Component_unscheduleAll(comp);
    const i = this._components.indexOf(comp);
    if (i >= 0) this._components.splice(i, 1);
  }

  // ---- transform ----

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (this._x !== v) {
      this._x = v;
      this.transformVersion++;
    }
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (this._y !== v) {
      this._y = v;
      this.transformVersion++;
    }
  }
  /** Sets the position (of the anchor point in the parent). */
  setPosition(x: number | { x: number; y: number }, y?: number): void {
    if (typeof x === "number") {
      this.x = x;
      this.y = y ?? this._y;
    } else {
      this.x = x.x;
      this.y = x.y;
    }
  }
  /** A copy of the position. */
  getPosition(): Vec2 {
    return new Vec2(this._x, this._y);
  }
  get position(): Vec2 {
    return this.getPosition();
  }
  set position(p: { x: number; y: number }) {
    this.setPosition(p);
  }

  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    if (this._scaleX !== v) {
      this._scaleX = v;
      this.transformVersion++;
    }
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    if (this._scaleY !== v) {
      this._scaleY = v;
      this.transformVersion++;
    }
  }
  /** The horizontal scale (reads as one number where x and y scale agree). */
  get scale(): number {
    return this._scaleX;
  }
  set scale(v: number) {
    this.scaleX = v;
    this.scaleY = v;
  }
  /** Sets both scales (sy defaults to sx). */
  setScale(sx: number, sy?: number): void {
    this.scaleX = sx;
    this.scaleY = sy ?? sx;
  }

  /** Rotation in degrees, counter-clockwise. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (this._angle !== v) {
      this._angle = v;
      this.transformVersion++;
    }
  }

  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    if (this._anchorX !== v) {
      this._anchorX = v;
      this.transformVersion++;
      this.events.emit("anchor-changed", this);
    }
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    if (this._anchorY !== v) {
      this._anchorY = v;
      this.transformVersion++;
      this.events.emit("anchor-changed", this);
    }
  }
  /** Sets the anchor point (0..1 in each axis of the content). */
  setAnchorPoint(ax: number | { x: number; y: number }, ay?: number): void {
    if (typeof ax === "number") {
      this.anchorX = ax;
      this.anchorY = ay ?? ax;
    } else {
      this.anchorX = ax.x;
      this.anchorY = ax.y;
    }
  }
  getAnchorPoint(): Vec2 {
    return new Vec2(this._anchorX, this._anchorY);
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    if (this._width !== v) {
      this._width = v;
      this.transformVersion++;
      this.events.emit("size-changed", this);
    }
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    if (this._height !== v) {
      this._height = v;
      this.transformVersion++;
      this.events.emit("size-changed", this);
    }
  }
  /** Sets the content size. */
  setContentSize(w: number | { width: number; height: number }, h?: number): void {
    if (typeof w === "number") {
      this.width = w;
      this.height = h ?? this._height;
    } else {
      this.width = w.width;
      this.height = w.height;
    }
  }
  getContentSize(): Size {
    return new Size(this._width, this._height);
  }

  /** Own opacity 0-255; the drawn opacity multiplies the ancestors' (see worldOpacity). */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    this._opacity = Math.max(0, Math.min(255, v));
  }

  /** The opacity as drawn: own × every ancestor's, 0-255. */
  get worldOpacity(): number {
    let o = this._opacity / 255;
    for (let p = this._parent; p; p = p._parent) o *= p._opacity / 255;
    return o * 255;
  }

  /** Draw order among siblings; higher draws later (on top). */
  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(v: number) {
    if (this._zIndex === v) return;
    this._zIndex = v;
    if (this._parent) this._parent._childrenOrderDirty = true;
  }

  /** Writes the local transform (position, angle, scale) into out. */
  getLocalMatrix(out: Mat2D = new Mat2D()): Mat2D {
    return out.setTRS(this._x, this._y, this._angle, this._scaleX, this._scaleY);
  }

  /** Writes the transform from this node's space to world space (the scene root's parent space) into out. */
  getWorldMatrix(out: Mat2D = new Mat2D()): Mat2D {
    this.getLocalMatrix(out);
    const tmp = WORLD_TMP;
    for (let p = this._parent; p; p = p._parent) out.multiply(p.getLocalMatrix(tmp), out);
    return out;
  }

  /** A point of this node's space (relative to its origin) in world space. */
  convertToWorldSpaceAR(p: { x: number; y: number }): Vec2 {
    const r = this.getWorldMatrix().apply(p.x, p.y);
    return new Vec2(r.x, r.y);
  }

  /** A world-space point in this node's space (relative to its origin). */
  convertToNodeSpaceAR(p: { x: number; y: number }): Vec2 {
    const inv = new Mat2D().invert(this.getWorldMatrix());
    const r = inv.apply(p.x, p.y);
    return new Vec2(r.x, r.y);
  }

  /** The content rectangle in this node's own space. */
  getLocalContentRect(): Rect {
    return new Rect(0 - this._anchorX * this._width, 0 - this._anchorY * this._height, this._width, this._height);
  }

  /** The content rectangle in the parent's space (axis-aligned around rotation). */
  getBoundingBox(): Rect {
    const m = this.getLocalMatrix();
    return transformRect(m, this.getLocalContentRect());
  }

  /** The content rectangle in world space (axis-aligned around rotation). */
  getBoundingBoxToWorld(): Rect {
    return transformRect(this.getWorldMatrix(), this.getLocalContentRect());
  }

  /**
   * True when a world point lies inside the node's content rectangle (rotation respected). A node
   * scaled flat (itself or an ancestor at scale 0) covers no area and is never hit.
   */
  hitTest(worldPoint: { x: number; y: number }): boolean {
    const p = this.contentPoint(worldPoint);
    if (!p || p.x < 0 || p.x > this._width || p.y < 0 || p.y > this._height) return false;
    return this.isInsideClips(worldPoint);
  }

  /**
   * The world point in this node's content coordinates (0,0 at the content rectangle's lower left
   * corner), or null when the node is scaled flat. The object is shared: read it at once.
   */
  contentPoint(worldPoint: { x: number; y: number }): { x: number; y: number } | null {
    const m = this.getWorldMatrix(HIT_WORLD);
    if (m.a * m.d - m.b * m.c === 0) return null;
    const local = HIT_INVERSE.invert(m).apply(worldPoint.x, worldPoint.y, HIT_POINT);
    local.x += this._anchorX * this._width;
    local.y += this._anchorY * this._height;
    return local;
  }

  /**
   * True unless an ancestor's clip (an enabled component with `clipsPoint`, such as a mask) cuts
   * the point away, so an entry scrolled out of a list's window takes no tap where it is not seen.
   */
  isInsideClips(worldPoint: { x: number; y: number }): boolean {
    for (let n = this._parent; n; n = n._parent) {
      for (const c of n._components) {
        const clip = c as Component & Partial<HitClip>;
        if (clip.clipsPoint && clip.enabled && !clip.clipsPoint(worldPoint)) return false;
      }
    }
    return true;
  }

  /** The names from the root down to this node joined by "/". */
  getPath(): string {
    const names: string[] = [];
    for (let n: Node | null = this; n; n = n._parent) names.push(n.name);
    return names.reverse().join("/");
  }
}

function transformRect(m: Mat2D, r: Rect): Rect {
  const pts = [m.apply(r.xMin, r.yMin), m.apply(r.xMax, r.yMin), m.apply(r.xMin, r.yMax), m.apply(r.xMax, r.yMax)];
  return Rect.fromPoints(pts);
}

function Component_unscheduleAll(comp: Component): void {
  const ctor = comp.constructor as unknown as { scheduler?: { unscheduleAllForTarget(t: object): void } };
  ctor.scheduler?.unscheduleAllForTarget(comp);
}
