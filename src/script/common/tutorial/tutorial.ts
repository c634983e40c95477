import type { Node } from "../../../engine/core/Node.ts";
import type { BaseView } from "../../private/base/BaseView.ts";
import type { GameTouch } from "../../private/base/GameTouch.ts";
import { registerReset } from "../../private/testing/resets.ts";
import { XINSHOU_STEP } from "../define/XINSHOU_STEP.ts";

/**
 * What every screen and the touch dispatcher ask of the first-play tutorial. The tutorial
 * manager installs one object with `tutorial.install`; until then `NoTutorial` answers, under which
 * no step is ever under way and nothing waits for one.
 */
export interface Tutorial {
  /** The current step. */
  getStep(): XINSHOU_STEP;
  /** Makes a step current, pointing at a node of a view. */
  addXinShouStep(step: XINSHOU_STEP, view?: BaseView | null, node?: Node | null): void;
  /** Takes down the current step's ring and hands; the step stays current. */
  removeStepQuan(): void;
  /** In the tutorial's touch mode: the view owning the current step when the touch lies on its node, else null. */
  onTouchDispatch(touch: GameTouch): BaseView | null;
  /** Whether the first part is over (features held back for the first play open then). */
  isFirstPartDone(): boolean;
}

/** The game without a tutorial: no step, no marker, every held-back feature open. */
export class NoTutorial implements Tutorial {
  getStep(): XINSHOU_STEP {
    return XINSHOU_STEP.XINSHOU_STEP_INIT;
  }
  addXinShouStep(_step: XINSHOU_STEP, _view?: BaseView | null, _node?: Node | null): void {}
  removeStepQuan(): void {}
  onTouchDispatch(): BaseView | null {
    return null;
  }
  isFirstPartDone(): boolean {
    return true;
  }
}

/** The steps that point at the global back button. */
export const BACK_TUTORIAL_STEPS: readonly XINSHOU_STEP[] = [
  XINSHOU_STEP.XINSHOU_STEP_BACK_1,
  XINSHOU_STEP.XINSHOU_STEP_BACK_2,
  XINSHOU_STEP.XINSHOU_STEP_BACK_3,
];

/** Where a step on the global back button points: the bar's view and its back button. */
export interface TutorialTarget {
  view: BaseView;
  node: Node;
}

let installed: Tutorial = new NoTutorial();
let isInstalled = false;
let backButton: () => TutorialTarget | null = () => null;

/** The one seam through which the game talks to its tutorial. */
export const tutorial = {
  /** Plugs the tutorial in (the tutorial manager, or a test's stand-in). */
  install(t: Tutorial): void {
    installed = t;
    isInstalled = true;
  },
  /** Back to no tutorial (tests). */
  reset(): void {
    installed = new NoTutorial();
    isInstalled = false;
  },
  /** Whether a tutorial is plugged in; only then may a screen switch the tutorial's touch mode on. */
  get installed(): boolean {
    return isInstalled;
  },
  /** The current step; `XINSHOU_STEP_INIT` without a tutorial. */
  step(): XINSHOU_STEP {
    return installed.getStep();
  },
  /**
   * Makes a step current. A step on the global back button always points at that button, whatever
   * the caller passed, so that its touch can get through.
   */
  addXinShouStep(step: XINSHOU_STEP, view?: BaseView | null, node?: Node | null): void {
    if (BACK_TUTORIAL_STEPS.includes(step)) {
      const back = backButton();
      if (back) {
        installed.addXinShouStep(step, back.view, back.node);
        return;
      }
    }
    installed.addXinShouStep(step, view, node);
  },
  /** Takes down the current step's ring and hands. */
  removeStepQuan(): void {
    installed.removeStepQuan();
  },
  /** The view owning the touch in the tutorial's touch mode. */
  onTouchDispatch(touch: GameTouch): BaseView | null {
    return installed.onTouchDispatch(touch);
  },
  /** Whether the first part is over; always true without a tutorial. */
  firstPartDone(): boolean {
    return installed.isFirstPartDone();
  },
  /** The global bar tells where its back button is. */
  setBackButton(find: () => TutorialTarget | null): void {
    backButton = find;
  },
};

registerReset("tutorial", () => tutorial.reset());
