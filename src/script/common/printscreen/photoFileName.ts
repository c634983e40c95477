/** Two digits. */
const two = (n: number) => String(n).padStart(2, "0");

/**
 * The file name of a photo taken at that moment (local time), after the game, so photos never
 * overwrite one another on the player's device: "idol-dream-20261226-093005.png". `sameSecond`
 * numbers further photos taken within the same second ("…-093005-2.png").
 */
export function photoFileName(at: Date, sameSecond = 1): string {
  const day = `${at.getFullYear()}${two(at.getMonth() + 1)}${two(at.getDate())}`;
  const time = `${two(at.getHours())}${two(at.getMinutes())}${two(at.getSeconds())}`;
  return `idol-dream-${day}-${time}${sameSecond > 1 ? `-${sameSecond}` : ""}.png`;
}
