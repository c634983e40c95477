/*
 * Tests the skateboard course rules without a window: where the board touches, when a target
 * counts, and how a drag moves the game from course to course. SkateboardGame gets contact points
 * as segments from the last point to the new one, so a fast move can hit several targets.
 * success_index is the number of targets in the current course, 2 to 4, and last_index the last
 * target reached in it. Finishing a course ends the drag, and the next one needs a new beginDrag
 * once its targets have faded in.
 */
import { describe, expect, it } from "vitest";
import {
  contactPoint,
  courseLayout,
  isTargetShown,
  type Point,
  SkateboardGame,
  targetOpacity,
} from "../../src/script/game/huaban/skateboardRules.ts";

const TARGET = { width: 110, height: 110 };

/** A game past its start pause with the current course fully shown. */
function playing(): SkateboardGame {
  // The start pause takes 0.5 s, and 1.2 s more is enough for even a fourth target to fade in.
  // Events are cleared so that tests count only their own.
  const game = new SkateboardGame(TARGET);
  game.start();
  game.step(0.5);
  game.step(1.2);
  game.events.length = 0;
  return game;
}

function at(game: SkateboardGame, tag: number): Point {
  // Looks up the course that is current at the time of the call, so the same tag gives another
  // point once success_index changes.
  return courseLayout(game.success_index).targets[tag - 1]!;
}

/** Drags through the targets of the current course in the order given, in one drag. */
function dragThrough(game: SkateboardGame, tags: number[]): void {
  game.beginDrag();
  let last: Point | null = null;
  for (const tag of tags) {
    const p = at(game, tag);
    game.moveContact(last, p);
    last = p;
    // A finished or broken course ends the drag. Going on would look up the remaining tags in a
    // different layout.
    if (!game.dragging) return;
  }
}

describe("skateboard rules", () => {
  // The contact lies 0.3 of the scaled width left of the finger and 0.3 of the scaled height above
  // it. In the second row 100 − 0.3 × 220 = 34 and −50 + 0.3 × 90 = −23. The third row has unequal
  // scales, so mixing up the axes would show.
  it.each([
    // finger, board size and scale, contact
    [
      { x: 0, y: 0 },
      { width: 220, height: 90, scaleX: 0.5, scaleY: 0.5 },
      { x: -33, y: 13.5 },
    ],
    [
      { x: 100, y: -50 },
      { width: 220, height: 90, scaleX: 1, scaleY: 1 },
      { x: 34, y: -23 },
    ],
    [
      { x: 10, y: 10 },
      { width: 100, height: 100, scaleX: 2, scaleY: 0.5 },
      { x: -50, y: 25 },
    ],
  ])("the board touches with its upper-left part: finger %o, board %o", (finger, board, expected) => {
    const p = contactPoint(finger, board);
    expect(p.x).toBeCloseTo(expected.x);
    expect(p.y).toBeCloseTo(expected.y);
  });

  // A target starts to fade in 0.2 s after the one before it and takes 0.5 s. Target 4 starts at
  // 0.6 s, so at 1.0 s it has 0.4 / 0.5 of 255, which is 204, and it counts only from 1.1 s, at
  // full opacity.
  it.each([
    // tag, time since the course was laid out, opacity, counts
    [1, 0, 0, false],
    [1, 0.25, 128, false],
    [1, 0.499, 254, false],
    [1, 0.5, 255, true],
    [2, 0.2, 0, false],
    [2, 0.45, 128, false],
    [2, 0.7, 255, true],
    [4, 0.6, 0, false],
    [4, 1.0, 204, false],
    [4, 1.1, 255, true],
  ])("target %i at %f s: opacity %i, counts %s", (tag, time, opacity, counts) => {
    expect(targetOpacity(tag, time)).toBe(opacity);
    expect(isTargetShown(tag, time)).toBe(counts);
  });

  it("wins after three courses in order, in three drags", () => {
    const game = playing();
    dragThrough(game, [1, 2]);
    expect([game.success_index, game.dragging]).toEqual([3, false]);
    // The new course starts its fade from zero, so without this wait the next drag would pass over
    // targets that do not count yet.
    game.step(1.2);
    dragThrough(game, [1, 2, 3]);
    game.step(1.2);
    expect(game.success_index).toBe(4);
    dragThrough(game, [1, 2, 3, 4]);
    expect(game.events.some((e) => e.kind === "won")).toBe(true);
    expect([game.isOn, game.isGameStart]).toEqual([false, false]);
  });

  it("a target still fading in is not hit", () => {
    const game = playing();
    dragThrough(game, [1]);
    game.endDrag(); // the first course again: its targets fade in anew
    game.beginDrag();
    game.moveContact(null, at(game, 1));
    expect(game.last_index).toBe(0);
    game.step(0.5);
    // A move of no length still hits: the contact already rests on the target, which has just
    // become fully shown.
    game.moveContact(at(game, 1), at(game, 1));
    expect(game.last_index).toBe(1);
  });

  it("crossing C before B in the triangle goes back to two targets with the time left", () => {
    const game = playing();
    dragThrough(game, [1, 2]);
    game.step(1.2);
    // No step follows until the check, so playing_time must come out exactly the same. A skip
    // sends the courses back but gives no time back.
    const used = game.playing_time;
    game.beginDrag();
    game.moveContact(null, at(game, 1));
    game.moveContact(at(game, 1), { x: -300, y: 185 }); // around, not through B
    game.moveContact({ x: -300, y: 185 }, at(game, 3));
    expect(game.events.filter((e) => e.kind === "skip")).toEqual([{ kind: "skip", tag: 3 }]);
    expect([game.success_index, game.dragging, game.playing_time]).toEqual([2, false, used]);
  });

  it("a fast finger passes through every target on its way in one move", () => {
    const game = playing();
    game.step(1.2);
    game.beginDrag();
    // A to B along the top edge of the square in one event: both count, the course is done
    game.moveContact(null, { x: -260, y: 200 });
    // Neither end needs to lie on a target centre, because the whole segment is tested. The hits
    // are queued in the order in which the segment meets the targets.
    game.moveContact({ x: -260, y: 200 }, { x: 260, y: 200 });
    expect(game.events.filter((e) => e.kind === "hit")).toEqual([
      { kind: "hit", tag: 1 },
      { kind: "hit", tag: 2 },
    ]);
    expect(game.success_index).toBe(3);
  });

  it("lifting the finger restarts the courses but not the clock; the timeout restarts all", () => {
    const game = playing();
    dragThrough(game, [1, 2]);
    game.step(1.2);
    dragThrough(game, [1]);
    game.endDrag();
    expect(game.success_index).toBe(2);
    const left = game.remaining();
    expect(left).toBeLessThan(1);
    // Waits for the timeout without fixing its length here. The cap of 200 steps, 20 s, keeps a
    // missing restart from looping forever.
    for (let i = 0; i < 200 && !game.events.some((e) => e.kind === "restart"); i++) game.step(0.1);
    expect(game.events.filter((e) => e.kind === "restart")).toHaveLength(1);
    expect([game.isOn, game.playing_time, game.remaining()]).toEqual([false, 0, 1]);
    // The timeout brings the start pause back as well, so the board is on again only after another
    // 0.5 s.
    game.step(0.5);
    expect([game.isOn, game.success_index]).toEqual([true, 2]);
  });

  it("the board takes no drag during the start pause", () => {
    const game = new SkateboardGame(TARGET);
    game.start();
    expect(game.beginDrag()).toBe(false);
    game.step(0.5);
    expect(game.beginDrag()).toBe(true);
  });
});
