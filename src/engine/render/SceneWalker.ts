import type { Node } from "../core/Node.ts";
import { Mat2D } from "../math/Mat2D.ts";
import { RenderComponent } from "./RenderComponent.ts";
import type { RenderContext } from "./RenderContext.ts";

const IDENTITY = new Mat2D();
/** Components that already threw while drawing: a broken one logs once, not every frame. */
const reported = new WeakSet<object>();

function reportOnce(c: RenderComponent, node: Node, hook: string, err: unknown): void {
  if (reported.has(c)) return;
  reported.add(c);
  console.error(`Render: ${c.constructor.name}.${hook} on "${node.getPath()}" threw`, err);
}

/**
 * Walks a node tree in draw order and draws its render components: inactive nodes and nodes
 * whose cascaded opacity is 0 are skipped with their subtrees, as are the nodes of a skip set.
 * World matrices live in a per-depth stack reused every frame, so a walk allocates nothing.
 *
 * @example
 * const walker = new SceneWalker();
 * walker.render(ctx, director.scene);
 * walker.render(ctx, director.scene, new Set([windowLayer]));
 */
export class SceneWalker {
  private readonly stack: Mat2D[] = [];
  private readonly localTmp = new Mat2D();
  /** Nodes drawn by the last walk (for the bench). */
  nodesVisited = 0;

  /** Draws root and its subtree; `parentMatrix` maps root's parent space to world (identity for the scene). */
  render(ctx: RenderContext, root: Node, skip: ReadonlySet<Node> | null = null, parentMatrix: Mat2D = IDENTITY): void {
    this.nodesVisited = 0;
    this.visit(ctx, root, parentMatrix, 1, 0, skip);
  }

  private visit(
    ctx: RenderContext,
    node: Node,
    parent: Mat2D,
    parentAlpha: number,
    depth: number,
    skip: ReadonlySet<Node> | null,
  ): void {
    if (!node.active) return;
    const alpha = (parentAlpha * node.opacity) / 255;
    if (alpha <= 0) return;
    if (skip?.has(node)) return;
    this.nodesVisited++;
    let m = this.stack[depth];
    if (!m) {
      m = new Mat2D();
      this.stack[depth] = m;
    }
    m.multiply(parent, node.getLocalMatrix(this.localTmp));

    const comps = node.components;
    let after = false;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i];
      if (!(c instanceof RenderComponent) || !c.enabledInHierarchy) continue;
      try {
        c.render(ctx, m, alpha);
      } catch (err) {
        reportOnce(c, node, "render", err);
      }
      if (c.renderAfterChildren) after = true;
    }
    const children = node.children;
    for (let i = 0; i < children.length; i++) this.visit(ctx, children[i]!, m, alpha, depth + 1, skip);
    if (!after) return;
    for (let i = comps.length - 1; i >= 0; i--) {
      const c = comps[i];
      if (!(c instanceof RenderComponent) || !c.enabledInHierarchy || !c.renderAfterChildren) continue;
      try {
        c.renderAfterChildren(ctx, m, alpha);
      } catch (err) {
        reportOnce(c, node, "renderAfterChildren", err);
      }
    }
  }
}
