import { Sprite } from "../../../engine/components/Sprite.ts";
import type { Node } from "../../../engine/core/Node.ts";
import { ArmatureDisplay } from "../../../engine/dragonbones/ArmatureDisplay.ts";
import { type DragonBonesAsset, getDragonBonesData } from "../../../engine/dragonbones/parseDragonBones.ts";
import type { SpriteFrame } from "../../../engine/render/SpriteFrame.ts";
import { ReaderManager } from "../../private/read/ReaderManager.ts";
import { type LookStep, nodesOf, type PartName } from "./outfitLook.ts";

/** Which request last claimed each part node; a load finishing for an older claim is dropped. */
const claims = new WeakMap<Node, number>();
let nextClaim = 1;

/**
 * Carries out the steps of a look on the heroine's part nodes. Every request first claims each
 * node it touches; a step runs only while its request still holds the node's claim. So when
 * choices follow each other faster than their art arrives (a dress, then a top), a load that
 * finishes late can no longer undo the later choice: the last choice wins node by node.
 */
export class PartLoader {
  /** Finds the look's nodes under the root, claims them and runs its steps. */
  apply(root: Node, steps: readonly LookStep[]): void {
    const held = new Map<PartName, { node: Node; claim: number }>();
    for (const name of nodesOf(steps)) {
      const node = root.findDescendant(name);
      if (!node) continue;
      const claim = nextClaim++;
      claims.set(node, claim);
      held.set(name, { node, claim });
    }
    this.run(steps, held);
  }

  private run(steps: readonly LookStep[], held: Map<PartName, { node: Node; claim: number }>): void {
    for (const step of steps) {
      const part = held.get(step.node);
      if (!part || !this.holds(part)) continue;
      const node = part.node;
      switch (step.kind) {
        case "opacity":
          node.opacity = step.value;
          break;
        case "active":
          node.active = step.value;
          break;
        case "position":
          node.setPosition(step.x, step.y);
          break;
        case "scale":
          node.setScale(step.value);
          break;
        case "follow":
          this.follow(node, held.get(step.of)?.node ?? null, step.scaleFactor);
          break;
        case "sprite":
          ReaderManager.getInstance().getSpriteFrame(step.path, this, (frame: SpriteFrame) => {
            if (!this.holds(part)) return;
            const sprite = node.getComponent(Sprite) ?? node.addComponent(Sprite);
            sprite.spriteFrame = frame;
          });
          break;
        case "skeleton":
          ReaderManager.getInstance().getDragonBones(step.path, this, (asset: unknown) => {
            if (!this.holds(part)) return;
            if (!putSkeleton(node, asset, step.path)) return;
            this.run(step.whenLoaded, held);
          });
          break;
      }
    }
  }

  private holds(part: { node: Node; claim: number }): boolean {
    return part.node.isValid && claims.get(part.node) === part.claim;
  }

  /** Places the node at the world position of the other's origin; scales it by the factor of the other's scale. */
  private follow(node: Node, of: Node | null, scaleFactor: number | null): void {
    if (!of?.isValid || !node.parent) return;
    node.setPosition(node.parent.convertToNodeSpaceAR(of.convertToWorldSpaceAR({ x: 0, y: 0 })));
    if (scaleFactor !== null) node.setScale(of.scaleX * scaleFactor, of.scaleY * scaleFactor);
  }
}

/** Puts a loaded skeleton on the node's display: first armature, its animation looping for ever. */
function putSkeleton(node: Node, asset: unknown, path: string): boolean {
  try {
    const data = getDragonBonesData(asset as DragonBonesAsset, path);
    const display = node.getComponent(ArmatureDisplay) ?? node.addComponent(ArmatureDisplay);
    display.setData(data);
    display.premultipliedAlpha = true;
    display.armatureName = "";
    display.playAnimation("", 0);
    return true;
  } catch (err) {
    console.warn(`SaveFaceManager: skeleton "${path}" on "${node.name}" cannot be shown: ${(err as Error).message}`);
    return false;
  }
}
