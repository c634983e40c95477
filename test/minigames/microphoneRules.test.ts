/*
 * Drives MicrophoneGame without a view: step moves its clock, the tap methods feed it input, and
 * the outcome is read from its fields and its event queue. Chapter 6 goes through the microphone,
 * a countdown and sets of 2, 3 and 4, while the concert has a single set of 3 right after its
 * start pause. The order of steps matters, since taps made during a pause are refused.
 */
import { describe, expect, it } from "vitest";
import { MicrophoneGame, setTime } from "../../src/script/game/maikefeng/microphoneRules.ts";

/**
 * Emptying the queue while reading it means a later call sees only the events that came after this
 * one.
 */
const kinds = (game: MicrophoneGame) => game.events.splice(0).map((e) => e.kind);

/** A chapter 6 game through its microphone and countdown, at its first set. */
function chapter6AtFirstSet(hintSeen = false): MicrophoneGame {
  // The steps match the phases: 0.5 s until taps are taken, 0.5 s for the microphone to shrink
  // away, 3 s of countdown. The events of this lead-in are then dropped so that tests start with
  // an empty queue.
  const game = new MicrophoneGame("chapter6", hintSeen);
  game.step(0.5);
  game.tapMicrophone();
  game.step(0.5);
  game.step(3);
  game.events.length = 0;
  return game;
}

function tapAll(game: MicrophoneGame): void {
  // Hands over a copy of shown, so the list being tapped stays fixed even if hits change shown
  // during the call.
  game.tapButtons([...game.shown]);
}

describe("microphone rules", () => {
  it.each([
    [2, 0],
    [3, 2],
    [4, 3],
  ])("a set of %i buttons has %i s (0: untimed)", (size, seconds) => {
    expect(setTime(size)).toBe(seconds);
  });

  it("chapter 6: microphone, countdown, then sets of 2, 3 and 4 win", () => {
    const game = new MicrophoneGame("chapter6", false);
    expect(game.tapMicrophone()).toBe(false); // taps refused for the first half second
    game.step(0.5);
    expect(game.events.splice(0)).toEqual([{ kind: "ready", micHint: true }]);
    expect(game.tapMicrophone()).toBe(true);
    expect(game.tapMicrophone()).toBe(false); // shrinking away: not again
    game.step(0.5);
    // Stops 0.1 s short of the 3 s countdown, which shows that the first set does not come early.
    game.step(2.9);
    expect(kinds(game)).toEqual(["micTapped", "countdownShow"]);
    game.step(0.1);
    expect(game.events.splice(0)).toEqual([
      { kind: "countdownHide" },
      { kind: "firstSet" },
      { kind: "set", size: 2, hands: true },
    ]);
    for (const size of [2, 3, 4]) {
      expect([game.success_index, game.isBarShown()]).toEqual([size, size > 2]);
      tapAll(game);
    }
    expect(kinds(game)).toContain("won");
    expect([game.acceptTaps, game.isGameStart]).toEqual([false, false]);
  });

  it("chapter 6: the set of two waits as long as the player likes", () => {
    const game = chapter6AtFirstSet();
    // Ten seconds pass, far beyond the limits of the larger sets, yet the remaining share stays at
    // 1 because the set of two has no limit.
    for (let i = 0; i < 100; i++) game.step(0.1);
    expect([game.success_index, game.remaining(), kinds(game)]).toEqual([2, 1, []]);
  });

  it("chapter 6: a timeout in the set of four starts again from two, still playable", () => {
    const game = chapter6AtFirstSet();
    tapAll(game);
    tapAll(game);
    expect([game.success_index, game.total_time]).toEqual([4, 3]);
    // Two hits of four make last_index non-zero, so its return to 0 after the timeout proves a
    // reset.
    game.tapButtons(["A", "B"]);
    game.step(2.9);
    // 2.9 of 3 s are used, which leaves a share of 0.1 / 3, about 0.033.
    expect(game.remaining()).toBeCloseTo(0.1 / 3);
    game.step(0.1);
    const events = game.events.splice(0);
    expect(events.slice(-2)).toEqual([{ kind: "firstSet" }, { kind: "set", size: 2, hands: false }]);
    expect([game.success_index, game.last_index, game.acceptTaps, game.isGameStart]).toEqual([2, 0, true, true]);
    tapAll(game);
    expect(game.success_index).toBe(3);
  });

  it("two buttons under one tap both count; a hidden one does not count twice", () => {
    const game = chapter6AtFirstSet(true);
    game.tapButtons(["A", "B"]);
    expect(game.events.splice(0).slice(0, 2)).toEqual([
      { kind: "hit", button: "A" },
      { kind: "hit", button: "B" },
    ]);
    // The set of three is up by now. A counts once and is then hidden, so the second tap leaves
    // last_index at 1.
    game.tapButtons(["A"]);
    game.tapButtons(["A"]);
    expect([game.success_index, game.last_index]).toEqual([3, 1]);
  });

  it("concert: the first play is untimed with hands, later plays time out back to the stage", () => {
    const first = new MicrophoneGame("concert", false);
    first.step(0.5);
    expect(first.events.splice(0).slice(-1)).toEqual([{ kind: "set", size: 3, hands: true }]);
    // Five seconds would exceed the 2 s limit of a set of three if this first play were timed.
    for (let i = 0; i < 50; i++) first.step(0.1);
    expect(first.isBarShown()).toBe(false);
    tapAll(first);
    expect(kinds(first)).toEqual(["hit", "hit", "hit", "setDone", "won"]);

    const later = new MicrophoneGame("concert", true);
    later.step(0.5);
    later.events.length = 0;
    expect(later.isBarShown()).toBe(true);
    later.tapButtons(["B"]);
    later.step(2);
    expect(kinds(later)).toEqual(["hit", "lost"]);
    // These two would complete the set, but a lost game takes no more taps and queues no events.
    later.tapButtons(["A", "C"]);
    expect([later.acceptTaps, later.isGameStart, kinds(later)]).toEqual([false, false, []]);
  });
});
