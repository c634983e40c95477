import type { Node } from "../engine/core/Node.ts";
import { REFLECT_TYPE } from "../script/common/define/REFLECT_TYPE.ts";
import type { SaveProblem } from "../script/common/manager/GameServices.ts";
import { RewardVideoManager } from "../script/common/manager/RewardVideoManager.ts";
import { SceneManager } from "../script/common/manager/SceneManager.ts";
import { ADDSUI_DIR, UiLayer } from "../script/private/layer/UiLayer.ts";
import { PingFenManager } from "../script/private/manager/PingFenManager.ts";
import type { PlatformSide } from "../script/private/manager/ReflectManager.ts";
import { registerReset } from "../script/private/testing/resets.ts";
import { COMMON_SET_PATH } from "./CommonView.ts";
import { COMPANY_NAME, DEV_TYPE, PINGFEN_TYPE, PLATFORM_TYPE } from "./PlatformDefine.ts";
import { showPlatformToast } from "./PlatformToast.ts";
import { NOTICE_TEXTS, platformText, REWARD_TEXTS } from "./platformTexts.ts";
import { StartFlow } from "./StartFlow.ts";
import { TEST_REWARD_PATH } from "./TestReward.ts";
import { WritableFolder } from "./WritableFolder.ts";
import { saveFileToDevice } from "./web/deviceFiles.ts";

/** How long the notice that progress cannot be kept stays on screen (seconds). */
const SAVE_NOTICE_S = 4;
/** What the player is told of each save problem. */
const SAVE_PROBLEM_TEXTS = {
  unavailable: NOTICE_TEXTS.save_unavailable,
  full: NOTICE_TEXTS.save_full,
  damaged: NOTICE_TEXTS.save_damaged,
} satisfies Record<SaveProblem, unknown>;

/**
 * The platform side of the browser build, behind the bridge: the logo, the privacy notice and
 * the step to the title; the stand-in rewarded video; the review prompt; the settings panel;
 * saving a picture to the device. Advertising is closed in this build, so the banner and the
 * interstitial requests do nothing. Every request is answered true: the scene may begin.
 */
export class PlatformManager implements PlatformSide {
  private static instance: PlatformManager | null = null;

  /** Which store build this is. */
  _platform = PLATFORM_TYPE.PLATFORM_TYPE_WEB;
  /** The publishing brand. */
  _dev_value = DEV_TYPE.DEV_TYPE_QUILLO;
  /** The maker. */
  _company_name = COMPANY_NAME.COMPANY_NAME_VELMORA;
  /** The application's identifier. */
  _app_package = "com.velmora.idoldream";
  /** The display name for the platform side. */
  _app_name = "";
  /** The kind of game the review prompt speaks of. */
  _app_pingfen = PINGFEN_TYPE.PINGFEN_TYPE_ZHUANGBAN;
  /** The store's code for the application. */
  _app_Code = "idoldream-web";
  /** Submission number. */
  _app_tiJiaoNum = 1;
  /** Whether advertising is opened. */
  _app_isOpenAd = false;
  /** The maker's software identifier. */
  _company_softID = "";
  /** Review flag. */
  _isReview = false;
  /** Whether a pause view is needed. */
  isNeedAddPause = false;
  /** Whether the pause view takes taps. */
  isPauseViewClickEnable = false;

  /** The logo, privacy notice and title sequence. */
  readonly start = new StartFlow();
  private videoShowing = false;
  /** Save problems told to the player so far (each kind once). */
  private readonly saveProblems = new Set<SaveProblem>();
  /** Notices held back until the title shows. */
  private readonly heldNotices: string[] = [];
  /** A video of ours is being reported as not watched. */
  private videoUnwatched = false;

  /** The singleton. */
  static getInstance(): PlatformManager {
    if (!PlatformManager.instance) PlatformManager.instance = new PlatformManager();
    return PlatformManager.instance;
  }

  /** Forgets the singleton (tests only). */
  static resetForTests(): void {
    PlatformManager.instance = null;
  }

  /** Carries out a bridge request; the answer is true unless a request could not be served. */
  onReflect(type: REFLECT_TYPE, arg?: string): boolean {
    switch (type) {
      case REFLECT_TYPE.REFLECT_TYPE_initPlatform:
        RewardVideoManager.getInstance().rewardVideoSuccess = true;
        this.start.begin();
        return true;
      case REFLECT_TYPE.REFLECT_TYPE_addLogoView:
        this.start.showLogo();
        return true;
      case REFLECT_TYPE.REFLECT_TYPE_addLoadingViewEnd:
        this.start.onLoadingEnd(SceneManager.getInstance().getCurrentScene());
        if (this.start.stage === "home") this.showHeldNotices();
        return true;
      case REFLECT_TYPE.REFLECT_TYPE_showBanner:
        this.showBanner();
        return true;
      case REFLECT_TYPE.REFLECT_TYPE_showInterstitial:
        this.showInterstitial();
        return true;
      case REFLECT_TYPE.REFLECT_TYPE_showRewardVideos:
        this.showRewardVideo();
        return true;
      case REFLECT_TYPE.REFLECT_TYPE_showRewardVideosZhongDuan:
        // the game also sends this after a refused coin payment, which has its own message
        if (this.videoUnwatched) showPlatformToast(platformText(REWARD_TEXTS.not_earned));
        return true;
      case REFLECT_TYPE.REFLECT_TYPE_savePrintScreen:
        return this.savePrintScreen(arg ?? "");
      case REFLECT_TYPE.REFLECT_TYPE_showCommon:
        UiLayer.getInstance().addSUINode(COMMON_SET_PATH);
        return true;
      case REFLECT_TYPE.REFLECT_TYPE_addPingFen:
      case REFLECT_TYPE.REFLECT_TYPE_showReview:
        PingFenManager.getInstance().addPingFen();
        return true;
      case REFLECT_TYPE.REFLECT_TYPE_addCaiNiXiHuan:
        this.addCaiNiXiHuan();
        return true;
      default:
        // banner hiding, interstitial preparation, the platform's own title and map additions:
        // nothing to do while advertising is closed and there is no store
        return true;
    }
  }

  /**
   * Tells the player once per kind, at the top of the screen, that progress cannot be kept. The
   * logo, the privacy notice and the loading screen lie above the messages, so a problem found
   * before the title is told when the title has loaded.
   */
  noticeSaveProblem(problem: SaveProblem): void {
    if (this.saveProblems.has(problem)) return;
    this.saveProblems.add(problem);
    const text = platformText(SAVE_PROBLEM_TEXTS[problem]);
    if (this.start.stage === "home") showPlatformToast(text, { seconds: SAVE_NOTICE_S, place: "top" });
    else this.heldNotices.push(text);
  }

  private showHeldNotices(): void {
    for (const text of this.heldNotices.splice(0)) showPlatformToast(text, { seconds: SAVE_NOTICE_S, place: "top" });
  }

  /** Shows the banner (nothing while advertising is closed). */
  showBanner(): void {
    if (!this._app_isOpenAd) return;
  }

  /** Shows the interstitial made ready (nothing while advertising is closed). */
  showInterstitial(): void {
    if (!this._app_isOpenAd) return;
  }

  /** The panel of recommended games: this build has no other games to recommend. */
  addCaiNiXiHuan(): void {}

  /** Plays the stand-in video; it reports through the unlock registry when it closes. */
  private showRewardVideo(): void {
    if (this.videoShowing) return;
    this.videoShowing = true;
    const done = () => {
      this.videoShowing = false;
    };
    UiLayer.getInstance().addSUINode(
      TEST_REWARD_PATH,
      false,
      this,
      // a video that is gone, whichever way, lets the next one be shown
      (node: Node) => node.events.once("destroyed", done),
      ADDSUI_DIR.ADDSUI_DIR_NONE,
      () => {
        done();
        // no video could be shown: it counts as not watched
        this.videoUnwatched = true;
        try {
          RewardVideoManager.getInstance().onRewardVideoClose(false);
        } finally {
          this.videoUnwatched = false;
        }
      },
    );
  }

  /** Hands the picture written to the writable folder to the device (share sheet or download). */
  private savePrintScreen(path: string): boolean {
    const folder = WritableFolder.getInstance();
    const bytes = folder.readFile(path);
    if (!bytes) {
      console.warn(`PlatformManager: savePrintScreen: no file at "${path}"`);
      showPlatformToast(platformText(NOTICE_TEXTS.picture_failed));
      return false;
    }
    void saveFileToDevice(bytes, folder.fileName(path), "image/png").then((outcome) => {
      if (outcome === "downloaded" || outcome === "shared") showPlatformToast(platformText(NOTICE_TEXTS.picture_saved));
      else if (outcome === "failed") showPlatformToast(platformText(NOTICE_TEXTS.picture_failed));
    });
    return true;
  }
}

registerReset("PlatformManager", () => PlatformManager.resetForTests());
