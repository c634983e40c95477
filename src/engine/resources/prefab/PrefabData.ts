/** A component entry of a layout node: its type and the fields that type reads. */
export interface PrefabComponentData {
  type: string;
  [field: string]: unknown;
}

/** A node of a layout file, as written in JSON. Missing fields keep the node's defaults. */
export interface PrefabNodeData {
  name: string;
  active?: boolean;
  x?: number;
  y?: number;
  scaleX?: number;
  scaleY?: number;
  angle?: number;
  anchorX?: number;
  anchorY?: number;
  width?: number;
  height?: number;
  opacity?: number;
  color?: string;
  zIndex?: number;
  components?: PrefabComponentData[];
  children?: PrefabNodeData[];
}

/** A broken layout: the message names the layout and the node ("root/quyu"). */
export class PrefabError extends Error {
  constructor(
    readonly layout: string,
    readonly nodePath: string | null,
    detail: string,
  ) {
    super(nodePath === null ? `Layout "${layout}": ${detail}` : `Layout "${layout}": node "${nodePath}": ${detail}`);
    this.name = "PrefabError";
  }
}
