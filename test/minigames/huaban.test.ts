/*
 * Plays the skateboard window through its view and the touch dispatcher, with courseLayout
 * supplying the target points. Game time is moved on with run, so a drag has to wait until the
 * start pause is over and the targets have faded in. The tests follow a full win, a cancelled drag
 * and a finger lifted mid-course, and compare the game's state, the floating copy of the board and
 * the messages sent to the chapter. startGames and endGames bracket each test because the harness
 * works on shared singletons.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Node } from "../../src/engine/core/Node.ts";
import { MESSAGE } from "../../src/script/common/define/MESSAGE.ts";
import { DataManager } from "../../src/script/common/manager/DataManager.ts";
import { HuaBanView } from "../../src/script/game/huaban/HuaBanView.ts";
import { courseLayout } from "../../src/script/game/huaban/skateboardRules.ts";
import { DROP_VIEW_NAME } from "../../src/script/private/base/DropView.ts";
import { HeadLayer } from "../../src/script/private/layer/HeadLayer.ts";
import {
  endGames,
  Finger,
  type GamesWorld,
  middle,
  named,
  openWindow,
  run,
  startGames,
  windowView,
} from "./gamesHarness.ts";

/** Where the finger must be for the dragged board (half size) to touch a point of the holder. */
function fingerFor(view: HuaBanView, holder: Node, p: { x: number; y: number }): { x: number; y: number } {
  const board = named(view.node, "huaban");
  const world = holder.convertToWorldSpaceAR(p);
  // Inverse of contactPoint at scale 0.5: the board touches 0.3 of its drawn width left of the
  // finger and 0.3 of its drawn height above it. For a 220 by 90 board the finger goes 33 right of
  // the target and 13.5 below it.
  return { x: world.x + 0.3 * board.width * 0.5, y: world.y - 0.3 * board.height * 0.5 };
}

/** Drags the board from its place through the current course's targets, in order. */
function driveCourse(view: HuaBanView, tags: number[]): Finger {
  const holder = named(view.node, "anniu_root");
  // Read before the first move, because completing the course changes success_index while the tags
  // still belong to the layout the drag began with. Tags count from 1, the array from 0.
  const layout = courseLayout(view.game!.success_index);
  const finger = new Finger(middle(named(view.node, "huaban")));
  for (const tag of tags) finger.move(fingerFor(view, holder, layout.targets[tag - 1]!));
  // The finger is handed back still down, so the caller chooses between up and cancel.
  return finger;
}

describe("skateboard window", () => {
  let world: GamesWorld;
  beforeEach(async () => {
    world = await startGames();
  });
  afterEach(() => endGames());

  it("is won by dragging through three courses, then tells the chapter and closes", async () => {
    const view = await openWindow<HuaBanView>("prefabs/huaban");
    run(0.6);
    const hands = HeadLayer.getInstance().getLayer();
    expect(hands.children.map((n) => n.name)).toContain("move_head");
    run(1.2);
    const a = named(view.node, "A");
    expect(a.opacity).toBe(255);
    driveCourse(view, [1, 2]).up();
    expect(DataManager.getInstance().TiShi6_1).toBe(true);
    expect(hands.children.filter((n) => n.name === "move_head")).toEqual([]);
    expect(view.game!.success_index).toBe(3);
    // the drag ended with the course; the copy went with it
    expect(view.getDropingView()).toBeNull();
    // Long enough for the slowest target: the third is fully shown 0.9 s after the layout, the
    // fourth after 1.1 s.
    run(1.2);
    expect(named(view.node, "C").position.y).toBeCloseTo(185);
    driveCourse(view, [1, 2, 3]).up();
    run(1.2);
    driveCourse(view, [1, 2, 3, 4]).up();
    expect(view.getAutomationText()).toMatch(/^skateboard won/);
    run(0.6);
    expect(world.chapter.heard).toEqual([MESSAGE.close_moshu]);
    expect(windowView(HuaBanView)).toBeNull();
  });

  it("a drag the system cancels starts the course over and leaves no floating copy", async () => {
    const view = await openWindow<HuaBanView>("prefabs/huaban");
    run(1.8);
    const finger = driveCourse(view, [1]);
    expect(view.getDropingView()).not.toBeNull();
    finger.cancel();
    expect(view.getDropingView()).toBeNull();
    expect(view.game!.dragging).toBe(false);
    expect(world.chapter.heard).toEqual([]);
  });

  it("lifting the finger mid-course starts over from two targets", async () => {
    const view = await openWindow<HuaBanView>("prefabs/huaban");
    run(1.8);
    driveCourse(view, [1, 2]).up();
    run(1.2);
    const finger = driveCourse(view, [1, 2]);
    expect(view.game!.last_index).toBe(2);
    finger.up();
    expect([view.game!.success_index, view.game!.last_index]).toEqual([2, 0]);
    expect(view.node.findDescendant(DROP_VIEW_NAME)).toBeNull();
    // C has no place in the course of two targets, so going back to that course hides it.
    expect(named(view.node, "C").opacity).toBe(0);
    expect(world.chapter.heard).toEqual([]);
  });
});
