/*
 * Plays the title screen's real layout in the home scene and checks its reveal, its sparkle, its
 * start button and the picture for each language. title() starts a world and places the layout,
 * and run() then moves time on, with READY_S marking when the start button takes taps. A start
 * shows up in the world's recorded scenes and in the touch mode of the shared event manager, so
 * the teardown is needed between tests.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Sprite } from "../../src/engine/components/Sprite.ts";
import { SCENE_TYPE } from "../../src/script/common/define/SCENE_TYPE.ts";
import { DataManager } from "../../src/script/common/manager/DataManager.ts";
import { type HomeView, TITLE_PICTURES } from "../../src/script/game/home/HomeView.ts";
import { LANGUAGE } from "../../src/script/private/language/LanguageManager.ts";
import { EffectLayer } from "../../src/script/private/layer/EffectLayer.ts";
import { MainLayer } from "../../src/script/private/layer/MainLayer.ts";
import { EventManager } from "../../src/script/private/manager/EventManager.ts";
import { centreOf, endWorld, installTutorial, named, place, run, startWorld, tap, touch } from "./menusHarness.ts";

/** From the title's start to its button pulsing: 1.2 s, the 0.2 s lead, 99 steps of 0.02 s, then 0.5 + 0.5 s. */
const READY_S = 1.2 + 0.2 + 99 * 0.02 + 1;

afterEach(endWorld);

async function title(language = LANGUAGE.LANGUAGE_ZHONGWEN) {
  const world = await startWorld({ language, scene: SCENE_TYPE.SCENE_TYPE_HOME });
  const { node, view } = await place<HomeView>("prefabs/kaichang", MainLayer.getInstance().getLayer());
  return { world, node, view };
}

describe("title screen", () => {
  it("refuses taps during the reveal; a touch that begins on start starts the game wherever it ends", async () => {
    const { world, node, view } = await title();
    const area = named(node, "kaishi_area");
    // Two seconds in, the reveal is under way: it lasts from 1.4 s to about 3.4 s.
    run(2);
    tap(area);
    run(1);
    expect(world.scenes).toEqual([]);
    expect(named(node, "start").active).toBe(false);

    // Three seconds have already run, so this ends 0.1 s after the button is ready.
    run(READY_S - 3 + 0.1);
    expect(view.isTouchEnable).toBe(true);
    expect(named(node, "start").active).toBe(true);
    const from = centreOf(area);
    touch(from, { x: from.x + 300, y: from.y + 600 });
    // The change comes about 0.5 s after the touch: not yet at 0.45 s, but done by 0.55 s.
    run(0.45);
    expect(world.scenes).toEqual([]);
    run(0.1);
    expect(world.scenes).toEqual([SCENE_TYPE.SCENE_TYPE_MAIN]);
    expect(world.sounds).toContain("kaishi");
    // the button works once
    tap(area);
    run(1);
    expect(world.scenes).toHaveLength(1);
  });

  it("reveals the title in steps until it is whole", async () => {
    const { node } = await title();
    const fill = () => named(node, "biaoti_zh").getComponent(Sprite)!.fillRange;
    // Still inside the 0.2 s lead, so nothing is revealed. One second later 0.9 s of reveal has
    // run, about 45 of the 99 steps, which the loose bounds allow for.
    run(1.3);
    expect(fill()).toBe(0);
    run(1);
    expect(fill()).toBeGreaterThan(0.3);
    expect(fill()).toBeLessThan(0.7);
    run(2);
    expect(fill()).toBe(1);
  });

  it("takes its travelling sparkle along when it is left during the reveal", async () => {
    const { node } = await title();
    const effects = EffectLayer.getInstance().getLayer();
    run(2);
    expect(effects.childrenCount).toBe(1);
    // The sparkle lives on the effect layer, not under the title's node, so destroying the node
    // does not take it along by itself.
    node.destroy();
    run(0.1);
    expect(effects.childrenCount).toBe(0);
  });

  it.each([
    { who: "a first play with a tutorial", withTutorial: true, finished: false, mode: true },
    { who: "a first play while the game has no tutorial yet", withTutorial: false, finished: false, mode: false },
    { who: "a player who finished the first tutorial", withTutorial: true, finished: true, mode: false },
  ])("$who: the hub opens in tutorial touch mode: $mode", async ({ withTutorial, finished, mode }) => {
    const { node } = await title();
    const tutorial = withTutorial ? installTutorial() : null;
    // The tutorial and this flag are both set after the layout is placed, so they only count if
    // the view reads them at the tap.
    DataManager.getInstance().xinshou1 = finished;
    run(READY_S);
    tap(named(node, "kaishi_area"));
    run(0.6);
    expect(EventManager.getInstance()._isXinShouLayerTouchEnbale).toBe(mode);
    expect(tutorial?.calls ?? []).toEqual(withTutorial && !finished ? ["remove"] : []);
  });

  it.each([
    [LANGUAGE.LANGUAGE_ZHONGWEN, "biaoti_zh", "biaoti_en"],
    [LANGUAGE.LANGUAGE_YINGWEN, "biaoti_en", "biaoti_zh"],
  ])("in %s reveals %s and hides %s, whose picture is never fetched", async (language, shown, hidden) => {
    const { node } = await title(language);
    // Waits in real time, which run() does not do, so that a picture fetched by mistake would have
    // time to arrive before the null check below.
    await new Promise((r) => setTimeout(r, 20));
    run(READY_S);
    expect(named(node, shown).active).toBe(true);
    expect(named(node, shown).getComponent(Sprite)!.fillRange).toBe(1);
    // The last two letters of the node's name, "zh" or "en", are the key of its picture.
    expect(named(node, shown).getComponent(Sprite)!.spriteFrame?.path).toBe(TITLE_PICTURES[shown.slice(-2) as "zh"]);
    expect(named(node, hidden).active).toBe(false);
    expect(named(node, hidden).getComponent(Sprite)!.spriteFrame).toBeNull();
  });
});
