import { director } from "../engine/core/Director.ts";
import type { Node } from "../engine/core/Node.ts";
import { SCENE_TYPE } from "../script/common/define/SCENE_TYPE.ts";
import { SceneManager } from "../script/common/manager/SceneManager.ts";
import { LanguageManager } from "../script/private/language/LanguageManager.ts";
import { ADLayer } from "../script/private/layer/ADLayer.ts";
import { getAssetLoader } from "../script/private/read/AssetLoader.ts";
import { ReaderManager } from "../script/private/read/ReaderManager.ts";
import { LogoView } from "./LogoView.ts";
import { PlatformSettings } from "./PlatformSettings.ts";
import { YINSI_TISHI_PATH, YinSiTiShiView } from "./YinSiTiShiView.ts";

/** The logo screen's layout. */
export const LOGO_PATH = "prefabs/logo";
/** The logo stays at least this long (ms): its fade-in and one pulse, enough to be read, and no longer. */
export const LOGO_MS = 1000;

/** Where the start has got to. */
export type StartStage = "idle" | "logo" | "privacy" | "home";

/**
 * The platform's start: the logo scene with the maker's logo, then the privacy notice until the
 * player accepts it (remembered on the device), then the title. The title comes only after the
 * logo has shown for its time, the logo scene's loading has finished and the texts are read.
 *
 * A first start fetches the notice before the logo scene's own loading (the dialogue box's
 * pictures), and shows it once the logo's time is up without waiting for that loading, so a slow
 * network carries the notice first.
 */
export class StartFlow {
  stage: StartStage = "idle";
  private logo: LogoView | null = null;
  private logoAsked = false;
  private logoTimeUp = false;
  private logoLoaded = false;
  /** The notice was accepted while the logo scene was still loading. */
  private homeWaiting = false;

  /** Starts: the logo scene is entered on the next turn, once start-up has finished. */
  begin(): void {
    if (this.stage !== "idle") return;
    this.stage = "logo";
    const enterLogoScene = () => SceneManager.getInstance().changeScene(SCENE_TYPE.SCENE_TYPE_LOGO);
    if (PlatformSettings.getInstance().privacyAccepted) {
      director.clock.setTimeout(enterLogoScene, 0);
      return;
    }
    this.showLogo();
    // the logo scene's loading waits for the notice's files, or for the logo's time at most
    let entered = false;
    const enterOnce = () => {
      if (entered) return;
      entered = true;
      enterLogoScene();
    };
    director.clock.setTimeout(enterOnce, LOGO_MS);
    getAssetLoader()
      .loadPrefab(YINSI_TISHI_PATH)
      .catch(() => {})
      .then(() => director.clock.setTimeout(enterOnce, 0));
  }

  /** The logo scene asks for the logo (a first start has asked already). */
  showLogo(): void {
    if (this.stage !== "logo" || this.logoAsked) return;
    this.logoAsked = true;
    director.clock.setTimeout(() => {
      this.logoTimeUp = true;
      this.proceed();
    }, LOGO_MS);
    ReaderManager.getInstance().addPrefab(
      LOGO_PATH,
      ADLayer.getInstance().getLayer(),
      this,
      undefined,
      (node: Node) => {
        this.logo = node.getComponent(LogoView);
        // the title may already be on its way if the logo took long to arrive
        if (this.stage === "home") this.logo?.leave();
      },
    );
  }

  /** A scene's loading has finished. */
  onLoadingEnd(scene: number): void {
    if (scene !== SCENE_TYPE.SCENE_TYPE_LOGO || this.logoLoaded) return;
    this.logoLoaded = true;
    if (this.homeWaiting) this.goHome();
    else this.proceed();
  }

  private proceed(): void {
    if (this.stage !== "logo" || !this.logoTimeUp) return;
    if (!PlatformSettings.getInstance().privacyAccepted) this.showPrivacy();
    else if (this.logoLoaded) this.goHome();
  }

  private showPrivacy(): void {
    this.stage = "privacy";
    ReaderManager.getInstance().addPrefab(
      YINSI_TISHI_PATH,
      ADLayer.getInstance().getLayer(),
      this,
      undefined,
      (node: Node) => {
        const view = node.getComponent(YinSiTiShiView);
        if (!view) {
          console.warn(`StartFlow: "${YINSI_TISHI_PATH}" has no YinSiTiShiView; going on to the title`);
          node.destroy();
          this.goHome();
          return;
        }
        view.onAccept = () => {
          PlatformSettings.getInstance().privacyAccepted = true;
          this.goHome();
        };
      },
      true,
      // without its layout the notice cannot be shown: the game goes on and asks again next time
      () => this.goHome(),
    );
  }

  private goHome(): void {
    if (this.stage === "home") return;
    // the title follows the logo scene's loading (its warm-up), which may still run behind the notice
    this.homeWaiting = !this.logoLoaded;
    if (this.homeWaiting) return;
    this.stage = "home";
    void LanguageManager.getInstance().ready.then(() => {
      SceneManager.getInstance().changeScene(SCENE_TYPE.SCENE_TYPE_HOME);
      this.logo?.leave();
    });
  }
}
