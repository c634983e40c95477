import { Component } from "../core/Component.ts";
import type { Mat2D } from "../math/Mat2D.ts";
import type { RenderContext } from "./RenderContext.ts";

/**
 * A component that draws. The renderer walks the tree in draw order; for each active node it calls
 * `render` of the node's render components with the node's world matrix and drawn opacity (0..1),
 * then walks the children, then calls `renderAfterChildren` (masks pop their clip there).
 */
export abstract class RenderComponent extends Component {
  /** Draws the component; `alpha` already holds the cascaded opacity of the node and its ancestors. */
  abstract render(ctx: RenderContext, world: Mat2D, alpha: number): void;
  /** Called after the node's children were drawn. */
  renderAfterChildren?(ctx: RenderContext, world: Mat2D, alpha: number): void;
}
