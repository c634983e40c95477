/*
 * Drives the real dialogue box prefab in a running test world, with touches and stepped time in
 * place of a player. addDialog starts revealing a line for a speaker, a tap first completes it,
 * and the next tap reports its end to the caller; skip-all reports its own message instead. The
 * caller records these messages, so a test can tell a tap that was swallowed from one that was
 * passed on. Two small tables check the cues and tutorial steps that depend on the line or step
 * alone.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Label } from "../../src/engine/components/Label.ts";
import type { Node } from "../../src/engine/core/Node.ts";
import { MESSAGE } from "../../src/script/common/define/MESSAGE.ts";
import { XINSHOU_STEP } from "../../src/script/common/define/XINSHOU_STEP.ts";
import { DialogAutoPlay } from "../../src/script/game/duihua/DialogAutoPlay.ts";
import type { DialogView } from "../../src/script/game/duihua/DialogView.ts";
import { expressionOf, tutorialStepAfterReveal } from "../../src/script/game/duihua/dialogCues.ts";
import { BaseView } from "../../src/script/private/base/BaseView.ts";
import { LANGUAGE, LanguageManager } from "../../src/script/private/language/LanguageManager.ts";
import { MainLayer } from "../../src/script/private/layer/MainLayer.ts";
import { centreOf, endWorld, installTutorial, named, place, run, startWorld, touch } from "../menus/menusHarness.ts";

/** A caller that writes down what the box reports. */
class Caller extends BaseView {
  heard: string[] = [];
  override callback(message: string): void {
    this.heard.push(message);
  }
}

async function openBox(language = LANGUAGE.LANGUAGE_ZHONGWEN) {
  // The language is set when the world starts, before the box is placed, so the box never shows
  // text in another one.
  await startWorld({ language });
  const { node, view } = await place<DialogView>("prefabs/duihua", MainLayer.getInstance().getLayer());
  const caller = node.addComponent(Caller);
  return { node, view, caller };
}

/** A tap somewhere on the box that is not skip-all. */
function tapBox(node: Node): void {
  // The offset from the centre keeps the touch on the box but away from the skipAll button.
  const at = centreOf(named(node, "dhk_root"));
  touch({ x: at.x - 150, y: at.y - 40 });
}

describe("expression cues and tutorial steps", () => {
  it.each([
    ["1_1", "laugh"],
    ["7_15", "laugh"],
    ["1_3", "surprise"],
    ["3_2", "unease"],
    ["1_2", null],
    ["0_1", null],
  ])("line %s cues %s", (key, cue) => {
    // Keys join chapter and line; null means the line has no cue.
    expect(expressionOf(key)).toBe(cue);
  });

  it.each([
    [XINSHOU_STEP.XINSHOU_STEP_DITU, XINSHOU_STEP.XINSHOU_STEP_DUIHUA],
    [XINSHOU_STEP.XINSHOU_STEP_DUIHUA3, XINSHOU_STEP.XINSHOU_STEP_DUIHUA4],
    [XINSHOU_STEP.XINSHOU_STEP_DUIHUA4, null],
    [XINSHOU_STEP.XINSHOU_STEP_GENGYISHI_JIESUAN, XINSHOU_STEP.XINSHOU_STEP_DUIHUA_1],
    [XINSHOU_STEP.XINSHOU_STEP_DUIHUA_6, XINSHOU_STEP.XINSHOU_STEP_DUIHUA_7],
    [XINSHOU_STEP.XINSHOU_STEP_DUIHUA_7, null],
  ])("a revealed line moves step %s to %s", (from, to) => {
    // null means that revealing a line does not move the tutorial on, as with the last step of a
    // run.
    expect(tutorialStepAfterReveal(from)).toBe(to);
  });
});

describe("dialogue box", () => {
  afterEach(() => endWorld());

  it("reveals a line, completes it on a tap, and reports the tap on the finished line", async () => {
    const { node, view, caller } = await openBox();
    view.addDialog(2, "1_1", caller);
    const label = named(named(node, "dhk_sidaier"), "txt").getComponent(Label)!;
    // Long enough for some characters to appear but not the whole line, so the following tap meets
    // an unfinished reveal.
    run(0.2);
    expect(label.string.length).toBeGreaterThan(0);
    expect(view.isFinish).toBe(false);
    tapBox(node);
    expect(view.isFinish).toBe(true);
    // The label inserts line breaks when it wraps, so they are removed before comparing with the
    // plain text.
    expect(label.string.replace(/\n/g, "")).toBe(LanguageManager.getInstance().getInfo("1_1"));
    expect(caller.heard).toEqual([]);
    tapBox(node);
    expect(caller.heard).toEqual([`${MESSAGE.DialogEndOf}1_1`]);
    expect(named(node, "dhk_sidaier").opacity).toBe(0);
  });

  it("fades a new speaker in, keeps the same speaker at once, and skip-all forgets the speaker", async () => {
    const { node, view, caller } = await openBox();
    view.addDialog(2, "1_1", caller);
    const heroine = named(node, "dhk_sidaier");
    expect(heroine.opacity).toBe(0);
    run(0.3);
    expect(heroine.opacity).toBe(255);
    // Speaker 2 is already showing, so the new line must not restart the fade; speaker 1 in the
    // next call starts at opacity 0 and takes the heroine off the screen.
    view.addDialog(2, "1_3", caller);
    expect(heroine.opacity).toBe(255);
    view.addDialog(1, "1_2", caller);
    expect(named(node, "dhk_mama").opacity).toBe(0);
    expect(heroine.active).toBe(false);
    touch(centreOf(named(node, "skipAll")));
    run(0.6);
    expect(caller.heard).toEqual([MESSAGE.dialog_skipAll]);
    // With -1 no speaker counts as the last one. If 1 were kept, the next line of speaker 1 would
    // pass for a continuation and appear without the fade checked below.
    expect(view.last_tag).toBe(-1);
    expect(named(node, "dhk_mama").active).toBe(false);
    view.addDialog(1, "1_4", caller);
    expect(node.opacity).toBe(255);
    expect(named(node, "dhk_mama").opacity).toBe(0);
  });

  it("skip-all skips a line that is all shown too", async () => {
    const { node, view, caller } = await openBox();
    view.addDialog(2, "1_1", caller);
    run(3);
    expect(view.isFinish).toBe(true);
    touch(centreOf(named(node, "skipAll")));
    run(0.6);
    // Exactly one message: the touch must not also count as a tap on the finished line, which
    // would report the end of 1_1.
    expect(caller.heard).toEqual([MESSAGE.dialog_skipAll]);
  });

  it("on a dialogue tutorial step counts only taps on a finished line", async () => {
    const { node, view, caller } = await openBox();
    const tutorial = installTutorial(XINSHOU_STEP.XINSHOU_STEP_DITU);
    view.addDialog(2, "1_1", caller);
    run(0.1);
    // Set by hand while the line is still being revealed, so the skip-all touch below falls into a
    // dialogue step and has to be ignored.
    tutorial.step = XINSHOU_STEP.XINSHOU_STEP_DUIHUA;
    touch(centreOf(named(node, "skipAll")));
    run(0.6);
    expect(caller.heard).toEqual([]);
    run(5);
    expect(view.isFinish).toBe(true);
    // The finished reveal moved the step on from XINSHOU_STEP_DUIHUA, and the new hint hangs on
    // the box. The tap that ends the line takes it away again.
    expect(tutorial.calls).toContain("add XINSHOU_STEP_DUIHUA2 on duihua");
    tapBox(node);
    expect(caller.heard).toEqual([`${MESSAGE.DialogEndOf}1_1`]);
    expect(tutorial.calls).toContain("remove");
  });

  it("wraps the longest English line inside its box", async () => {
    const { node, view, caller } = await openBox(LANGUAGE.LANGUAGE_YINGWEN);
    view.addDialog(4, "5_14", caller);
    const reveal = named(node, "dhk_weilian").findDescendant("txt")!.getComponent(DialogAutoPlay)!;
    // Shows the whole text at once, because the size can only be judged on the full line.
    reveal.complete();
    const label = named(node, "dhk_weilian").findDescendant("txt")!;
    // More than one line proves that the text wrapped; the height then has to stay within 150.
    expect(label.getComponent(Label)!.lines.length).toBeGreaterThan(1);
    expect(label.height).toBeLessThanOrEqual(150);
  });
});
