import { director } from "../engine/core/Director.ts";
import type { Node } from "../engine/core/Node.ts";
import { SCENE_TYPE } from "../script/common/define/SCENE_TYPE.ts";
import { SceneManager } from "../script/common/manager/SceneManager.ts";
import { afterFirstScreen, firstScreenShown, holdUntilFirstScreen } from "../script/private/boot/firstScreen.ts";
import { LanguageManager } from "../script/private/language/LanguageManager.ts";
import { ADLayer } from "../script/private/layer/ADLayer.ts";
import { getAssetLoader } from "../script/private/read/AssetLoader.ts";
import { ReaderManager } from "../script/private/read/ReaderManager.ts";
import { LogoView } from "./LogoView.ts";
import { PlatformSettings } from "./PlatformSettings.ts";
import { YINSI_TISHI_PATH, YinSiTiShiView } from "./YinSiTiShiView.ts";

/** The logo screen's layout. */
export const LOGO_PATH = "prefabs/logo";
/** At a first start the logo stays at least this long (ms): its fade-in and a moment to read it, no longer. */
export const LOGO_MS = 600;
/** At a returning start the logo stays at least this long (ms) before the title's loading begins under it. */
export const RETURNING_LOGO_MS = 0;

/** Where the start has got to. */
export type StartStage = "idle" | "logo" | "privacy" | "home";

/**
 * The platform's start: the logo scene with the maker's logo, then the privacy notice until the
 * player accepts it (remembered on the device), then the title. At a first start the title comes
 * only after the logo has shown for its time, the logo scene's loading has finished and the texts
 * are read. The logo stays over the title's loading and leaves once a screen past it has loaded.
 *
 * A first start fetches the notice before the logo scene's own loading (the dialogue box's
 * pictures), which begins once the notice is up, and shows it once the logo's time is up, so a slow
 * network carries the notice first. A returning start goes on to the title at once: the logo
 * covers the title's loading, and the logo scene's files go on loading behind it.
 */
export class StartFlow {
  stage: StartStage = "idle";
  private logo: LogoView | null = null;
  private logoAsked = false;
  private logoTimeUp = false;
  private logoLoaded = false;
  /** The notice was accepted while the logo scene was still loading. */
  private homeWaiting = false;
  /** The player accepted the notice at an earlier start. */
  private returning = false;
  /** A screen past the logo has finished loading: the logo has gone or is going. */
  private pastLogo = false;

  /** Starts: the logo scene is entered on the next turn, once start-up has finished. */
  begin(): void {
    if (this.stage !== "idle") return;
    this.stage = "logo";
    // what the first screen does not show (the button bar's pictures, the later screens' code)
    // waits until the notice or the title is on its way
    holdUntilFirstScreen();
    const enterLogoScene = () => SceneManager.getInstance().changeScene(SCENE_TYPE.SCENE_TYPE_LOGO);
    this.returning = PlatformSettings.getInstance().privacyAccepted;
    if (this.returning) {
      director.clock.setTimeout(enterLogoScene, 0);
      return;
    }
    this.showLogo();
    // a first start fetches the notice first: the logo scene's loading (the dialogue box's
    // pictures) waits until the notice is up, or has been given up
    getAssetLoader()
      .loadPrefab(YINSI_TISHI_PATH)
      .catch(() => {})
      .then(() => afterFirstScreen())
      .then(() => director.clock.setTimeout(enterLogoScene, 0));
  }

  /** The logo scene asks for the logo (a first start has asked already). */
  showLogo(): void {
    if (this.stage !== "logo" || this.logoAsked) return;
    this.logoAsked = true;
    director.clock.setTimeout(
      () => {
        this.logoTimeUp = true;
        this.proceed();
      },
      this.returning ? RETURNING_LOGO_MS : LOGO_MS,
    );
    ReaderManager.getInstance().addPrefab(
      LOGO_PATH,
      ADLayer.getInstance().getLayer(),
      this,
      undefined,
      (node: Node) => {
        // a logo that arrives after the title has no time to be read: it is not shown at all
        if (this.pastLogo) {
          node.destroy();
          return;
        }
        this.logo = node.getComponent(LogoView);
      },
    );
  }

  /** A scene's loading has finished. */
  onLoadingEnd(scene: number): void {
    if (scene >= SCENE_TYPE.SCENE_TYPE_HOME && this.stage === "home" && !this.pastLogo) {
      this.pastLogo = true;
      this.logo?.leave();
      // a returning start's first screen is the title
      firstScreenShown();
    }
    if (scene !== SCENE_TYPE.SCENE_TYPE_LOGO || this.logoLoaded) return;
    this.logoLoaded = true;
    if (this.homeWaiting) this.goHome();
    else this.proceed();
  }

  private proceed(): void {
    if (this.stage !== "logo" || !this.logoTimeUp) return;
    if (!PlatformSettings.getInstance().privacyAccepted) this.showPrivacy();
    else if (this.logoLoaded || this.returning) this.goHome();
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
        firstScreenShown();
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
    // a notice that could not be shown lets the logo scene's loading begin
    if (!this.returning) firstScreenShown();
    // at a first start the title follows the logo scene's loading (its warm-up), which may still
    // run behind the notice
    this.homeWaiting = !this.logoLoaded && !this.returning;
    if (this.homeWaiting) return;
    this.stage = "home";
    // the title's files are fetched while the texts are still read: its loading then finds them
    // arrived or on their way
    SceneManager.getInstance().prefetchScene(SCENE_TYPE.SCENE_TYPE_HOME);
    void LanguageManager.getInstance().ready.then(() => {
      SceneManager.getInstance().changeScene(SCENE_TYPE.SCENE_TYPE_HOME);
    });
  }
}
