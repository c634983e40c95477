/** How the screen-fit widget scales its node (the factors of the scene manager's screen fit). */
export enum WIDGET_PREFAB_SCALE {
  /** Unchanged. */
  WIDGET_PREFAB_SCALE_INIT = "WIDGET_PREFAB_SCALE_INIT",
  /** The big scale both ways: the window is filled, parts may be cut off. */
  WIDGET_PREFAB_SCALE_BIG = "WIDGET_PREFAB_SCALE_BIG",
  /** The small scale both ways: everything visible. */
  WIDGET_PREFAB_SCALE_SMALL = "WIDGET_PREFAB_SCALE_SMALL",
  /** Full X horizontally and full Y vertically: fills the window exactly, distorted. */
  WIDGET_PREFAB_SCALE_FULL = "WIDGET_PREFAB_SCALE_FULL",
  /** Full X both ways: the width fills the window. */
  WIDGET_PREFAB_SCALE_FULL_WIDTH = "WIDGET_PREFAB_SCALE_FULL_WIDTH",
  /** Full Y both ways: the height fills the window. */
  WIDGET_PREFAB_SCALE_FULL_HEIGHT = "WIDGET_PREFAB_SCALE_FULL_HEIGHT",
}

/** Where the screen-fit widget places its node: centred, or flush against edges of the window. */
export enum WIDGET_PREFAB_ALIGN {
  WIDGET_PREFAB_ALIGN_INIT = "WIDGET_PREFAB_ALIGN_INIT",
  WIDGET_PREFAB_ALIGN_CENTER = "WIDGET_PREFAB_ALIGN_CENTER",
  WIDGET_PREFAB_ALIGN_LEFT_BOTTOM = "WIDGET_PREFAB_ALIGN_LEFT_BOTTOM",
  WIDGET_PREFAB_ALIGN_LEFT_TOP = "WIDGET_PREFAB_ALIGN_LEFT_TOP",
  WIDGET_PREFAB_ALIGN_LEFT_CENTER = "WIDGET_PREFAB_ALIGN_LEFT_CENTER",
  WIDGET_PREFAB_ALIGN_TOP_CENTER = "WIDGET_PREFAB_ALIGN_TOP_CENTER",
  WIDGET_PREFAB_ALIGN_RIGHT_BOTTOM = "WIDGET_PREFAB_ALIGN_RIGHT_BOTTOM",
  WIDGET_PREFAB_ALIGN_RIGHT_TOP = "WIDGET_PREFAB_ALIGN_RIGHT_TOP",
  WIDGET_PREFAB_ALIGN_RIGHT_CENTER = "WIDGET_PREFAB_ALIGN_RIGHT_CENTER",
  WIDGET_PREFAB_ALIGN_BOTTOM_CENTER = "WIDGET_PREFAB_ALIGN_BOTTOM_CENTER",
}
