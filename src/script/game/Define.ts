/** Build constants, compiled in. */
export class Define {
  /** Design screen width in units; the game is laid out in portrait. */
  static readonly WINDOW_SCREEN_WIDTH = 680;
  /** Design screen height in units. */
  static readonly WINDOW_SCREEN_HEIGHT = 1417;
  /** Seconds an item icon must be held before the press counts as a long press. */
  static readonly LongPressDuration = 0.5;
  /** Test switch (shortcuts through chapters, fixed scores); off in the shipped game. */
  static readonly test_model: boolean = false;
  /** Test switch for the settlement's double-coins button; off in the shipped game. */
  static readonly test_reward: boolean = false;
}
