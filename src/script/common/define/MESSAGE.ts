/**
 * The short messages views hand to each other's `callback`. Messages with a key after them
 * ("DialogEndOf:4_12") start with the prefix given here.
 */
export const MESSAGE = {
  /** The global back button asks the screen to leave in its own way. */
  onClickBack: "onClickBack",
  /** Achievement progress changed: refresh the badges. */
  chengjiu_refresh: "chengjiu_refresh",
  /** The achievements panel came forward over the hub. */
  added_chengjiu: "added_chengjiu",
  /** The achievements panel went away. */
  removed_chengjiu: "removed_chengjiu",
  /** The dressing room's list must be built again (filter, category). */
  refresh_list: "refresh_list",
  /** The dressing room's list slid out of sight, or back in. */
  hide_list: "hide_list",
  show_list: "show_list",
  /** The photo frame closed. */
  printscreen_close: "printscreen_close",
  /** A paged tool bar turned to its next page. */
  PageNext: "PageNext",
  /** The player tapped away a finished dialogue line; the line's key follows. */
  DialogEndOf: "DialogEndOf:",
  /** A dialogue sequence ended (its last line, or skip-all). */
  dialog_skipAll: "dialog_skipAll",
  /** The story choice was made. */
  SelectEnd: "SelectEnd",
  /** A picture story or mini-game was won and has closed. */
  close_moshu: "close_moshu",
  /** The second game on the stage was won: the performance is over. */
  GameSuccess: "GameSuccess",
  /** The second game on the stage was lost: the stage plays its sequence again. */
  GameDefault2: "GameDefault2",
} as const;

/** One of the messages. */
export type Message = (typeof MESSAGE)[keyof typeof MESSAGE];
