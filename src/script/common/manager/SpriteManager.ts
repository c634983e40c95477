import { Sprite } from "../../../engine/components/Sprite.ts";
import { Node } from "../../../engine/core/Node.ts";
import type { SpriteFrame } from "../../../engine/render/SpriteFrame.ts";
import { ReaderManager } from "../../private/read/ReaderManager.ts";
import { registerReset } from "../../private/testing/resets.ts";
import { NodeManager } from "./NodeManager.ts";

/** A callback called on a target object with the sprite node. */
type OnSprite = ((this: unknown, node: Node) => void) | undefined;

/**
 * Sprite nodes on top of the reader: a node is returned at once and its picture is put on when it
 * arrives. A picture that fails to load leaves an empty sprite node.
 */
export class SpriteManager {
  private static instance: SpriteManager | null = null;

  /** The singleton. */
  static getInstance(): SpriteManager {
    if (!SpriteManager.instance) SpriteManager.instance = new SpriteManager();
    return SpriteManager.instance;
  }

  /** Forgets the singleton (tests only). */
  static resetForTests(): void {
    SpriteManager.instance = null;
  }

  /** A new sprite node with the name; the picture at the path is set when it arrives, then the callback runs on the target. */
  createSprite(path: string, name = "", target?: unknown, callback?: OnSprite, keep = true): Node {
    const node = new Node(name);
    node.addComponent(Sprite);
    this.loadOnto(node, path, target, callback, keep);
    return node;
  }

  /** Loads the picture and puts it on the node's sprite (adding one if needed), then calls back. */
  changeSpriteFrame(node: Node, path: string, target?: unknown, callback?: OnSprite, keep = true): void {
    this.loadOnto(node, path, target, callback, keep);
  }

  /** A new node whose sprite shows a copy of the node's picture. */
  createSpriteFromNode(source: Node): Node {
    const node = new Node(source.name);
    const sprite = node.addComponent(Sprite);
    const frame = source.getComponent(Sprite)?.spriteFrame;
    if (frame) sprite.spriteFrame = frame.clone();
    return node;
  }

  /** Gives the target's sprite a copy of the source's picture. */
  changeSpriteFromNode(target: Node, source: Node): void {
    const frame = source.getComponent(Sprite)?.spriteFrame;
    if (!frame) return;
    const sprite = target.getComponent(Sprite) ?? target.addComponent(Sprite);
    sprite.spriteFrame = frame.clone();
  }

  /**
   * An empty container at once; one sprite per path joins it in list order, and when the last has
   * arrived (or failed) they are laid out in a row (direction 1) or a column and the callback runs.
   */
  createSpritesGroup(paths: readonly string[], spacing: number, direction = 1, callback?: (group: Node) => void): Node {
    const group = new Node("sprites_group");
    let left = paths.length;
    const settle = () => {
      if (--left > 0 || !group.isValid) return;
      layoutSpritesGroup(group, spacing, direction === 1);
      callback?.(group);
    };
    if (left === 0) {
      queueMicrotask(() => {
        left = 1;
        settle();
      });
      return group;
    }
    for (const path of paths) {
      const node = new Node("");
      node.addComponent(Sprite);
      group.addChild(node);
      this.loadFrame(node, path, true, settle, settle);
    }
    return group;
  }

  private loadOnto(node: Node, path: string, target: unknown, callback: OnSprite, keep: boolean): void {
    this.loadFrame(node, path, keep, () => callback?.call(target, node));
  }

  private loadFrame(node: Node, path: string, keep: boolean, arrived: () => void, failed?: () => void): void {
    // the latest request for a node wins: a slow picture never covers a newer one
    const request = {};
    latestRequest.set(node, request);
    ReaderManager.getInstance().getSpriteFrame(
      path,
      this,
      (frame: SpriteFrame) => {
        if (!node.isValid || latestRequest.get(node) !== request) return;
        const sprite = node.getComponent(Sprite) ?? node.addComponent(Sprite);
        sprite.spriteFrame = frame;
        try {
          arrived();
        } catch (err) {
          console.error(`SpriteManager: a callback for "${path}" threw`, err);
        }
      },
      keep,
      () => failed?.(),
    );
  }
}

/** The last picture request made for each node. */
const latestRequest = new WeakMap<Node, object>();

/**
 * Lays a group's children out in a row (or a column) with the spacing between them, then moves the
 * container's anchor to its centre while the children keep their place.
 */
export function layoutSpritesGroup(group: Node, spacing: number, row: boolean): void {
  if (row) group.setAnchorPoint(0, 0.5);
  else group.setAnchorPoint(0.5, 0);
  group.setContentSize(spacing, 0);
  let first = true;
  for (const child of group.children) {
    const gap = first ? spacing * 0.5 : spacing;
    first = false;
    if (row) {
      const width = group.width + gap + child.width;
      group.setContentSize(width, Math.max(group.height, child.height));
      child.setPosition(width - child.width / 2, 0);
    } else {
      const height = group.height + gap + child.height;
      group.setContentSize(Math.max(group.width, child.width), height);
      child.setPosition(0, height - child.height / 2);
    }
  }
  NodeManager.getInstance().setAnchorPoint(group, 0.5, 0.5);
}

registerReset("SpriteManager", () => SpriteManager.resetForTests());
