import { registerReset } from "../../private/testing/resets.ts";
import { EYINDAO } from "../define/EYINDAO.ts";
import {
  jieSuan,
  lessCount,
  lessTotal,
  priceByName,
  situationOf,
  situationTags,
  typeByClothName,
  typesByMainType,
} from "./data/Catalogue.ts";
import { OUTFIT_SLOTS } from "./data/OutfitSlots.ts";
import { Services } from "./GameServices.ts";
import { LocalManager } from "./LocalManager.ts";
import { CHENGJIU_MAX } from "./local/SaveKeys.ts";

/**
 * The one record of the player's progress and the current play. Screens read and write its
 * fields directly; the save copies a fixed subset of them (see LocalManager).
 */
export class DataManager {
  private static _instance: DataManager | null = null;

  /** The record, created with its defaults on first request. */
  static getInstance(): DataManager {
    DataManager._instance ??= new DataManager();
    return DataManager._instance;
  }

  /** Drops the record so the next `getInstance` starts fresh (tests only). */
  static resetForTest(): void {
    DataManager._instance = null;
  }

  // Saved outfit: 0 = nothing chosen, n = item n of the slot's category.
  renMeiMao = 0;
  renTongKong = 0;
  renJieMao = 0;
  renSaiHong = 0;
  renKouHong = 0;
  renShangYi = 0;
  renXiaYi = 0;
  renLianYi = 0;
  renXieZi = 0;
  renTouFa = 0;
  renErHuan = 0;
  renXiangLian = 0;
  renTouShi = 0;
  /** The dress is worn instead of top and bottom. */
  isLianYi = false;

  // Working outfit: the dressing room's copy.
  gengMeiMao = 0;
  gengTongKong = 0;
  gengJieMao = 0;
  gengSaiHong = 0;
  gengKouHong = 0;
  gengShangYi = 0;
  gengXiaYi = 0;
  gengLianYi = 0;
  gengXieZi = 0;
  gengTouFa = 0;
  gengErHuan = 0;
  gengXiangLian = 0;
  gengTouShi = 0;
  /** The working outfit's dress flag. */
  isGengLianYi = false;

  /** Campus reputation. */
  num_xiaoyuan = 0;
  /** Social reputation. */
  num_shehui = 0;
  /** Coins. */
  num_jinbi = 0;
  /** Wishes, the wishing-pool currency. */
  num_qiyuan = 0;

  /** Set each time the map opens. */
  isJieSuoGk1 = false;
  /** Chapters 2..7 are open. */
  isJieSuoGk2 = false;
  isJieSuoGk3 = false;
  isJieSuoGk4 = false;
  isJieSuoGk5 = false;
  isJieSuoGk6 = false;
  isJieSuoGk7 = false;
  /** Chapter k cleared on story line n. */
  isJieSuoGk4_1 = false;
  isJieSuoGk4_2 = false;
  isJieSuoGk5_1 = false;
  isJieSuoGk5_2 = false;
  isJieSuoGk6_1 = false;
  isJieSuoGk6_2 = false;
  isJieSuoGk7_1 = false;
  isJieSuoGk7_2 = false;
  /** Chapter 7 has been cleared. */
  isJieSuoGk9 = false;
  /** Best stars 0..3 of map entries 1..8 at indices 0..7, −1 never scored; empty until the save is read. */
  GKStar: number[] = [];
  /** Chapter 8 has been finished. */
  isGk8End = false;

  /** The chapter (line) has been paid social reputation by a settlement. */
  WanMeiGk1 = false;
  WanMeiGk2 = false;
  WanMeiGk3 = false;
  WanMeiGk4_1 = false;
  WanMeiGk4_2 = false;
  WanMeiGk5_1 = false;
  WanMeiGk5_2 = false;
  WanMeiGk6_1 = false;
  WanMeiGk6_2 = false;
  WanMeiGk7_1 = false;
  WanMeiGk7_2 = false;
  /** Stored and loaded; no rule sets them. */
  WanMeiGk8 = false;
  WanMeiActive1 = false;
  WanMeiActive2 = false;
  WanMeiActive3 = false;
  WanMeiActive4 = false;

  /** Social reputation last paid for the chapter (line). */
  ShengWangGk1 = 0;
  ShengWangGk2 = 0;
  ShengWangGk3 = 0;
  ShengWangGk4_1 = 0;
  ShengWangGk4_2 = 0;
  ShengWangGk5_1 = 0;
  ShengWangGk5_2 = 0;
  ShengWangGk6_1 = 0;
  ShengWangGk6_2 = 0;
  ShengWangGk7_1 = 0;
  ShengWangGk7_2 = 0;

  /** The chapter being (or last) played, 1..8. */
  _lastRoom = 1;
  /** Story line 1 or 2 of the current chapter, 0 when none was picked. */
  SelectStoryTag = 0;
  /** The chapter was entered through a story-line node of the map. */
  isJump = false;
  /** Number of events the player has started. */
  ActiveCount = 0;
  /** An event is waiting to be played. */
  isHadActive = false;
  /** The current event 1..4. */
  ActiveTag = 0;
  /** Glory-stage opponent 1..6. */
  BattleNPC = 0;
  /** Glory-stage combination row 1..17 of the type table. */
  BattleType = 0;
  /** The dressing room was opened from the menu rather than a chapter. */
  isGengYiShi = false;
  /** Map nodes just opened, revealed on the map's next visit. */
  newOpenMap = "";
  newOpenMap2 = "";

  /** Per achievement 1..20 at indices 0..19: [claimed 0|1, progress count]; empty until the save is read. */
  ChengJiuData: [number, number][] = [];
  /** The count each achievement needs. */
  readonly need_data: readonly number[] = [1, 1, 1, 1, 1, 1, 15, 5, 60, 90, 1, 1, 1, 1, 4, 8, 1, 5, 10, 20];
  /** Open while `addChengJiu` may write the save. */
  isSaveChengjiuEnbale = true;
  /** Progress added while the save throttle was closed, still to be written. */
  private chengJiuWriteOwed = false;

  /** First and second part of the tutorial finished. */
  xinshou1 = false;
  xinshou2 = false;
  /** Guided-step counter of the older guide; finished at every start. */
  YINDAO: number = EYINDAO.YINDAO_END;
  /** First-time pointers of the chapter 6 and 7 mini-games shown this run. */
  TiShi6_1 = false;
  TiShi6_2 = false;
  TiShi7 = false;
  TiShi7_1 = false;
  TiShi7_2 = false;

  /** Index of the hub background last shown; the first visit advances it to 0. */
  homeBGTag = -1;
  /** The home scene has not been loaded yet this run. */
  _isFirstHome = true;
  /** Category words whose good-match sound already played in this scene. */
  goodEffctedArray: string[] = [];
  /** Shared texture for motion streaks. */
  streakTexture: unknown = null;
  /** Seconds between interstitial advertisements. */
  CHAYEDURATION = 120;
  /** Seconds counted since the last reset. */
  chayeDuration = 0;
  /** The interstitial spacing has elapsed. */
  isChaYeDurationOk = true;

  /** Item catalogue: item name, style combination id. */
  _clothType: string[][] = [];
  /** Style-tag combinations: id, name, five tag flags. */
  _type: string[][] = [];
  /** Settlement rewards: key, social, campus, coins (each "1★|2★|3★"). */
  _jiesuan: string[][] = [];

  /** Copies the working outfit into the saved outfit (the player saved in the dressing room). */
  saveGengDataToRen(): void {
    for (const slot of OUTFIT_SLOTS) this[slot.ren] = this[slot.geng];
    this.isLianYi = this.isGengLianYi;
  }

  /** Copies the saved outfit into the working outfit. */
  saveRenDataToGeng(): void {
    for (const slot of OUTFIT_SLOTS) this[slot.geng] = this[slot.ren];
    this.isGengLianYi = this.isLianYi;
  }

  /** Moves the older guide one step on and saves. */
  ADDYINDAO(): void {
    this.YINDAO += 1;
    LocalManager.getInstance().writeLocal();
  }

  /**
   * Adds to achievement n's progress (n 1..20) and saves at most once per second. A change made
   * while the throttle is closed is written when it reopens, so a burst never goes unsaved.
   */
  addChengJiu(n: number, amount = 1): void {
    if (!Number.isInteger(n) || n < 1 || n > CHENGJIU_MAX || !Number.isFinite(amount)) {
      Services.get().log(`addChengJiu: achievement ${n} amount ${amount} ignored`);
      return;
    }
    while (this.ChengJiuData.length < CHENGJIU_MAX) this.ChengJiuData.push([0, 0]);
    this.ChengJiuData[n - 1]![1] += amount;
    if (!this.isSaveChengjiuEnbale) {
      this.chengJiuWriteOwed = true;
      return;
    }
    this.isSaveChengjiuEnbale = false;
    LocalManager.getInstance().writeLocal();
    Services.get().setTimer(1000, () => this.reopenChengJiuSave());
  }

  /** Writes achievement progress the throttle still holds back (the page is being hidden and may not come back). */
  flushChengJiuSave(): void {
    if (!this.chengJiuWriteOwed) return;
    this.chengJiuWriteOwed = false;
    LocalManager.getInstance().writeLocal();
  }

  private reopenChengJiuSave(): void {
    if (this.chengJiuWriteOwed) {
      this.chengJiuWriteOwed = false;
      LocalManager.getInstance().writeLocal();
    }
    this.isSaveChengjiuEnbale = true;
  }

  /** Restarts the interstitial spacing. */
  resetChaTeDuration(): void {
    this.chayeDuration = 0;
    this.isChaYeDurationOk = false;
  }

  /** Starts a 1 s timer chain that counts the spacing and marks it elapsed at `CHAYEDURATION`. */
  addChaYeDuration(): void {
    Services.get().setTimer(1000, () => {
      this.chayeDuration += 1;
      if (this.chayeDuration >= this.CHAYEDURATION) this.isChaYeDurationOk = true;
      this.addChaYeDuration();
    });
  }

  /** Loads the streak texture into `streakTexture`. */
  makeStreakTexture(): void {
    Services.get().loadTexture("common_png/streak", (texture) => {
      if (texture) this.streakTexture = texture;
    });
  }

  /** Style tags of a combination id given as text. */
  getTypesByMainType(id: string): number[] {
    return typesByMainType(this._type, id, (message) => Services.get().log(message));
  }

  /** Style tags of an item name; none for a name outside the catalogue. */
  getTypeByClothName(name: string): number[] {
    return typeByClothName(this._clothType, this._type, name, (message) => Services.get().log(message));
  }

  /** Coin price of an item name; 0 when no price row matches or the item has no tags. */
  getPriceByName(name: string): number {
    return priceByName(name, this.getTypeByClothName(name).length);
  }

  /** Social reputation, campus reputation and coins of a settlement key at 1..3 stars. */
  getJieSuan(key: string, stars: number): [number, number, number] {
    return jieSuan(this._jiesuan, key, stars);
  }

  /** The style tags the current situation asks for. */
  getBattleTypes(): number[] {
    const scene = Services.get().currentScene();
    const situation = situationOf(scene, this._lastRoom, this.ActiveTag);
    return situationTags(situation, () => this.getTypesByMainType(String(this.BattleType)));
  }

  /** How many requested tags the item's tags lack. */
  getLessCount(requested: readonly number[], itemTags: readonly number[]): number {
    return lessCount(requested, itemTags);
  }

  /** Missing-tag count of the saved outfit against the current situation. */
  getLessTotal(): number {
    const outfit = {
      shangyi: this.renShangYi,
      xiayi: this.renXiaYi,
      lianyi: this.renLianYi,
      xiezi: this.renXieZi,
      faxing: this.renTouFa,
      maozi: this.renTouShi,
      ershi: this.renErHuan,
      jingshi: this.renXiangLian,
      isLianYi: this.isLianYi,
    };
    return lessTotal(outfit, this.getBattleTypes(), (name) => this.getTypeByClothName(name));
  }
}

registerReset("DataManager", () => DataManager.resetForTest());
