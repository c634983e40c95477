import { readFileSync } from "node:fs";
import { join } from "node:path";
import { MemoryStorage } from "../../src/engine/storage/MemoryStorage.ts";
import { DataManager } from "../../src/script/common/manager/DataManager.ts";
import { type BadgeSpec, type IconPort, Services } from "../../src/script/common/manager/GameServices.ts";
import { LocalManager } from "../../src/script/common/manager/LocalManager.ts";
import { RewardVideoManager } from "../../src/script/common/manager/RewardVideoManager.ts";
import { SpendManager } from "../../src/script/game/SpendManager.ts";
import { parseCsv } from "../../src/script/private/read/parseCsv.ts";

/** Reads one of the data tables the way start-up asks the CSV reader for it. */
export function readTable(name: string, skipRows = 0, skipColumns = 0): string[][] {
  const text = readFileSync(join(import.meta.dirname, "../../assets/game/data", `${name}.csv`), "utf8");
  return parseCsv(text, skipRows, skipColumns);
}

/** Plain millisecond timers stepped by the test. */
export class ManualClock {
  now = 0;
  private timers: { at: number; callback: () => void }[] = [];

  setTimer = (ms: number, callback: () => void): void => {
    this.timers.push({ at: this.now + ms, callback });
  };

  /** Advances time, firing due timers in order (timers they arm fire too when due). */
  step(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      this.timers.sort((a, b) => a.at - b.at);
      const next = this.timers[0];
      if (!next || next.at > end) break;
      this.timers.shift();
      this.now = next.at;
      next.callback();
    }
    this.now = end;
  }
}

/** An icon node stand-in. */
export class FakeIcon {
  alive = true;
  children: string[] = [];
  whitened = false;
  particles = 0;
  constructor(
    public name: string,
    public tag?: number,
    public lockShown?: boolean,
    public height = 100,
  ) {}
}

/** Icon operations over FakeIcon that fail the test if a destroyed node is touched. */
export function fakeIcons(badges: { node: FakeIcon; badge: BadgeSpec }[] = []): IconPort {
  const live = (node: object) => {
    const icon = node as FakeIcon;
    if (!icon.alive) throw new Error(`destroyed node "${icon.name}" touched`);
    return icon;
  };
  return {
    isAlive: (node) => (node as FakeIcon).alive,
    getName: (node) => live(node).name,
    getTag: (node) => live(node).tag,
    isDescendantShown: (node) => live(node).lockShown,
    getHeight: (node) => live(node).height,
    addBadge: (node, badge) => {
      live(node).children.push("jiesuo_icon");
      badges.push({ node: node as FakeIcon, badge });
    },
    removeChild: (node, name) => {
      const icon = live(node);
      icon.children = icon.children.filter((c) => c !== name);
    },
    whiten: (node) => {
      live(node).whitened = true;
    },
    playAppearParticle: (node) => {
      live(node).particles++;
    },
  };
}

/** What the stand-in services saw. */
export interface Recorded {
  toasts: string[];
  bridge: string[];
  logs: string[];
  problems: string[];
  jieSuan: string[];
  clock: ManualClock;
  storage: MemoryStorage;
  scene: { current: number };
}

/** Fresh singletons on an in-memory storage, stepped timers and recording services; tables loaded. */
export function freshGame(options: { storage?: MemoryStorage; tables?: boolean } = {}): Recorded {
  const rec: Recorded = {
    toasts: [],
    bridge: [],
    logs: [],
    problems: [],
    jieSuan: [],
    clock: new ManualClock(),
    storage: options.storage ?? new MemoryStorage(),
    scene: { current: 0 },
  };
  DataManager.resetForTest();
  RewardVideoManager.resetForTest();
  SpendManager.resetForTest();
  LocalManager.resetForTest(rec.storage);
  Services.reset();
  Services.set({
    toast: (key) => rec.toasts.push(key),
    bridge: (type) => {
      rec.bridge.push(type);
      return true;
    },
    log: (line) => rec.logs.push(line),
    saveProblem: (problem) => rec.problems.push(problem),
    callJieSuanView: (message) => {
      rec.jieSuan.push(message);
      return true;
    },
    currentScene: () => rec.scene.current,
    setTimer: rec.clock.setTimer,
    icons: fakeIcons(),
  });
  if (options.tables !== false) {
    const data = DataManager.getInstance();
    data._clothType = readTable("MakeupAndDressup");
    data._type = readTable("type");
    data._jiesuan = readTable("jiesuan", 2, 1);
  }
  return rec;
}

/** The stored save's image as a key → text map, read by a fresh base. */
export function storedKeys(storage: MemoryStorage): Map<string, string> {
  const reader = new LocalManager(storage.connect());
  reader.readLocalData();
  const map = new Map(reader._readData);
  reader.dispose();
  return map;
}
