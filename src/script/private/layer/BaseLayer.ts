import { director } from "../../../engine/core/Director.ts";
import { Node } from "../../../engine/core/Node.ts";
import { registerReset } from "../testing/resets.ts";

/**
 * A full-screen layer of the stack: one node under the root, covering the design screen with its
 * origin at the screen centre, and a touch flag the dispatcher reads.
 */
export class BaseLayer {
  private static readonly instances = new Map<abstract new () => BaseLayer, BaseLayer>();

  /** The layer's singleton, created on first use. */
  static getInstance<T extends BaseLayer>(this: new () => T): T {
    let layer = BaseLayer.instances.get(this) as T | undefined;
    if (!layer) {
      layer = new this();
      BaseLayer.instances.set(this, layer);
    }
    return layer;
  }

  /** Forgets every layer singleton (tests only). */
  static resetAllForTests(): void {
    BaseLayer.instances.clear();
  }

  protected _layer: Node | null = null;
  /** The layer node's name. */
  readonly layerName: string = "layer";
  /** Whether the touch dispatcher offers touches to this layer. */
  isTouchEnable = true;

  /** Creates the layer's node under the root; subclasses pass their node name. */
  addLayer(root: Node): Node {
    return this.addLayerDefault(root, this.layerName);
  }

  /** Creates the layer node with the given name as the root's last child and keeps it. */
  protected addLayerDefault(root: Node, name: string): Node {
    const node = new Node(name);
    const design = director.screen.designSize;
    node.setContentSize(design.width, design.height);
    node.setPosition(0, 0);
    root.addChild(node);
    this._layer = node;
    return node;
  }

  /** The layer's node (created on first use when the stack was never built, e.g. in tests). */
  getLayer(): Node {
    if (!this._layer?.isValid) this.addLayer(director.scene);
    return this._layer!;
  }

  /** True once the layer node exists and is alive. */
  hasLayer(): boolean {
    return !!this._layer?.isValid;
  }
}

registerReset("BaseLayer", () => BaseLayer.resetAllForTests());
