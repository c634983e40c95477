/** Kept free between a fitted window and the screen's edges, in design units. */
export const WINDOW_MARGIN = 24;

/**
 * The scale of a window of the given size, centred on the screen: the wanted scale, made smaller
 * where the window would not fit the visible area (less `reserveTop` kept clear at the top and, to
 * stay centred, at the bottom) with a margin all round. A tall window on a wide tablet shrinks
 * instead of running off the screen.
 */
export function fitWindowScale(
  wanted: number,
  window: { width: number; height: number },
  visible: { width: number; height: number },
  reserveTop = 0,
): number {
  if (window.width <= 0 || window.height <= 0) return wanted;
  const room = {
    width: visible.width - 2 * WINDOW_MARGIN,
    height: visible.height - 2 * (WINDOW_MARGIN + Math.max(0, reserveTop)),
  };
  const fits = Math.min(room.width / window.width, room.height / window.height);
  return Math.max(0.1, Math.min(wanted, fits));
}
