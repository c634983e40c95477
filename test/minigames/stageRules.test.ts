/*
 * Checks the stage's sequence of four cues with a scripted random source, so that the shuffled
 * order is known beforehand. StageGame runs through a start pause, a countdown and then one cue
 * after another, each refusing taps for half a second. Four right taps open the second game, whose
 * result comes back through secondWon or secondLost.
 */
import { describe, expect, it } from "vitest";
import { StageGame } from "../../src/script/game/wutai/stageRules.ts";

/** A fixed stream of random numbers, repeated. */
function randoms(...values: number[]): () => number {
  let i = 0;
  // Starts over when the values run out. One shuffle of four takes three draws, so six values
  // script two shuffles.
  return () => values[i++ % values.length]!;
}

/** A stage past its countdown, taking taps on its first cue. */
function atFirstCue(random: () => number, hintSeen = false): StageGame {
  const stage = new StageGame(random, hintSeen);
  // Start pause, countdown, then the half second before the first cue takes taps.
  stage.step(0.5);
  stage.step(3);
  stage.step(0.5);
  return stage;
}

describe("stage rules", () => {
  it("counts down, cues each point in the shuffled order and opens the second game after four", () => {
    const stage = new StageGame(randoms(0), false);
    stage.step(0.5);
    stage.step(2.99);
    expect(stage.events.splice(0)).toEqual([{ kind: "countdownShow" }]);
    stage.step(0.01);
    // random 0 always swaps with the first place: 1 2 3 4 becomes 2 3 4 1
    expect(stage.array).toEqual([2, 3, 4, 1]);
    expect(stage.events.splice(0)).toEqual([{ kind: "countdownHide" }, { kind: "cue", tag: 2 }]);
    stage.tap(2); // before the cue's half second: refused
    expect(stage.cc_index).toBe(0);
    stage.step(0.5);
    expect(stage.events.splice(0)).toEqual([{ kind: "hint", tag: 2, hand: true }]);
    // The last step finds no further cue, so only three hints follow, none with a hand since the
    // first cue has already shown it.
    for (const tag of [2, 3, 4, 1]) {
      stage.tap(tag);
      stage.step(0.5);
    }
    const events = stage.events.splice(0);
    expect(events.filter((e) => e.kind === "hint").map((e) => e.kind === "hint" && e.hand)).toEqual([
      false,
      false,
      false,
    ]);
    expect(events.slice(-1)).toEqual([{ kind: "won" }]);
    stage.tap(1);
    expect(stage.events).toEqual([]);
  });

  it("a wrong button reshuffles: the next sequence need not start with the same point", () => {
    // 0.99 leaves each place as it is and gives 1 2 3 4; the three zeros then make the reshuffle
    // give 2 3 4 1.
    const stage = atFirstCue(randoms(0.99, 0.99, 0.99, 0, 0, 0));
    expect(stage.array).toEqual([1, 2, 3, 4]);
    stage.tap(3);
    expect(stage.events.splice(-2)).toEqual([
      { kind: "wrong", tag: 3 },
      { kind: "cue", tag: 2 },
    ]);
    expect([stage.array, stage.cc_index, stage.acceptTaps]).toEqual([[2, 3, 4, 1], 0, false]);
  });

  it("a lost second game brings a fresh sequence without a countdown; a won one ends the stage", () => {
    const stage = atFirstCue(randoms(0.99), true);
    for (const tag of [...stage.array]) {
      stage.tap(tag);
      stage.step(0.5);
    }
    stage.events.length = 0;
    stage.secondLost();
    expect(stage.events.splice(0)).toEqual([{ kind: "back" }, { kind: "cue", tag: stage.array[0] }]);
    stage.step(0.5);
    for (const tag of [...stage.array]) {
      stage.tap(tag);
      stage.step(0.5);
    }
    stage.events.length = 0;
    stage.secondWon();
    // Ignored, since the stage has already ended: done stays the only event.
    stage.secondLost();
    expect(stage.events).toEqual([{ kind: "done" }]);
  });
});
