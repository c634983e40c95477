/** The points of the visible screen a node can be placed on: the centre, the middle of an edge, a top corner. */
export enum SCREEN_DIR {
  SCREEN_DIR_CENTER = 0,
  SCREEN_DIR_TOP = 1,
  SCREEN_DIR_BOTTOM = 2,
  SCREEN_DIR_LEFT = 3,
  SCREEN_DIR_RIGHT = 4,
  SCREEN_DIR_TOP_LEFT = 5,
  SCREEN_DIR_TOP_RIGHT = 6,
}
