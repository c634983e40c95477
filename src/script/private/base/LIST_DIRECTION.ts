/** How a list lays out its icons. */
export enum LIST_DIRECTION {
  LIST_DIRECTION_INIT = 0,
  /** Top to bottom. */
  LIST_DIRECTION_VERTICAL = 1,
  /** Left to right. */
  LIST_DIRECTION_HORIZONTAL = 2,
}
