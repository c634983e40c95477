import { Component } from "../core/Component.ts";
import { director } from "../core/Director.ts";
import type { Node } from "../core/Node.ts";
import { Color } from "../math/Color.ts";
import { renderer } from "../render/Renderer.ts";
import { RenderTarget } from "../render/RenderTarget.ts";
import { registerPrefabComponent } from "../resources/prefab/prefabRegistry.ts";

/**
 * What the player sees, as something that can be captured: renders the scene (without the nodes of
 * `cullingNodes` and their subtrees) into a texture of the screen's size. The screen itself is
 * drawn by the renderer every frame whether or not a camera exists.
 *
 * @example
 * const cam = cameraNode.addComponent(Camera);
 * cam.cullingNodes = [buttonLayerNode];
 * const target = cam.capture();
 * photo.spriteFrame = new SpriteFrame(target.texture);
 */
export class Camera extends Component {
  /** The first enabled camera, the one screenshots use. */
  static main: Camera | null = null;
  /** Nodes (layers) left out of captures, with their subtrees. */
  cullingNodes: Node[] = [];
  /** The colour behind the scene in captures. */
  backgroundColor: Color = new Color(0, 0, 0, 255);

  onEnable(): void {
    if (!Camera.main) Camera.main = this;
  }

  onDisable(): void {
    if (Camera.main === this) Camera.main = null;
  }

  /**
   * Renders the scene into `target`, or into a new target of the screen's size in device pixels
   * (or the given pixel size), and returns it.
   */
  capture(target?: RenderTarget, width?: number, height?: number): RenderTarget {
    const screen = director.screen;
    const t =
      target ??
      new RenderTarget(
        width ?? Math.round(screen.frameSize.width * renderer.pixelRatio),
        height ?? Math.round(screen.frameSize.height * renderer.pixelRatio),
      );
    const skip = new Set<Node>();
    for (const n of this.cullingNodes) if (n.isValid) skip.add(n);
    t.render(director.scene, screen.visibleSize, { skip, background: this.backgroundColor });
    return t;
  }
}

registerPrefabComponent(
  "Camera",
  (node, f) => {
    const cam = node.addComponent(Camera);
    if (typeof f.backgroundColor === "string") cam.backgroundColor = Color.fromHex(f.backgroundColor);
  },
  { fields: { backgroundColor: "color?" } },
);
