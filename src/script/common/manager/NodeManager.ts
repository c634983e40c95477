import { AudioSource } from "../../../engine/audio/AudioSource.ts";
import { audio } from "../../../engine/audio/audio.ts";
import { director } from "../../../engine/core/Director.ts";
import type { Node } from "../../../engine/core/Node.ts";
import { Size } from "../../../engine/math/Size.ts";
import { Vec2 } from "../../../engine/math/Vec2.ts";
import { pausedNodes } from "../../private/base/pausedNodes.ts";
import { TagView } from "../../private/base/TagView.ts";
import { SoundLayer } from "../../private/layer/SoundLayer.ts";
import { SoundManager } from "../../private/manager/SoundManager.ts";
// layouts name the screen-fit widget; every reader loads this module, so importing it here registers it
import "../../private/widget/WidgetPrefabView.ts";
import { registerReset } from "../../private/testing/resets.ts";
import { SCREEN_DIR } from "../define/SCREEN_DIR.ts";

/** The background-music player's node, which stopping the effects leaves alone. */
const BG_SOUND_NODE = "bg_sound_node";
/** Nodes that skeletal animations create for their attachments carry this in their names. */
const ATTACHED_NODE = "ATTACHED_NODE";

type Point = { x: number; y: number };

/**
 * Node utilities: finding nodes and tags, placing nodes on the visible screen, moving nodes
 * between parents, and pausing a subtree (with everything that later starts under it).
 */
export class NodeManager {
  private static instance: NodeManager | null = null;
  /** Paused nodes: each is paused with its subtree, and what starts under it starts paused. */
  /** The paused nodes (kept by the pause walker, so the loader can ask without this manager). */
  get pauseArray(): Node[] {
    return pausedNodes.list;
  }
  set pauseArray(nodes: Node[]) {
    pausedNodes.list = nodes;
  }

  /** The singleton. */
  static getInstance(): NodeManager {
    if (!NodeManager.instance) NodeManager.instance = new NodeManager();
    return NodeManager.instance;
  }

  /** Forgets the singleton (tests only). */
  static resetForTests(): void {
    NodeManager.instance = null;
  }

  // ---- finding ----

  /** Every node below: the direct children in order, then each child's nodes by the same rule. */
  getChildren(node: Node | null | undefined): Node[] {
    if (!node) {
      console.error("In function getChildrenByName(), node can not be null!");
      return [];
    }
    const out: Node[] = [];
    collectChildren(node, out);
    return out;
  }

  /** The node below with that unique id (direct children first, then each child's subtree), or null. */
  getChildByUUID(node: Node, id: number | string): Node | null {
    const wanted = Number(id);
    for (const child of node.children) if (child.id === wanted) return child;
    for (const child of node.children) {
      const found = this.getChildByUUID(child, wanted);
      if (found) return found;
    }
    return null;
  }

  /** The first node with the name below the node, at any depth (depth first), or null. */
  getChildByName(node: Node | null | undefined, name: string): Node | null {
    if (!node) return null;
    return node.findDescendant(name);
  }

  /** Every node with the name below the node. */
  getChildrenByName(node: Node | null | undefined, name: string): Node[] {
    return this.getChildren(node).filter((n) => n.name === name);
  }

  /** The first node below whose tag is the number, or null. */
  getChildByTag(node: Node | null | undefined, tag: number): Node | null {
    if (!node) return null;
    return this.getChildren(node).find((n) => n.getComponent(TagView)?.tag === tag) ?? null;
  }

  /** Every node below (in `getChildren` order) that a skeletal animation did not make for an attachment. */
  getNotATTACHED_NODE(node: Node): Node[] {
    return this.getChildren(node).filter((n) => !n.name.includes(ATTACHED_NODE));
  }

  /** Whether the second node lies in the first's subtree (the first itself included). */
  getIsParent(parent: Node | null | undefined, node: Node | null | undefined): boolean {
    if (!parent || !node) return false;
    for (let n: Node | null = node; n; n = n.parent) if (n === parent) return true;
    return false;
  }

  /** Whether a world location lies in the node's rectangle; a node not shown is never hit. */
  getIsClickNode(node: Node | null | undefined, location: Point): boolean {
    if (!node?.isValid || !node.activeInHierarchy) return false;
    return node.hitTest(location);
  }

  // ---- tags and shadows ----

  /** Tags the node, adding a `TagView` when it has none. */
  setTag(node: Node, tag: number): void {
    const view = node.getComponent(TagView) ?? node.addComponent(TagView);
    view.tag = tag;
  }

  /** The node's tag; 0 for a node without one. */
  getTag(node: Node | null | undefined): number {
    return node?.getComponent(TagView)?.tag ?? 0;
  }

  /** The number after the last underscore of a name ("bg_3" → 3); −1 when there is none. */
  getTagByName(name: string): number {
    const at = name.lastIndexOf("_");
    if (at < 0) return -1;
    const text = name.slice(at + 1);
    return /^-?\d+$/.test(text) ? Number(text) : -1;
  }

  /** The sibling named after the node with "_yingzi" added, or null. */
  getYingZi(node: Node): Node | null {
    return node.parent?.getChildByName(`${node.name}_yingzi`) ?? null;
  }

  /** For a tagged node: the sibling named "yingzi" with the same tag, or null. */
  getYingZiByTag(node: Node): Node | null {
    const own = node.getComponent(TagView);
    if (!own || !node.parent) return null;
    return node.parent.children.find((n) => n.name === "yingzi" && n.getComponent(TagView)?.tag === own.tag) ?? null;
  }

  // ---- removing ----

  /** Removes and destroys the first direct child with the name. */
  removeChildrenFromName(node: Node, name: string): void {
    node.getChildByName(name)?.destroy();
  }

  /** Removes and destroys every direct child with the name. */
  removeAllChildrenFromName(node: Node, name: string): void {
    for (const child of [...node.children]) if (child.name === name) child.destroy();
  }

  /** Removes the node from its parent and destroys it. */
  removeFromParent(node: Node | null | undefined): void {
    node?.destroy();
  }

  /** Removes and destroys every child. */
  removeAllChildren(node: Node | null | undefined): void {
    node?.destroyAllChildren();
  }

  // ---- geometry ----

  /** The distance between two points. */
  getDistanceVecs(a: Point, b: Point): number {
    return Math.hypot(b.x - a.x, b.y - a.y);
  }

  /** The length of a vector. */
  getDistance(dx: number, dy: number): number {
    return Math.hypot(dx, dy);
  }

  /** Changes the anchor while the children keep their place within the node's content; the node itself does not move. */
  setAnchorPoint(node: Node, ax: number, ay: number): void {
    const dx = node.width * (node.anchorX - ax);
    const dy = node.height * (node.anchorY - ay);
    node.setAnchorPoint(ax, ay);
    for (const child of node.children) child.setPosition(child.x + dx, child.y + dy);
  }

  /** Moves the node under a new parent without moving it on the screen; its on-screen scale is kept too. */
  resetParent(node: Node, parent: Node): void {
    const world = node.convertToWorldSpaceAR({ x: 0, y: 0 });
    const oldX = screenScaleX(node);
    const oldY = screenScaleY(node);
    parent.addChild(node);
    const newX = screenScaleX(node);
    const newY = screenScaleY(node);
    if (newX !== 0) node.scaleX *= oldX / newX;
    if (newY !== 0) node.scaleY *= oldY / newY;
    node.setPosition(parent.convertToNodeSpaceAR(world));
  }

  /** The size of the visible screen in design units. */
  getScreenSize(): Size {
    const v = director.screen.visibleSize;
    return new Size(v.width, v.height);
  }

  /** The visible screen's size scaled so that its width is the design width. */
  getScreenSizeWithSameWidth(): Size {
    const v = director.screen.visibleSize;
    const design = director.screen.designSize;
    return new Size(design.width, (v.height * design.width) / v.width);
  }

  /** A point of the visible screen in world space (origin at the screen's lower-left). */
  getScreenPoint(dir: SCREEN_DIR): Vec2 {
    const v = director.screen.visibleSize;
    const [fx, fy] = SCREEN_POINTS[dir] ?? [0.5, 0.5];
    return new Vec2(v.width * fx, v.height * fy);
  }

  /** Moves the node so that its anchor point lies on that point of the visible screen. */
  SetNodeAtScreen(node: Node, dir: SCREEN_DIR): void {
    node.setPosition(toParentSpace(node, this.getScreenPoint(dir)));
  }

  /** Moves the first node onto the on-screen position of the second. */
  AlignToNode(node: Node, target: Node): void {
    node.setPosition(toParentSpace(node, target.convertToWorldSpaceAR({ x: 0, y: 0 })));
  }

  /**
   * Moves the node back so that the visible screen stays inside its rectangle (a large picture being
   * dragged or zoomed); along an axis where the node is smaller than the screen it is centred.
   */
  LimiteScreenInNode(node: Node): void {
    const box = node.getBoundingBoxToWorld();
    const v = director.screen.visibleSize;
    const dx = clampShift(box.xMin, box.xMax, v.width);
    const dy = clampShift(box.yMin, box.yMax, v.height);
    if (dx === 0 && dy === 0) return;
    const world = node.convertToWorldSpaceAR({ x: 0, y: 0 });
    node.setPosition(toParentSpace(node, { x: world.x + dx, y: world.y + dy }));
  }

  /**
   * Pins a button to the left or right edge of the screen, keeping the distance it had from the same
   * edge of the view that contains it.
   */
  AdaptationButton(button: Node | null | undefined, dir: SCREEN_DIR, view: Node | null | undefined): void {
    if (!button?.isValid || !view?.isValid || view.width <= 0 || view.height <= 0) return;
    const y = button.y;
    if (dir === SCREEN_DIR.SCREEN_DIR_LEFT) {
      const offset = view.anchorX * view.width + button.x;
      this.SetNodeAtScreen(button, SCREEN_DIR.SCREEN_DIR_LEFT);
      button.setPosition(button.x + offset, y);
    } else {
      const offset = (1 - view.anchorX) * view.width - button.x;
      this.SetNodeAtScreen(button, SCREEN_DIR.SCREEN_DIR_RIGHT);
      button.setPosition(button.x - offset, y);
    }
  }

  // ---- pausing ----

  /** Pauses a node with its subtree and the effect sounds; what starts under it later starts paused. */
  PauseAnim(node: Node): void {
    if (!this.pauseArray.includes(node)) this.pauseArray.push(node);
    this.pauseAllEffects();
    this.pauseAnimsAndUpdate(node);
  }

  /** Undoes `PauseAnim`: the node leaves the paused list, the effect sounds and its subtree resume. */
  ResumeAnim(node: Node): void {
    const at = this.pauseArray.indexOf(node);
    if (at >= 0) this.pauseArray.splice(at, 1);
    this.resuemeAllEffects();
    this.resumeAnimsAndUpdate(node);
  }

  /** Pauses the node and its subtree: views' updates, skeletal and keyframe animations, timers, actions. */
  pauseAnimsAndUpdate(node: Node): void {
    pausedNodes.pauseSubtree(node);
  }

  /** Resumes the node and its subtree; skeletal animations play at time scale 1 whatever they had before. */
  resumeAnimsAndUpdate(node: Node): void {
    pausedNodes.resumeSubtree(node);
  }

  /** The first paused node that is the node or one of its ancestors, or null. */
  findPausedAncestor(node: Node): Node | null {
    return pausedNodes.findPausedAncestor(node);
  }

  // ---- sound ----

  /** Pauses every effect sound and looping effect. */
  pauseAllEffects(): void {
    const sound = SoundManager.getInstance();
    sound.pauseAllEffect();
    sound.pauseAllLoopEffect();
  }

  /** Resumes every effect sound and looping effect. */
  resuemeAllEffects(): void {
    const sound = SoundManager.getInstance();
    sound.resumeAllEffect();
    sound.resumeAllLoopEffect();
  }

  /** Stops every audio player under the sound layer but the background music's, and the one-shot effects. */
  stopAllEffects(): void {
    audio.backend.stopAllEffects();
    const layer = SoundLayer.getInstance();
    if (!layer.hasLayer()) return;
    for (const child of layer.getLayer().children) {
      if (child.name === BG_SOUND_NODE) continue;
      for (const player of child.getComponentsInChildren(AudioSource)) player.stop();
    }
  }
}

/** Fractions of the visible screen's width and height for each screen point. */
const SCREEN_POINTS: Record<SCREEN_DIR, [number, number]> = {
  [SCREEN_DIR.SCREEN_DIR_CENTER]: [0.5, 0.5],
  [SCREEN_DIR.SCREEN_DIR_TOP]: [0.5, 1],
  [SCREEN_DIR.SCREEN_DIR_BOTTOM]: [0.5, 0],
  [SCREEN_DIR.SCREEN_DIR_LEFT]: [0, 0.5],
  [SCREEN_DIR.SCREEN_DIR_RIGHT]: [1, 0.5],
  [SCREEN_DIR.SCREEN_DIR_TOP_LEFT]: [0, 1],
  [SCREEN_DIR.SCREEN_DIR_TOP_RIGHT]: [1, 1],
};

function collectChildren(node: Node, out: Node[]): void {
  const children = node.children;
  for (const child of children) out.push(child);
  for (const child of children) if (child.childrenCount > 0) collectChildren(child, out);
}

function screenScaleX(node: Node): number {
  let s = 1;
  for (let n: Node | null = node; n; n = n.parent) s *= n.scaleX;
  return s;
}

function screenScaleY(node: Node): number {
  let s = 1;
  for (let n: Node | null = node; n; n = n.parent) s *= n.scaleY;
  return s;
}

/** A world point in the node's parent space; a node without a parent is placed as if on a layer (origin at the screen centre). */
function toParentSpace(node: Node, world: Point): Vec2 {
  if (node.parent) return node.parent.convertToNodeSpaceAR(world);
  const v = director.screen.visibleSize;
  return new Vec2(world.x - v.width / 2, world.y - v.height / 2);
}

/** How far a span [min, max] must move so that it covers [0, size]; a shorter span is centred. */
function clampShift(min: number, max: number, size: number): number {
  if (max - min < size) return size / 2 - (min + max) / 2;
  if (min > 0) return -min;
  if (max < size) return size - max;
  return 0;
}

registerReset("NodeManager", () => NodeManager.resetForTests());
