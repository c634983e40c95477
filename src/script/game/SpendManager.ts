import { DataManager } from "../common/manager/DataManager.ts";
import { type RoleStateHook, Services } from "../common/manager/GameServices.ts";
import { LocalManager } from "../common/manager/LocalManager.ts";
import { MAX_AMOUNT } from "../common/manager/local/SaveKeys.ts";
import { RewardVideoManager } from "../common/manager/RewardVideoManager.ts";
import { registerReset } from "../private/testing/resets.ts";

type Currency = "num_jinbi" | "num_qiyuan" | "num_xiaoyuan" | "num_shehui";

/**
 * Changes the four currencies. A change that would go below zero is refused whole; an accepted
 * one is shown on the status bar and saved at once. Coin changes also answer a pending unlock.
 */
export class SpendManager {
  private static _instance: SpendManager | null = null;

  /** The one instance. */
  static getInstance(): SpendManager {
    SpendManager._instance ??= new SpendManager();
    return SpendManager._instance;
  }

  /** Drops the instance (tests only). */
  static resetForTest(): void {
    SpendManager._instance = null;
  }

  /** The status bar to notify, or null when none is on screen. */
  getRoleStateView(): RoleStateHook | null {
    return Services.get().roleState();
  }

  /** Adds (or, negative, spends) coins; a refusal shows "12_2". Returns whether it was accepted. */
  addJinbi(change: number): boolean {
    if (!this.isWhole(change, "num_jinbi")) return false;
    const registry = RewardVideoManager.getInstance();
    if (!this.accepts("num_jinbi", change)) {
      Services.get().toast("12_2");
      registry.onJieSuoClose(false, "spend");
      return false;
    }
    registry.onJieSuoClose(true, "spend");
    this.apply("num_jinbi", change);
    this.getRoleStateView()?.addJinbi(change);
    LocalManager.getInstance().writeLocal();
    return true;
  }

  /** Adds or spends wishes. Returns whether it was accepted. */
  addQiYuan(change: number): boolean {
    if (!this.isWhole(change, "num_qiyuan")) return false;
    if (!this.accepts("num_qiyuan", change)) {
      RewardVideoManager.getInstance().onJieSuoClose(false, "spend");
      return false;
    }
    this.apply("num_qiyuan", change);
    this.getRoleStateView()?.addQiYuan(change);
    LocalManager.getInstance().writeLocal();
    return true;
  }

  /** Adds or spends campus reputation; reaching 100 with chapter 7 open reveals its line 2. */
  addXiaoYuan(change: number): boolean {
    if (!this.isWhole(change, "num_xiaoyuan")) return false;
    if (!this.accepts("num_xiaoyuan", change)) {
      RewardVideoManager.getInstance().onJieSuoClose(false, "spend");
      return false;
    }
    const data = DataManager.getInstance();
    if (data.num_xiaoyuan < 100 && data.num_xiaoyuan + change >= 100 && data.isJieSuoGk7) data.newOpenMap = "7_2";
    this.apply("num_xiaoyuan", change);
    this.getRoleStateView()?.addXiaoYuan(change);
    LocalManager.getInstance().writeLocal();
    return true;
  }

  /** Adds or spends social reputation; reaching 100 with chapter 7 open reveals its line 1. */
  addSheHui(change: number): boolean {
    if (!this.isWhole(change, "num_shehui")) return false;
    if (!this.accepts("num_shehui", change)) {
      RewardVideoManager.getInstance().onJieSuoClose(false, "spend");
      return false;
    }
    const data = DataManager.getInstance();
    if (data.num_shehui < 100 && data.num_shehui + change >= 100 && data.isJieSuoGk7) data.newOpenMap2 = "7_1";
    this.apply("num_shehui", change);
    this.getRoleStateView()?.addSheHui(change);
    LocalManager.getInstance().writeLocal();
    return true;
  }

  /** A change that is not a whole number is a caller's bug: ignored, so no balance becomes NaN. */
  private isWhole(change: number, field: Currency): boolean {
    if (Number.isSafeInteger(change)) return true;
    Services.get().log(`SpendManager: change ${change} of ${field} is not a whole number, ignored`);
    return false;
  }

  /** The balance stays at zero or more. */
  private accepts(field: Currency, change: number): boolean {
    return DataManager.getInstance()[field] + change >= 0;
  }

  private apply(field: Currency, change: number): void {
    const data = DataManager.getInstance();
    // The save reads anything above MAX_AMOUNT as damage, so a balance must never pass it.
    data[field] = Math.min(MAX_AMOUNT, data[field] + change);
  }
}

registerReset("SpendManager", () => SpendManager.resetForTest());
