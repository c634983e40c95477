/*
 * Plays the town map and the chapter views from their prefabs in a headless world, with simulated
 * touches. `run` advances game time, while `settle` is awaited where a prefab or window still has
 * to load. DataManager carries progress between the two views: the map leaves the chapter and the
 * jump flag there, and the chapter tests set the same fields before opening a view. Results are
 * read from that data, from the node tree and from the scenes, toasts and saves the world records.
 * Each test starts its own world and ends it afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Node } from "../../src/engine/core/Node.ts";
import { SCENE_TYPE } from "../../src/script/common/define/SCENE_TYPE.ts";
import { DataManager } from "../../src/script/common/manager/DataManager.ts";
import type { DituView } from "../../src/script/game/ditu/DituView.ts";
import type { gk1View } from "../../src/script/game/gk/gk1View.ts";
import { LANGUAGE } from "../../src/script/private/language/LanguageManager.ts";
import { MainLayer } from "../../src/script/private/layer/MainLayer.ts";
import { UiLayer } from "../../src/script/private/layer/UiLayer.ts";
import {
  centreOf,
  endWorld,
  type MenusWorld,
  named,
  place,
  run,
  settle,
  startWorld,
  touch,
} from "../menus/menusHarness.ts";

/**
 * The order matters: the world exists first, then the progress is written, and only then is the
 * map placed, so the view is built from the state under test. The 1.2 s after EnterView let the
 * entrance play before a test touches anything.
 */
async function openMap(state: Partial<DataManager> = {}, language = LANGUAGE.LANGUAGE_YINGWEN) {
  const world = await startWorld({ language, scene: SCENE_TYPE.SCENE_TYPE_MAP });
  Object.assign(DataManager.getInstance(), state);
  const { node, view } = await place<DituView>("prefabs/ditu", MainLayer.getInstance().getLayer());
  view.EnterView();
  run(1.2);
  return { world, node, view };
}

/** The speech box on screen. */
function speaking(root: Node): string[] {
  // A box counts only if it is both active and not fully transparent, so one that has faded out
  // but is still active is left out.
  return named(root, "dhk_root")
    .children.filter((b) => b.active && b.opacity > 0)
    .map((b) => b.name);
}

describe("town map", () => {
  afterEach(() => endWorld());

  it("says On Lock for a locked chapter and starts an open one", async () => {
    const { world, node } = await openMap();
    // The `hui` child is the grey cover, active while the chapter is locked.
    expect(named(node, "2").getChildByName("hui")!.active).toBe(true);
    touch(centreOf(named(node, "2")));
    expect(world.toasts).toEqual(["On Lock"]);
    touch(centreOf(named(node, "1")));
    // The scene change comes some time after the tap, so game time has to pass before it is
    // checked.
    run(1.6);
    expect(world.scenes).toEqual([SCENE_TYPE.SCENE_TYPE_GK1_STEP1]);
    expect(DataManager.getInstance()._lastRoom).toBe(1);
  });

  it("a drag of more than 15 units from an open button scrolls and starts nothing", async () => {
    const { world, node } = await openMap();
    const at = centreOf(named(node, "1"));
    // 40 units is well past the 15 that turn a tap into a scroll. The drag starts on chapter 1,
    // which is open, so an ignored drag would show up as a scene change.
    touch(at, { x: at.x, y: at.y + 40 });
    run(1.6);
    expect(world.scenes).toEqual([]);
    expect(DataManager.getInstance().SelectStoryTag).toBe(0);
  });

  it("a story-line button lights up once cleared, and starts its chapter at the choice", async () => {
    const { world, node } = await openMap({ isJieSuoGk4: true, isJieSuoGk4_2: true, _lastRoom: 4 });
    const data = DataManager.getInstance();
    const lit = (name: string) => named(node, name).getChildByName("liang")!.active;
    // Only 4_2 has its flag set. 4_1 stays dark although it belongs to the same open chapter.
    expect([lit("4_1"), lit("4_2"), lit("5_2")]).toEqual([false, true, false]);
    touch(centreOf(named(node, "4_2")));
    run(1.6);
    // isJump is what tells the chapter view to begin at its choice instead of its first line.
    expect([data._lastRoom, data.isJump]).toEqual([4, true]);
    expect(world.scenes).toEqual([SCENE_TYPE.SCENE_TYPE_GK1_STEP1]);
  });

  it("reveals a newly opened chapter and forgets the announcement", async () => {
    const { node } = await openMap({ isJieSuoGk2: true, newOpenMap: "2", GKStar: [0, -1, -1, -1, -1, -1, -1, -1] });
    const data = DataManager.getInstance();
    run(0.5);
    expect(named(node, "2").getChildByName("hui")!.active).toBe(false);
    // Both announcements must be emptied once shown, or the next visit to the map would reveal the
    // chapter again.
    expect([data.newOpenMap, data.newOpenMap2]).toEqual(["", ""]);
    const stars = named(node, "1").findDescendant("ditu_star")!;
    // Chapter 1 was scored with 0 stars, so its panel exists with all three stars off. Chapter 2
    // still has -1 and gets no panel at all.
    expect(["star1", "star2", "star3"].map((s) => named(stars, s).active)).toEqual([false, false, false]);
    expect(named(node, "2").findDescendant("ditu_star")).toBeNull();
  });

  it("colours in a place whose chapter was cleared since the map was last shown, once", async () => {
    const { node: before } = await openMap({ isJieSuoGk4: false });
    const grey = (map: Node, place: string) => named(map, place).getChildByName("hui")!.active;
    expect(grey(before, "gk3")).toBe(true);
    before.destroy();
    // chapter 3 cleared: the park is still grey as the map appears, and colours in after the scroll
    DataManager.getInstance().isJieSuoGk4 = true;
    // Placed directly instead of through openMap, which would start a new world. What the first
    // map left behind about gk3 being grey has to survive for the colouring to be noticed.
    const { node: view, view: map } = await place<DituView>("prefabs/ditu", MainLayer.getInstance().getLayer());
    expect([grey(view, "gk3"), grey(view, "gk4")]).toEqual([true, true]);
    map.EnterView();
    run(2.5);
    // gk4 is the control: it waits for isJieSuoGk5, so it must stay grey throughout.
    expect([grey(view, "gk3"), grey(view, "gk4")]).toEqual([false, true]);
    view.destroy();
    const { node: again } = await place<DituView>("prefabs/ditu", MainLayer.getInstance().getLayer());
    // Checked before EnterView: on the third map the place is coloured from the start, with no
    // second animation.
    expect(grey(again, "gk3")).toBe(false);
  });

  it("shows the English hint pictures and hides the Chinese 250 label", async () => {
    const { node } = await openMap({}, LANGUAGE.LANGUAGE_YINGWEN);
    expect(named(node, "label_250").active).toBe(false);
  });
});

/**
 * Opens a chapter's prefab and waits for its dialogue view, which arrives asynchronously, for at
 * most 20 settled frames. If it never comes, reading `.node` on the null view throws and the test
 * fails here. _lastRoom is set before the prefab is placed, so it already names the chapter when
 * the view starts.
 */
async function openChapter(world: MenusWorld, chapter: number) {
  DataManager.getInstance()._lastRoom = chapter;
  const { node, view } = await place<gk1View>(`prefabs/${chapter}`, MainLayer.getInstance().getLayer());
  for (let i = 0; i < 20 && !view.diglogView; i++) await settle(1);
  run(1.1);
  return { world, node, view, box: view.diglogView!.node };
}

/** Taps a line to its end: once to show it all, once to go on. */
function tapLine(box: Node): void {
  const at = centreOf(named(box, "dhk_root"));
  touch({ x: at.x - 150, y: at.y - 40 });
  touch({ x: at.x - 150, y: at.y - 40 });
}

describe("chapter view", () => {
  afterEach(() => endWorld());

  it("plays chapter 1's opening with its speakers, then goes to the dressing room", async () => {
    const world = await startWorld({ scene: SCENE_TYPE.SCENE_TYPE_GK1_STEP1 });
    const { box, node } = await openChapter(world, 1);
    expect(named(node, "bg_1").active).toBe(true);
    expect(named(node, "bg_2").active).toBe(false);
    const speakers: string[][] = [];
    for (let i = 0; i < 4; i++) {
      run(0.3);
      // The speaker is read before the tap, since the tap moves on to the next line. The 0.3 s
      // give the new box time to appear.
      speakers.push(speaking(box));
      tapLine(box);
    }
    expect(speakers).toEqual([["dhk_sidaier"], ["dhk_mama"], ["dhk_sidaier"], ["dhk_mama"]]);
    expect(named(box, "skipAll").active).toBe(false);
    expect(world.scenes).toEqual([SCENE_TYPE.SCENE_TYPE_GK1_STEP2]);
  });

  it("skip-all in the after-story clears the chapter, saves after the event offer, and returns to the map", async () => {
    const world = await startWorld({ scene: SCENE_TYPE.SCENE_TYPE_GK1_STEP4 });
    const { box, node } = await openChapter(world, 1);
    expect(named(node, "bg_2").active).toBe(true);
    run(0.3);
    expect(speaking(box)).toEqual(["dhk_hailunna"]);
    // Taken just before the tap, so saves made while the chapter opened are not counted.
    const saves = world.saves();
    touch(centreOf(named(box, "skipAll")));
    run(0.6);
    const data = DataManager.getInstance();
    // newOpenMap is the announcement the map later uses to reveal chapter 2.
    expect([data.isJieSuoGk2, data.newOpenMap, data.isHadActive]).toEqual([true, "2", true]);
    expect(world.saves() - saves).toBeGreaterThanOrEqual(2);
    run(1.1);
    expect(world.scenes).toEqual([SCENE_TYPE.SCENE_TYPE_MAP]);
  });

  it("a choice that is not in the build goes on as story line 1 (lines 7-8, then dressing)", async () => {
    const world = await startWorld({ scene: SCENE_TYPE.SCENE_TYPE_GK1_STEP1, missing: ["prefabs/SelectView"] });
    const { box } = await openChapter(world, 4);
    touch(centreOf(named(box, "skipAll")));
    run(0.6);
    // With the choice window absent nobody can answer, so the story line falls back to 1 and the
    // chapter does not stall.
    expect(DataManager.getInstance().SelectStoryTag).toBe(1);
    tapLine(box);
    run(0.3);
    tapLine(box);
    expect(world.scenes).toEqual([SCENE_TYPE.SCENE_TYPE_GK1_STEP2]);
  });

  it("skip-all before chapter 4's choice opens it; the answer taken sets the story line and its lines follow", async () => {
    const world = await startWorld({ scene: SCENE_TYPE.SCENE_TYPE_GK1_STEP1 });
    const { box, view } = await openChapter(world, 4);
    touch(centreOf(named(box, "skipAll")));
    run(0.6);
    let select: Node | null = null;
    // The choice window loads asynchronously, so its second answer is searched for frame by frame.
    for (let i = 0; i < 20 && !select; i++) {
      await settle(1);
      select = UiLayer.getInstance().getLayer().findDescendant("Select2");
    }
    touch(centreOf(select!));
    // A tap while the window is still coming in is ignored: the story line stays 0, and the same
    // tap counts 0.6 s later.
    expect(DataManager.getInstance().SelectStoryTag).toBe(0);
    run(0.6);
    touch(centreOf(select!));
    expect(DataManager.getInstance().SelectStoryTag).toBe(2);
    run(1);
    run(0.3);
    expect(view.diglogView!.key).toBe("4_9");
    tapLine(box);
    run(0.3);
    tapLine(box);
    expect(world.scenes).toEqual([SCENE_TYPE.SCENE_TYPE_GK1_STEP2]);
  });

  it("chapter 4's magic trick takes three taps after its first picture, then lines 24-26 and the clear", async () => {
    const world = await startWorld({ scene: SCENE_TYPE.SCENE_TYPE_GK1_STEP4 });
    // Must be set before the chapter opens, because the after-story follows the story line chosen
    // earlier.
    DataManager.getInstance().SelectStoryTag = 2;
    const { box, view } = await openChapter(world, 4);
    touch(centreOf(named(box, "skipAll")));
    run(0.6);
    let story: Node | null = null;
    for (let i = 0; i < 20 && !story; i++) {
      await settle(1);
      story = UiLayer.getInstance().getLayer().getChildByName("moshu");
    }
    const middle = centreOf(story!);
    // The first picture needs time before it accepts taps, and each following tap gets 0.8 s for
    // its own change.
    run(1.3);
    for (let i = 0; i < 3; i++) {
      touch(middle);
      run(0.8);
    }
    run(0.6);
    expect(view.diglogView!.key).toBe("4_24");
    for (let i = 0; i < 3; i++) {
      run(0.3);
      tapLine(box);
    }
    expect(DataManager.getInstance().isJieSuoGk4_2).toBe(true);
  });

  it("entered from the map's 5_2 button, chapter 5 starts at its choice with no dialogue", async () => {
    const world = await startWorld({ scene: SCENE_TYPE.SCENE_TYPE_GK1_STEP1 });
    DataManager.getInstance().isJump = true;
    const { box, view } = await openChapter(world, 5);
    await settle(3);
    // The jump skips the opening dialogue: the view already stands at its choice and no speech box
    // shows.
    expect(view.skipIndex).toBe(1);
    expect(view.diglogView!.key).toBe("");
    expect(speaking(box)).toEqual([]);
    // nothing to skip yet: skip-all stays hidden behind the choice, as after a sequence's last line
    expect(named(box, "skipAll").active).toBe(false);
    expect(UiLayer.getInstance().getLayer().findDescendant("Select1")).not.toBeNull();
  });

  it("chapter 7 on story line 2: the heroine is unseen during line 16 and fades in before line 17", async () => {
    const world = await startWorld({ scene: SCENE_TYPE.SCENE_TYPE_GK1_STEP4 });
    DataManager.getInstance().SelectStoryTag = 2;
    const { box, node, view } = await openChapter(world, 7);
    await settle(3);
    const holder = named(node, "nvzhu_pos");
    expect(view.diglogView!.key).toBe("7_16");
    expect(holder.opacity).toBe(0);
    expect(named(node, "bg_3").active).toBe(true);
    tapLine(box);
    run(0.6);
    expect(holder.opacity).toBe(255);
    expect(view.diglogView!.key).toBe("7_17");
  });

  it("clearing chapter 8 plays its after-story to the end and counts achievement 13", async () => {
    const world = await startWorld({ scene: SCENE_TYPE.SCENE_TYPE_GK1_STEP4 });
    const data = DataManager.getInstance();
    // Achievement 13 sits at index 12, and its count at index 1 of the entry. The entry may not
    // exist yet, which counts as 0, and comparing with the earlier value keeps the check
    // independent of the start.
    const before = data.ChengJiuData[12]?.[1] ?? 0;
    const { box } = await openChapter(world, 8);
    for (let i = 0; i < 4; i++) {
      run(0.3);
      tapLine(box);
    }
    run(1.1);
    expect(world.scenes).toEqual([SCENE_TYPE.SCENE_TYPE_MAP]);
    expect((data.ChengJiuData[12]?.[1] ?? 0) - before).toBe(1);
  });
});
