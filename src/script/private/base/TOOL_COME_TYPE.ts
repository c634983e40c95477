/** Where a tool bar comes in from. */
export enum TOOL_COME_TYPE {
  /** Rises from below into its place. */
  TOOL_COME_TYPE_TOP = 1,
  /** Slides in from the right. */
  TOOL_COME_TYPE_LEFT = 2,
  /** Slides in from the left. */
  TOOL_COME_TYPE_RIGHT = 3,
}
