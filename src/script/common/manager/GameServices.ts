import { registerReset } from "../../private/testing/resets.ts";
import type { REFLECT_TYPE } from "../define/REFLECT_TYPE.ts";

/** An icon node as the unlock registry sees it: opaque, handled only through `IconPort`. */
export type IconNode = object;

/** The badge a locked icon wears, decided by the registry and drawn by the shell. */
export type BadgeSpec =
  | {
      /** Rewarded-video lock: a node "jiesuo_icon" holding a sprite named "lock_rewardvideo". */
      kind: 1;
      frame: string;
      x: number;
      y: number;
      scale: number;
      angle: number;
      anchorX: number;
      anchorY: number;
    }
  | {
      /** Coin lock: prefab "huawu/jinbi_icon" named "jiesuo_icon", its label `jinbi_price` showing the price. */
      kind: 2;
      prefab: string;
      price: number;
      x: number;
      y: number;
    }
  | {
      /** Pool or story lock: a sprite named "jiesuo_icon". */
      kind: 3 | 4;
      frame: string;
      x: number;
      y: number;
    };

/** What the unlock registry needs from icon nodes. Every call may assume the node is alive. */
export interface IconPort {
  /** False once the node has been destroyed (its screen closed). */
  isAlive(node: IconNode): boolean;
  /** The node's name (the category word for item icons, "btn_reward" for the settlement button). */
  getName(node: IconNode): string;
  /** The numeric tag of the node's `TagView`, or undefined when it has none. */
  getTag(node: IconNode): number | undefined;
  /** Whether a descendant with that name is shown: true or false, undefined when there is none. */
  isDescendantShown(node: IconNode, name: string): boolean | undefined;
  /** The node's height in its own units. */
  getHeight(node: IconNode): number;
  /** Adds the badge as a child named "jiesuo_icon". */
  addBadge(node: IconNode, badge: BadgeSpec): void;
  /** Removes the child with that name, if any. */
  removeChild(node: IconNode, name: string): void;
  /** Sets the colour of the node and of each of its children to white. */
  whiten(node: IconNode): void;
  /** Plays the appearance particle effect on the node. */
  playAppearParticle(node: IconNode): void;
}

/** The on-screen status bar (`RoleStateView`): shows a signed change and refreshes its numbers. */
export interface RoleStateHook {
  addJinbi(change: number): void;
  addQiYuan(change: number): void;
  addXiaoYuan(change: number): void;
  addSheHui(change: number): void;
}

/** Why progress cannot be kept on the device, or a stored save could not be read. */
export type SaveProblem = "unavailable" | "full" | "damaged";

/**
 * The few things the game rules need from the shell (toasts, the platform bridge, the scene,
 * timers, the status bar, nodes). The shell installs the real ones at start-up with `set`;
 * until then every service is a harmless stand-in that logs, so the rules run headless.
 */
export interface GameServices {
  /** Shows a toast with the localised text of a key such as "12_2". */
  toast(key: string): void;
  /** Sends a platform bridge request and returns its answer. */
  bridge(type: REFLECT_TYPE, arg?: string): boolean;
  /** The scene manager's current scene, 0 before the first. */
  currentScene(): number;
  /** Whether the current language is Chinese. */
  isChinese(): boolean;
  /** A plain millisecond timer on the game's clock, not tied to any node. */
  setTimer(ms: number, callback: () => void): void;
  /** The status bar on screen (main layer first, then window layer), or null. */
  roleState(): RoleStateHook | null;
  /** The sound manager's `isSoundStop`. */
  getSoundStop(): boolean;
  /** Sets the sound manager's `isSoundStop`. */
  setSoundStop(stop: boolean): void;
  /** Loads a sprite frame and hands over its texture (null when it failed). */
  loadTexture(path: string, done: (texture: unknown) => void): void;
  /** Tells the player, once and unobtrusively, that progress cannot be saved. */
  saveProblem(problem: SaveProblem): void;
  /** Tells the player that a purchase was undone: another tab of the game spent the same coins. */
  purchaseUndone(): void;
  /** Removes every "rewardvideo_loading" child of the advertising layer. */
  clearRewardVideoLoading(): void;
  /** Calls `callback(message)` on the `JieSuanView` under the window layer; false when there is none. */
  callJieSuanView(message: string): boolean;
  /** Node operations of the unlock registry. */
  icons: IconPort;
  /** One diagnostic line; never shown to the player. */
  log(line: string): void;
}

function defaults(): GameServices {
  let soundStop = false;
  const log = (line: string) => console.warn(line);
  return {
    toast: (key) => log(`toast (no shell): ${key}`),
    bridge: (type) => {
      log(`bridge (no shell): ${type}`);
      return true;
    },
    currentScene: () => 0,
    isChinese: () => true,
    setTimer: (ms, callback) => {
      setTimeout(callback, ms);
    },
    roleState: () => null,
    getSoundStop: () => soundStop,
    setSoundStop: (stop) => {
      soundStop = stop;
    },
    loadTexture: (path, done) => {
      log(`loadTexture (no shell): ${path}`);
      done(null);
    },
    saveProblem: (problem) => log(`save problem: ${problem}`),
    purchaseUndone: () => log("purchase undone (no shell)"),
    clearRewardVideoLoading: () => {},
    callJieSuanView: () => false,
    icons: {
      isAlive: () => false,
      getName: () => "",
      getTag: () => undefined,
      isDescendantShown: () => undefined,
      getHeight: () => 0,
      addBadge: () => {},
      removeChild: () => {},
      whiten: () => {},
      playAppearParticle: () => {},
    },
    log,
  };
}

let current: GameServices = defaults();

/** Access to the installed services. */
export const Services = {
  /** The services in use. */
  get(): GameServices {
    return current;
  },
  /** Installs services; members not given keep their current implementation. */
  set(services: Partial<GameServices>): void {
    current = { ...current, ...services };
  },
  /** Back to the logging stand-ins (tests). */
  reset(): void {
    current = defaults();
  },
};

registerReset("Services", () => Services.reset());
