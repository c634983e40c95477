/*
 * Tests the browser's back button against a small model of a tab's history. installBrowserBack
 * listens for scene changes and for popstate: past the title it keeps one extra entry above the
 * game's page, so a press lands on the page itself and the game can answer it. If the answer is
 * "handled" the entry is put back; if it is "leave" the tab goes back once more. Each test starts
 * a tab, announces scenes, presses back and then reads the entries and the position.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { SystemBackOutcome } from "../../src/platform_script/systemBack.ts";
import { installBrowserBack } from "../../src/platform_script/web/browserBack.ts";
import { SCENE_TYPE as S } from "../../src/script/common/define/SCENE_TYPE.ts";
import { sceneChangeListeners } from "../../src/script/private/manager/BaseSceneManager.ts";

/** A tab's history: the page before the game, then the game's own entries; back past the first game entry leaves. */
class FakeTab {
  entries: Array<{ page: "before" | "game"; state: unknown }> = [
    { page: "before", state: null },
    { page: "game", state: null },
  ];
  /**
   * The tab starts on the game's page, with one page before it to leave to.
   */
  index = 1;
  private listener: ((event: PopStateEvent) => void) | null = null;
  readonly history = {
    pushState: (state: unknown) => {
      // As in a browser, a push drops whatever lay ahead. After a press from index 2 to 1, the
      // next push replaces the old third entry, so the list stays at three and does not grow.
      this.entries.splice(this.index + 1, Infinity, { page: "game", state });
      this.index++;
      this.history.state = state;
    },
    back: () => this.pressBack(),
    state: null as unknown,
  };
  addEventListener(_type: "popstate", listener: (event: PopStateEvent) => void): void {
    this.listener = listener;
  }
  /** The browser's back button: a same-page entry fires popstate, the page before is a leaving. */
  pressBack(): void {
    if (this.index === 0) return;
    // Position and state change before the listener runs, so a handler that pushes or goes back
    // again starts from the new place.
    this.index--;
    const entry = this.entries[this.index]!;
    this.history.state = entry.state;
    if (entry.page === "game") this.listener?.({ state: entry.state } as PopStateEvent);
  }
  get left(): boolean {
    return this.entries[this.index]!.page === "before";
  }
}

let tab: FakeTab;
let stop: (() => void) | null = null;

function start(answer: () => SystemBackOutcome, reloadedOnGuard = false): string[] {
  tab = new FakeTab();
  const pressed: string[] = [];
  if (reloadedOnGuard) {
    // Stands for a reload on the extra entry: the tab is at index 2 and its state carries the mark
    // before anything is installed.
    tab.history.pushState({ idolDressUpBack: true });
  }
  stop = installBrowserBack(() => {
    const outcome = answer();
    pressed.push(outcome);
    return outcome;
  }, tab);
  // The array is returned still empty and fills up with one outcome for each press that reaches
  // the game.
  return pressed;
}

function enterScene(scene: S): void {
  // Goes through a copy, so a listener may add or remove listeners during the call without
  // disturbing the loop.
  for (const listener of [...sceneChangeListeners]) listener(scene);
}

afterEach(() => {
  stop?.();
  stop = null;
});

describe("the browser's back button", () => {
  it("keeps one entry above the page once past the title, and the game answers every press", () => {
    const pressed = start(() => "handled");
    enterScene(S.SCENE_TYPE_LOGO);
    enterScene(S.SCENE_TYPE_HOME);
    // The logo and the title add no entry, so there is nothing above the page yet.
    expect(tab.entries).toHaveLength(2);
    enterScene(S.SCENE_TYPE_MAIN);
    enterScene(S.SCENE_TYPE_MAP);
    expect(tab.entries).toHaveLength(3);
    // Each press moves from index 2 to 1, gets "handled" and is pushed back to 2. Without that
    // push the second press would leave the page.
    for (let i = 0; i < 3; i++) tab.pressBack();
    expect(pressed).toEqual(["handled", "handled", "handled"]);
    expect(tab.left).toBe(false);
    expect(tab.index).toBe(2);
    expect(tab.entries).toHaveLength(3);
  });

  it("leaves the page in one press where the game says so", () => {
    let scene = S.SCENE_TYPE_MAIN;
    const pressed = start(() => (scene <= S.SCENE_TYPE_HOME ? "leave" : "handled"));
    enterScene(S.SCENE_TYPE_MAIN);
    tab.pressBack();
    scene = S.SCENE_TYPE_HOME;
    enterScene(S.SCENE_TYPE_HOME);
    expect(tab.left).toBe(false);
    // One press does two steps: it goes from index 2 to 1, where the game answers "leave", and the
    // handler's own step back then reaches index 0.
    tab.pressBack();
    expect(pressed).toEqual(["handled", "leave"]);
    expect(tab.left).toBe(true);
  });

  it("after a reload on its entry, the title's back still leaves at once and the game's entry is not doubled", () => {
    let scene = S.SCENE_TYPE_HOME;
    start(() => (scene <= S.SCENE_TYPE_HOME ? "leave" : "handled"), true);
    enterScene(S.SCENE_TYPE_MAIN);
    // The marked entry left by the reload is used again. A second one would make four entries, and
    // leaving would take an extra press.
    expect(tab.entries).toHaveLength(3);
    scene = S.SCENE_TYPE_HOME;
    tab.pressBack();
    expect(tab.left).toBe(true);
  });
});
