import { Node } from "../../../engine/core/Node.ts";
import { ArmatureDisplay } from "../../../engine/dragonbones/ArmatureDisplay.ts";
import type { DragonBonesData } from "../../../engine/dragonbones/DragonBonesData.ts";
import { type DragonBonesAsset, getDragonBonesData } from "../../../engine/dragonbones/parseDragonBones.ts";
import { ReaderManager } from "../read/ReaderManager.ts";
import { registerReset } from "../testing/resets.ts";

/**
 * Puts DragonBones skeletal animations on nodes by folder path. A folder that cannot be loaded or
 * read leaves the display as it was and calls nothing; when a node is asked for two animations in
 * quick succession, the later request wins even if the earlier one arrives last.
 */
export class DragonBonesManager {
  private static instance: DragonBonesManager | null = null;
  private readonly requests = new WeakMap<ArmatureDisplay, number>();
  private serial = 0;

  /** The singleton. */
  static getInstance(): DragonBonesManager {
    if (!DragonBonesManager.instance) DragonBonesManager.instance = new DragonBonesManager();
    return DragonBonesManager.instance;
  }

  /** Forgets the singleton (tests only). */
  static resetForTests(): void {
    DragonBonesManager.instance = null;
  }

  /**
   * Shows the folder's animation on the node, replacing what its display showed: the armature
   * ("" = the first), the animation ("" = the armature's own) with the play count (−1 = the data's,
   * 0 = for ever, n = n plays); then calls back.
   */
  resetDragonBones(
    node: Node,
    path: string,
    armature = "",
    animation = "",
    playTimes = -1,
    callback?: (display: ArmatureDisplay) => void,
  ): ArmatureDisplay {
    const display = node.getComponent(ArmatureDisplay) ?? node.addComponent(ArmatureDisplay);
    const request = ++this.serial;
    this.requests.set(display, request);
    ReaderManager.getInstance().getDragonBones(path, this, (asset: unknown) => {
      if (!node.isValid || !display.isValid || this.requests.get(display) !== request) return;
      let data: DragonBonesData;
      try {
        data = getDragonBonesData(asset as DragonBonesAsset, path);
      } catch (err) {
        console.warn(`DragonBonesManager: skeleton "${path}" cannot be read: ${(err as Error).message}`);
        return;
      }
      display.setData(data);
      display.premultipliedAlpha = true;
      display.armatureName = armature;
      display.playAnimation(animation, playTimes);
      callback?.(display);
    });
    return display;
  }

  /** A new node under the parent showing the folder's animation (see `resetDragonBones`); returned at once. */
  createDragonBones(
    parent: Node,
    path: string,
    armature = "",
    animation = "",
    playTimes = -1,
    callback?: (display: ArmatureDisplay) => void,
  ): Node {
    const node = new Node(path.slice(path.lastIndexOf("/") + 1));
    parent.addChild(node);
    this.resetDragonBones(node, path, armature, animation, playTimes, callback);
    return node;
  }
}

registerReset("DragonBonesManager", () => DragonBonesManager.resetForTests());
