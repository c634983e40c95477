/*
 * Tests the bubble game of the studio: wave targets, bubble timing, movement, hit testing and the
 * hint of a first play. StudioGame takes its random source and its placement function from
 * outside, so the order of bubbles and their places are fixed here. playWave steps the clock and
 * taps bubbles where bubblePosition puts them, which also works for the moving −10 bubble.
 * success_index counts passed waves from 0, and scores and game_time return to 0 when a wave is
 * passed.
 */
import { describe, expect, it } from "vitest";
import {
  type Bubble,
  bubbleOpacity,
  bubblePosition,
  passesWave,
  StudioGame,
  WAVES,
  waveTarget,
} from "../../src/script/game/yanboshi/studioRules.ts";

const AREA = { width: 480, height: 640 };
const SIZE = { width: 110, height: 110 };

/** A studio whose waves keep their listed order (random 0.99 keeps Fisher-Yates still) and whose bubbles fall where told. */
function studio(hintSeen: boolean, places: { x: number; y: number }[] = []): StudioGame {
  // Flattened to x, y, x, y, so the game has to ask for x before y. Once the list is used up, the
  // fallback returns the first argument of the call.
  const coords = places.flatMap((p) => [p.x, p.y]);
  let i = 0;
  return new StudioGame(
    AREA,
    SIZE,
    () => 0.99,
    (a) => coords[i++] ?? a,
    hintSeen,
  );
}

/** Plays one wave to its end, tapping the given values as they come. */
function playWave(game: StudioGame, values: number[]): void {
  // A copy that shrinks with the taps, so a value is tapped as often as it is listed and the
  // caller's array stays whole.
  const wanted = [...values];
  // 81 steps of 0.05 s, one more than the 80 that make 4 s, in case the summed time falls just
  // short through rounding. After a pass game_time is 0 again, so the step count ends the loop.
  for (let i = 0; i < 4 / 0.05 + 1 && game.game_time < 4; i++) {
    game.step(0.05);
    // Walks a copy because tap removes bubbles from the list.
    for (const b of [...game.bubbles]) {
      const k = wanted.indexOf(b.value);
      if (k < 0) continue;
      wanted.splice(k, 1);
      const p = bubblePosition(b, AREA.width);
      game.tap(p.x, p.y);
    }
  }
}

/** Bubbles spread over a grid so that none overlap. */
const GRID = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14].map((k) => ({
  x: -180 + (k % 3) * 180,
  y: -240 + Math.floor(k / 3) * 120,
}));

describe("studio rules", () => {
  // A wave passes at 70 % of its target: 0.7 × 180 = 126 and 0.7 × 160 = 112. One point less
  // fails.
  it.each([
    [0, 180, 126],
    [1, 160, 112],
    [2, 160, 112],
  ])("wave %i: target %i, passes from %i", (wave, target, mark) => {
    expect(waveTarget(WAVES[wave]!)).toBe(target);
    expect([passesWave(mark, target), passesWave(mark - 1, target)]).toEqual([true, false]);
  });

  // 120 points lie between the two marks, short of 126 but above 112, so the same taps lose the
  // first wave and pass the second. The −10 then pulls 120 down to 110, just below 112.
  it.each([
    ["wave 1: 100 + 50", 0, [100, 50], true],
    ["wave 1: 100 + three 10s", 0, [100, 10, 10, 10], true],
    ["wave 1: 100 + 10 + 10 = 120", 0, [100, 10, 10], false],
    ["wave 2: 100 + 10 + 10 = 120", 1, [100, 10, 10], true],
    ["wave 2: 100 + 10 + 10 − 10 = 110", 1, [100, 10, 10, -10], false],
  ])("%s passes: %s", (_name, wave, taps, passes) => {
    const values = taps as number[];
    const total = values.reduce((a, b) => a + b, 0);
    expect(passesWave(total, waveTarget(WAVES[wave as number]!))).toBe(passes);
  });

  it("each wave is 4 s with a bubble at once and every 0.7 s, five at most", () => {
    const game = studio(true, GRID);
    game.step(0.5);
    expect(game.bubbles).toHaveLength(1);
    // The index in this list is the number of 0.1 s steps taken since the first bubble. The loop
    // stays under 4 s, so the wave does not end while it is being counted.
    const seen = [1];
    for (let t = 0; t < 3.4; t += 0.1) {
      game.step(0.1);
      seen.push(game.add_count);
    }
    expect(game.add_count).toBe(5);
    // a bubble at 0, 0.7, 1.4, 2.1 and 2.8 s: the count steps up every seven frames of 0.1 s
    expect(seen.indexOf(2)).toBe(7);
    expect(seen.indexOf(5)).toBe(28);
  });

  it("wave 1 at 120 points is lost; 150 goes on to wave 2", () => {
    const lost = studio(true, GRID);
    lost.step(0.5);
    playWave(lost, [100, 10, 10]);
    expect(lost.events.slice(-1)).toEqual([{ kind: "lost" }]);
    expect(lost.isGameStart).toBe(false);

    const passed = studio(true, GRID);
    passed.step(0.5);
    playWave(passed, [100, 50]);
    expect([passed.success_index, passed.scores, passed.game_time]).toEqual([1, 0, 0]);
  });

  it("three waves passed win; the −10 bubble costs points", () => {
    const game = studio(true, GRID);
    game.step(0.5);
    playWave(game, [100, 50]);
    // 100 + 50 − 10 = 140, still above the mark of 112, so the penalty costs points but not the
    // wave.
    playWave(game, [100, 50, -10]);
    expect(game.success_index).toBe(2);
    playWave(game, [100, 10, 10]);
    expect(game.events.slice(-1)).toEqual([{ kind: "won" }]);
  });

  it("a bubble left from the last wave counts for the wave it is tapped in", () => {
    const game = studio(true, GRID);
    game.step(0.5);
    playWave(game, [100, 50]);
    // Bubbles have a lifetime of their own, so one that came late in wave 1 is still there when
    // wave 2 begins with a score of 0.
    const left = game.bubbles.find((b) => b.value === 10)!;
    expect(left).toBeDefined();
    const p = bubblePosition(left, AREA.width);
    game.tap(p.x, p.y);
    expect([game.success_index, game.scores]).toEqual([1, 10]);
  });

  it("the first time, the first bubble waits with a hand and the clock with it", () => {
    const game = studio(false, GRID);
    game.step(0.5);
    expect(game.events.splice(0).slice(-1)).toMatchObject([{ kind: "bubble", hand: true }]);
    // Ten seconds without a tap: the bubble neither expires nor is joined by a second one, and
    // game_time stands at 0.
    for (let i = 0; i < 100; i++) game.step(0.1);
    expect([game.game_time, game.add_count, game.bubbles.length]).toEqual([0, 1, 1]);
    game.tap(GRID[0]!.x, GRID[0]!.y);
    expect(game.events.splice(0).map((e) => e.kind)).toEqual(["hintDone", "pop"]);
    game.step(0.1);
    expect(game.game_time).toBeCloseTo(0.1);
  });

  it("one tap hits only the topmost of overlapping bubbles", () => {
    const game = studio(true, [
      { x: 0, y: 0 },
      { x: 0, y: 0 },
      { x: 20, y: 10 },
    ]);
    // Three bubbles arrive at 0, 0.7 and 1.4 s, well before the first would expire. The point (5,
    // 5) lies inside all three 110-wide squares, and the one added last is on top.
    game.step(0.5);
    game.step(0.7);
    game.step(0.7);
    expect(game.bubbles.map((b) => b.value)).toEqual([10, 10, 10]);
    const top = game.bubbles[2]!.id;
    game.tap(5, 5);
    expect(game.events.filter((e) => e.kind === "pop").map((e) => e.kind === "pop" && e.bubble.id)).toEqual([top]);
    expect(game.bubbles).toHaveLength(2);
  });

  it("timed bubbles fade out after 3.5 s and are gone at 4 s", () => {
    const game = studio(true, GRID);
    game.step(0.5);
    const first = game.bubbles[0]!;
    game.step(3.5);
    expect([game.bubbles.includes(first), bubbleOpacity(first)]).toEqual([true, 255]);
    // Halfway through the 0.5 s fade: 255 / 2 rounds up to 128.
    game.step(0.25);
    expect([game.bubbles.includes(first), bubbleOpacity(first)]).toEqual([true, 128]);
    // Takes the age to 4.01 s, clearly past the 4 s lifetime.
    game.step(0.26);
    expect(game.bubbles).not.toContain(first);
    expect(game.events.some((e) => e.kind === "gone" && e.bubble === first)).toBe(true);
  });

  // A leg lasts 0.75 s, and halfway through it the hop adds 30 up or down. At 0.375 s the bubble
  // is halfway from (0, 100) to (240, 0), so y is 50 + 30 = 80. The later legs run between x = 240
  // and x = −240 around y = 0.
  it.each([
    // age, hop, position: from x = 0 to the right edge, then edge to edge, hopping up or down
    [0, 1, { x: 0, y: 100 }],
    [0.375, 1, { x: 120, y: 80 }],
    [0.75, 1, { x: 240, y: 0 }],
    [1.125, 1, { x: 0, y: 30 }],
    [1.125, -1, { x: 0, y: -30 }],
    [1.5, 1, { x: -240, y: 0 }],
    [1.875, 1, { x: 0, y: 30 }],
  ])("a −10 bubble at %f s hopping %i is at %o", (age, hop, expected) => {
    const bubble: Bubble = { id: 1, value: -10, x: 0, y: 100, age, timed: true, hop: hop as 1 | -1 };
    const p = bubblePosition(bubble, AREA.width);
    expect(p.x).toBeCloseTo(expected.x);
    expect(p.y).toBeCloseTo(expected.y);
  });
});
