import { Component } from "../../../engine/core/Component.ts";
import { director } from "../../../engine/core/Director.ts";
import type { Node } from "../../../engine/core/Node.ts";
import { registerPrefabComponent } from "../../../engine/resources/prefab/prefabRegistry.ts";
import { screenBigScale, screenFullScaleX, screenFullScaleY, screenSmallScale } from "../manager/screenScale.ts";
import { WIDGET_PREFAB_ALIGN, WIDGET_PREFAB_SCALE } from "./WidgetDefine.ts";

/**
 * Fits a prefab's root to the window when it starts: scales it by one of the screen-fit rules and
 * places it centred or flush against chosen edges of the window. Runs before other components, so a
 * view's first frame already sees its root fitted.
 *
 * @example
 * node.addComponent(WidgetPrefabView).changeWidget(
 *   WIDGET_PREFAB_ALIGN.WIDGET_PREFAB_ALIGN_LEFT_TOP,
 *   WIDGET_PREFAB_SCALE.WIDGET_PREFAB_SCALE_SMALL,
 * );
 */
export class WidgetPrefabView extends Component {
  static override executionOrder = -1;

  /** Where the node goes. */
  widget_prefab_aglin: WIDGET_PREFAB_ALIGN = WIDGET_PREFAB_ALIGN.WIDGET_PREFAB_ALIGN_CENTER;
  /** How the node is scaled. */
  widget_prefab_scale: WIDGET_PREFAB_SCALE = WIDGET_PREFAB_SCALE.WIDGET_PREFAB_SCALE_SMALL;

  /** Set once fitted, so the first frame does not undo a fit (and a placement after it) made earlier by code. */
  private fitted = false;

  start(): void {
    if (!this.fitted) this.onChange();
  }

  /** Sets both settings and applies them. */
  changeWidget(align: WIDGET_PREFAB_ALIGN, scale: WIDGET_PREFAB_SCALE): void {
    this.widget_prefab_aglin = align;
    this.widget_prefab_scale = scale;
    this.onChange();
  }

  /** The window's width in design units. */
  getWindowWidth(): number {
    return director.screen.visibleSize.width;
  }

  /** The window's height in design units. */
  getWindowHeight(): number {
    return director.screen.visibleSize.height;
  }

  /** Applies the scale rule, then the alignment, to the node. */
  onChange(): void {
    const node = this.node;
    if (!node?.isValid) return;
    this.fitted = true;
    const W = this.getWindowWidth();
    const H = this.getWindowHeight();
    applyScale(node, this.widget_prefab_scale, W, H);
    const screen = director.screen;
    // design-to-screen factors and the canvas in screen pixels; the margins are what the canvas leaves of the window
    const sx = screen.fitScale;
    const sy = screen.fitScale;
    const mx = (W * sx - screen.frameSize.width) / 2 / sx;
    const my = (H * sy - screen.frameSize.height) / 2 / sy;
    const p = alignedPosition(node, this.widget_prefab_aglin, W, H, mx, my);
    if (p) node.setPosition(p.x, p.y);
  }
}

function applyScale(node: Node, rule: WIDGET_PREFAB_SCALE, W: number, H: number): void {
  switch (rule) {
    case WIDGET_PREFAB_SCALE.WIDGET_PREFAB_SCALE_BIG:
      node.setScale(screenBigScale(W, H));
      return;
    case WIDGET_PREFAB_SCALE.WIDGET_PREFAB_SCALE_SMALL:
      node.setScale(screenSmallScale(W, H));
      return;
    case WIDGET_PREFAB_SCALE.WIDGET_PREFAB_SCALE_FULL:
      node.setScale(screenFullScaleX(W), screenFullScaleY(H));
      return;
    case WIDGET_PREFAB_SCALE.WIDGET_PREFAB_SCALE_FULL_WIDTH:
      node.setScale(screenFullScaleX(W));
      return;
    case WIDGET_PREFAB_SCALE.WIDGET_PREFAB_SCALE_FULL_HEIGHT:
      node.setScale(screenFullScaleY(H));
      return;
    default:
      return;
  }
}

/**
 * The node's position for an alignment, relative to its parent's origin (a layer's origin is the
 * screen centre); null leaves it where it is. A node without a size counts as window-sized.
 */
export function alignedPosition(
  node: Node,
  align: WIDGET_PREFAB_ALIGN,
  W: number,
  H: number,
  mx: number,
  my: number,
): { x: number; y: number } | null {
  const w = (node.width > 0 ? node.width : W) * node.scaleX;
  const h = (node.height > 0 ? node.height : H) * node.scaleY;
  const ax = node.anchorX;
  const ay = node.anchorY;
  const left = -W / 2 + mx + ax * w;
  const right = W / 2 - mx - (1 - ax) * w;
  const bottom = -H / 2 + my + ay * h;
  const top = H / 2 - my - (1 - ay) * h;
  const midX = (ax - 0.5) * w;
  const midY = (ay - 0.5) * h;
  switch (align) {
    case WIDGET_PREFAB_ALIGN.WIDGET_PREFAB_ALIGN_CENTER:
      return { x: midX, y: midY };
    case WIDGET_PREFAB_ALIGN.WIDGET_PREFAB_ALIGN_LEFT_BOTTOM:
      return { x: left, y: bottom };
    case WIDGET_PREFAB_ALIGN.WIDGET_PREFAB_ALIGN_LEFT_TOP:
      return { x: left, y: top };
    case WIDGET_PREFAB_ALIGN.WIDGET_PREFAB_ALIGN_LEFT_CENTER:
      return { x: left, y: midY };
    case WIDGET_PREFAB_ALIGN.WIDGET_PREFAB_ALIGN_TOP_CENTER:
      return { x: midX, y: top };
    case WIDGET_PREFAB_ALIGN.WIDGET_PREFAB_ALIGN_RIGHT_BOTTOM:
      return { x: right, y: bottom };
    case WIDGET_PREFAB_ALIGN.WIDGET_PREFAB_ALIGN_RIGHT_TOP:
      return { x: right, y: top };
    case WIDGET_PREFAB_ALIGN.WIDGET_PREFAB_ALIGN_RIGHT_CENTER:
      return { x: right, y: midY };
    case WIDGET_PREFAB_ALIGN.WIDGET_PREFAB_ALIGN_BOTTOM_CENTER:
      return { x: midX, y: bottom };
    default:
      return null;
  }
}

// { "type": "WidgetPrefabView", "widget_prefab_aglin": "WIDGET_PREFAB_ALIGN_TOP_CENTER", "widget_prefab_scale": "WIDGET_PREFAB_SCALE_SMALL" }
registerPrefabComponent(
  "WidgetPrefabView",
  (node, f) => {
    const widget = node.addComponent(WidgetPrefabView);
    if (f.widget_prefab_aglin !== undefined) widget.widget_prefab_aglin = f.widget_prefab_aglin as WIDGET_PREFAB_ALIGN;
    if (f.widget_prefab_scale !== undefined) widget.widget_prefab_scale = f.widget_prefab_scale as WIDGET_PREFAB_SCALE;
  },
  {
    fields: {
      widget_prefab_aglin: { oneOf: Object.values(WIDGET_PREFAB_ALIGN) },
      widget_prefab_scale: { oneOf: Object.values(WIDGET_PREFAB_SCALE) },
    },
  },
);
