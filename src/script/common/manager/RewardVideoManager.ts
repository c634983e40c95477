import { SpendManager } from "../../game/SpendManager.ts";
import { registerReset } from "../../private/testing/resets.ts";
import { LOCK_TYPE } from "../define/LOCK_TYPE.ts";
import { REFLECT_TYPE } from "../define/REFLECT_TYPE.ts";
import { SCENE_TYPE } from "../define/SCENE_TYPE.ts";
import { DataManager } from "./DataManager.ts";
import { badgeFor } from "./data/Badge.ts";
import { buildLockTable, freshJieSuoObject, type JieSuoObject } from "./data/LockTable.ts";
import { type IconNode, Services } from "./GameServices.ts";
import { LocalManager } from "./LocalManager.ts";
import { ownedItemCount, setOwnedItemCounts } from "./local/ownedItemAchievements.ts";

/** Which report may finish a pending unlock. */
export type UnlockSource = "video" | "spend";

/**
 * The unlock awaited for an icon. Name and number are taken when the unlock is asked for, so
 * a result that arrives after the icon's screen closed can still be recorded.
 */
interface PendingUnlock {
  node: IconNode;
  name: string;
  num: number;
  /** The report that finishes it; "none" for taps that only inform (pool, story) or a finish under way. */
  awaiting: UnlockSource | "none";
}

/**
 * The registry of every item's lock: lock kinds, open flags, badges on icons, and the flows
 * behind a tap on a locked icon (rewarded video, coins, wishing pool).
 */
export class RewardVideoManager {
  private static _instance: RewardVideoManager | null = null;

  /** The registry, with its full lock table, created on first request. */
  static getInstance(): RewardVideoManager {
    RewardVideoManager._instance ??= new RewardVideoManager();
    return RewardVideoManager._instance;
  }

  /** Drops the registry so the next `getInstance` starts fresh (tests only). */
  static resetForTest(): void {
    RewardVideoManager._instance = null;
  }

  /** The lock table, 146 records in table order. */
  readonly _lockArray: JieSuoObject[] = buildLockTable();
  /** Unlocked records in the order they were marked open (load order, then play order). */
  readonly _jieSuoArray: JieSuoObject[] = [];
  /** The platform side can offer a rewarded video now. */
  rewardVideoSuccess = false;
  private pending: PendingUnlock | null = null;

  /** The icon whose unlock result is awaited, or null. */
  get openLock(): IconNode | null {
    return this.pending?.node ?? null;
  }

  /** Records a node as the pending unlock, awaiting a rewarded video (null clears it). */
  set openLock(node: IconNode | null) {
    this.pending = node ? this.pendingFor(node, undefined, undefined, "video") : null;
  }

  /** A copy of the record of that item; a fresh open, free record when the table has none. */
  getJieSuoObject(name: string, num: number): JieSuoObject {
    const record = this.find(name, num);
    return record ? { ...record } : freshJieSuoObject();
  }

  /** Whether an icon is locked; the badge check treats a hidden "lock_rewardvideo" as unlocked. */
  getIsLock(node: IconNode, skipBadgeCheck = false): boolean {
    const data = DataManager.getInstance();
    const services = Services.get();
    if (data.ActiveCount === 1 && services.currentScene() === SCENE_TYPE.SCENE_TYPE_ACTIVE_GENGYISHI) return false;
    const tag = services.icons.getTag(node);
    if (tag === undefined) return false;
    if (!skipBadgeCheck && services.icons.isDescendantShown(node, "lock_rewardvideo") === false) return false;
    const record = this.getJieSuoObject(services.icons.getName(node), tag);
    return !record._jiesuo_open && record._jiesuo_type !== LOCK_TYPE.LOCK_TYPE_FREE;
  }

  /** Badges the icon when its own name and tag name a locked item. */
  addLock(node: IconNode, below = true): void {
    if (this.getIsLock(node, true)) this.addJieSuoIcon(node, undefined, undefined, below);
  }

  /** Badges an icon for an explicit item unless that item's record is open. */
  addLockOnIcon(node: IconNode, name: string, num: number, below = true): void {
    const record = this.find(name, num);
    if (record?._jiesuo_open) return;
    this.addJieSuoIcon(node, name, num, below);
  }

  /** Builds the badge of the item (default: the node's name and tag) on the icon. */
  addJieSuoIcon(node: IconNode, name?: string, num?: number, below = true): void {
    const services = Services.get();
    const word = name ?? services.icons.getName(node);
    const number = num ?? services.icons.getTag(node) ?? 0;
    const record = this.getJieSuoObject(word, number);
    const badge = badgeFor(record, {
      chinese: services.isChinese(),
      height: services.icons.getHeight(node),
      below,
      price: DataManager.getInstance().getPriceByName(`${word}${number}`),
    });
    if (!badge) {
      services.log(`jiesuo_obj = ${word}${number} kind ${record._jiesuo_type}`);
      return;
    }
    services.icons.addBadge(node, badge);
  }

  /** The tap on a locked icon: plays a video, charges the price, or says where the item comes from. */
  onClickLock(node: IconNode, name?: string, num?: number, skipCharge = false): void {
    const pending = this.pendingFor(node, name, num, "none");
    this.pending = pending;
    const record = this.getJieSuoObject(pending.name, pending.num);
    switch (record._jiesuo_type) {
      case LOCK_TYPE.LOCK_TYPE_VIDEO:
        pending.awaiting = "video";
        Services.get().bridge(REFLECT_TYPE.REFLECT_TYPE_showRewardVideos);
        break;
      case LOCK_TYPE.LOCK_TYPE_COIN: {
        const price = DataManager.getInstance().getPriceByName(`${pending.name}${pending.num}`);
        if (!skipCharge && price <= 0) {
          // every coin item has a price; none means the catalogue did not load, and a charge of
          // nothing would hand the item over for free
          this.pending = null;
          Services.get().log(`onClickLock: no price for ${pending.name}${pending.num}; it stays locked`);
          break;
        }
        // The next currency report is this charge's answer (or, when the caller charges, theirs).
        pending.awaiting = "spend";
        if (!skipCharge) SpendManager.getInstance().addJinbi(-price);
        break;
      }
      case LOCK_TYPE.LOCK_TYPE_POOL:
        Services.get().toast("12_1");
        break;
      default:
        break;
    }
  }

  /** Records the node as the pending unlock and asks the platform for a rewarded video. */
  onPlayRewardVideo(node: IconNode): void {
    this.pending = this.pendingFor(node, undefined, undefined, "video");
    Services.get().bridge(REFLECT_TYPE.REFLECT_TYPE_showRewardVideos);
  }

  /** The platform side's report that a rewarded video closed, watched to the end or not. */
  onRewardVideoClose(success: boolean): void {
    this.onJieSuoClose(success, "video");
  }

  /**
   * Finishes or cancels the pending unlock. Only the report it awaits finishes it: a coin gain
   * never completes a video, pool or story unlock, and a refused charge drops its coin unlock.
   */
  onJieSuoClose(success: boolean, source: UnlockSource = "video"): void {
    const services = Services.get();
    services.clearRewardVideoLoading();
    const pending = this.pending;
    if (!success) {
      services.bridge(REFLECT_TYPE.REFLECT_TYPE_showRewardVideosZhongDuan);
      // A refused video keeps its pending unlock for a later report; a refused charge is over.
      if (pending && pending.awaiting === "spend" && source === "spend") this.pending = null;
      return;
    }
    if (!pending || pending.awaiting !== source) return;
    if (pending.name === "btn_reward") {
      this.pending = null;
      services.callJieSuanView("onReward");
      return;
    }
    pending.awaiting = "none";
    // The unlock is recorded at once, not after the 0.2 s flourish: a tab closed in between must
    // not keep the spent coins without the item. A payment's own save follows this report.
    this.setJieSuo(pending.name, pending.num);
    // counted now, as a pool win is, or the owned-item achievements lag until the next launch
    setOwnedItemCounts(DataManager.getInstance().ChengJiuData, ownedItemCount(this._lockArray));
    if (source === "video") LocalManager.getInstance().writeLocal();
    const icons = services.icons;
    if (icons.isAlive(pending.node) && services.currentScene() === SCENE_TYPE.SCENE_TYPE_YIGUI)
      icons.whiten(pending.node);
    services.setTimer(200, () => {
      if (icons.isAlive(pending.node)) {
        icons.removeChild(pending.node, "jiesuo_icon");
        icons.playAppearParticle(pending.node);
      }
      if (this.pending === pending) this.pending = null;
    });
  }

  /** Marks every record of that item open and lists it as unlocked, without saving. */
  setJieSuo(name: string, num: number): void {
    for (const record of this._lockArray) {
      if (record._jiesuo_name !== name || record._jiesuo_num !== num) continue;
      record._jiesuo_open = true;
      this._jieSuoArray.push(record);
    }
  }

  /** Unlocks the item during play and saves. */
  addJieSuo(name: string, num: number): void {
    this.setJieSuo(name, num);
    setOwnedItemCounts(DataManager.getInstance().ChengJiuData, ownedItemCount(this._lockArray));
    LocalManager.getInstance().writeLocal();
  }

  /** Closes every record again and forgets the unlocked list; only a save import does this. */
  resetLocks(): void {
    for (const record of this._lockArray) record._jiesuo_open = false;
    this._jieSuoArray.length = 0;
    this.pending = null;
  }

  private find(name: string, num: number): JieSuoObject | undefined {
    return this._lockArray.find((r) => r._jiesuo_name === name && r._jiesuo_num === num);
  }

  private pendingFor(
    node: IconNode,
    name: string | undefined,
    num: number | undefined,
    awaiting: PendingUnlock["awaiting"],
  ): PendingUnlock {
    const icons = Services.get().icons;
    const alive = icons.isAlive(node);
    return {
      node,
      name: name ?? (alive ? icons.getName(node) : ""),
      num: num ?? (alive ? (icons.getTag(node) ?? 0) : 0),
      awaiting,
    };
  }
}

registerReset("RewardVideoManager", () => RewardVideoManager.resetForTest());
