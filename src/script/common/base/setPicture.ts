import { Sprite } from "../../../engine/components/Sprite.ts";
import { Node } from "../../../engine/core/Node.ts";
import { LanguageManager } from "../../private/language/LanguageManager.ts";
import { ReaderManager } from "../../private/read/ReaderManager.ts";

/**
 * Puts a picture on the node's sprite (adding one when missing). The picture arrives later; a
 * node destroyed meanwhile is left alone, and a newer request wins over an older one.
 * `onArrive` hears the node once the picture is on it.
 */
export function setPicture(node: Node, path: string, onArrive?: (node: Node) => void): void {
  const sprite = node.getComponent(Sprite) ?? node.addComponent(Sprite);
  if (!path) {
    sprite.spriteFrame = null;
    return;
  }
  pending.set(node, path);
  ReaderManager.getInstance().getSpriteFrame(path, null, (frame) => {
    if (!node.isValid || pending.get(node) !== path) return;
    pending.delete(node);
    const current = node.getComponent(Sprite);
    if (!current) return;
    current.spriteFrame = frame;
    onArrive?.(node);
  });
}

/** A new node named `name` under the parent, showing the picture at its own size. */
export function addPictureNode(parent: Node, name: string, path: string, onArrive?: (node: Node) => void): Node {
  const node = new Node(name);
  parent.addChild(node);
  setPicture(node, path, onArrive);
  return node;
}

/** The picture each node last asked for. */
const pending = new WeakMap<Node, string>();

/** A view's pictures with words: node name, English picture, and what to do once it is on. */
export type EnglishPictures = readonly (readonly [node: string, path: string, onArrive?: (node: Node) => void])[];

/**
 * Swaps a view's pictures with words for their English ones under "game/EnRes/" when the language
 * is not Chinese; nodes the layout lacks are skipped.
 */
export function useEnglishPictures(root: Node, pictures: EnglishPictures): void {
  if (LanguageManager.getInstance().isChinese()) return;
  for (const [name, path, onArrive] of pictures) {
    const node = name === root.name ? root : root.findDescendant(name);
    if (node) setPicture(node, path, onArrive);
  }
}
