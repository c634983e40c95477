/*
 * Shows a settings panel and carries out its taps. When the panel runs, its labels are filled, the
 * save section is hidden if the save manager cannot transfer saves, and the language toggles are
 * drawn from the language manager. A touch is then handled in two steps: its start records the
 * button hit in `clickNode`, and its end acts on that record. A language choice leaves the panel
 * open, while a successful import closes it and enters a scene again so that it draws the new
 * progress.
 */
import { Label } from "../engine/components/Label.ts";
import type { Node } from "../engine/core/Node.ts";
import { registerViewClass } from "../engine/resources/prefab/prefabRegistry.ts";
import { SCENE_TYPE } from "../script/common/define/SCENE_TYPE.ts";
import { LocalManager } from "../script/common/manager/LocalManager.ts";
import { SceneManager } from "../script/common/manager/SceneManager.ts";
import { BaseView } from "../script/private/base/BaseView.ts";
import type { GameTouch } from "../script/private/base/GameTouch.ts";
import { LANGUAGE, LanguageManager } from "../script/private/language/LanguageManager.ts";
import { UiLayer } from "../script/private/layer/UiLayer.ts";
import { SoundManager } from "../script/private/manager/SoundManager.ts";
import { showPlatformToast } from "./PlatformToast.ts";
import { GAME_NAME, type PlatformText, platformText, COMMON_TEXTS as T } from "./platformTexts.ts";
import { copyText, pickTextFile, saveFileToDevice } from "./web/deviceFiles.ts";

/** The settings panel's layout. */
export const COMMON_SET_PATH = "prefabs/common_set";
/** The file name an exported save is offered under. */
export const SAVE_EXPORT_NAME = "idol-dream-save.txt";

/** What the panel uses of the save manager when it offers them. */
interface SaveTransfer {
  exportSave(): string;
  /**
   * A refusal carries a `reason`, which goes to the console; `notStored` selects the message the
   * player sees.
   */
  importSave(text: string): { ok: true } | { ok: false; reason: string; notStored?: true };
}

/** The save manager's export and import, when it has them. */
function saveTransfer(): SaveTransfer | null {
  // The cast gets past the declared type, so the methods are checked at run time before anything
  // calls them.
  const local = LocalManager.getInstance() as unknown as Partial<SaveTransfer>;
  // Both methods are required: a manager with just one of them counts as offering neither.
  if (typeof local.exportSave !== "function" || typeof local.importSave !== "function") return null;
  return local as SaveTransfer;
}

/**
 * Node names tested for a hit; each needs its own case in `onTouchEnd`, or its tap only plays the
 * click sound.
 */
const BUTTONS = ["btn_close", "btn_zh", "btn_en", "btn_export", "btn_import"] as const;

/**
 * The common panel of the platform side: the language switch (Chinese or English, applied from
 * the next scene), the save's export and import where the save manager offers them, and what
 * the game is.
 */
export class CommonView extends BaseView {
  override onRun(): void {
    this.setPlatformText("title", T.title);
    this.setPlatformText("yuyan_title", T.yuyan_title);
    this.setPlatformText("cundang_title", T.cundang_title);
    this.setPlatformText("guanyu_title", T.guanyu_title);
    this.setPlatformText("game_name", GAME_NAME);
    this.setPlatformText("guanyu", T.guanyu);
    this.setButtonText("btn_export", T.btn_export);
    this.setButtonText("btn_import", T.btn_import);
    const cundang = this.getNode("cundang");
    if (cundang) cundang.active = saveTransfer() !== null;
    this.showLanguage();
  }

  override onTouchBegan(touch: GameTouch): boolean {
    this.clickNode = this.getFirstClickNode(BUTTONS, touch.getLocation());
    return true;
  }

  /**
   * The button is settled by where the touch began; the place where it ends is not looked at.
   */
  override onTouchEnd(_touch: GameTouch): void {
    const node = this.clickNode;
    this.clickNode = null;
    if (!node) return;
    SoundManager.getInstance().playClickTool();
    switch (node.name) {
      case "btn_close":
        this.close();
        break;
      case "btn_zh":
        this.choose(LANGUAGE.LANGUAGE_ZHONGWEN);
        break;
      case "btn_en":
        this.choose(LANGUAGE.LANGUAGE_YINGWEN);
        break;
      case "btn_export":
        this.exportSave();
        break;
      case "btn_import":
        this.importSave();
        break;
    }
  }

  /** Closes the panel. */
  close(): void {
    this.isTouchEnable = false;
    UiLayer.getInstance().removeSUINode(this.node);
  }

  private choose(language: LANGUAGE): void {
    LanguageManager.getInstance().setLanguage(language);
    this.showLanguage();
  }

  /** Marks the chosen language and says when it applies. */
  private showLanguage(): void {
    const lang = LanguageManager.getInstance();
    const chosen = lang.getChosenLanguage();
    this.markToggle("btn_zh", chosen === LANGUAGE.LANGUAGE_ZHONGWEN);
    this.markToggle("btn_en", chosen === LANGUAGE.LANGUAGE_YINGWEN);
    let tip: PlatformText = T.yuyan_tip;
    // Chosen and running language differ until a scene applies the choice. With Chinese running,
    // tapping `btn_en` shows `yuyan_pending_en`; tapping `btn_zh` again brings back `yuyan_tip`.
    if (chosen !== lang.getCurrentLanguege()) {
      tip = chosen === LANGUAGE.LANGUAGE_ZHONGWEN ? T.yuyan_pending_zh : T.yuyan_pending_en;
    }
    this.setPlatformText("yuyan_tip", tip);
  }

  /**
   * The same text goes to the clipboard and to a file, but the message depends on the file's
   * outcome alone.
   */
  private exportSave(): void {
    const transfer = saveTransfer();
    if (!transfer) return;
    const text = transfer.exportSave();
    void copyText(text);
    void saveFileToDevice(new TextEncoder().encode(text), SAVE_EXPORT_NAME, "text/plain").then((outcome) => {
      if (outcome === "shared" || outcome === "downloaded") showPlatformToast(platformText(T.exported));
    });
  }

  private importSave(): void {
    const transfer = saveTransfer();
    if (!transfer) return;
    void pickTextFile().then((text) => {
      // The panel may have gone while the file was being picked; the save is then left untouched,
      // as it is when no text comes back.
      if (text === null || !this.isValid) return;
      const result = transfer.importSave(text);
      if (!result.ok) {
        console.warn(`CommonView: save import refused: ${result.reason}`);
        showPlatformToast(platformText(result.notStored ? T.import_not_stored : T.import_failed));
        return;
      }
      showPlatformToast(platformText(T.imported));
      this.close();
      // screens drew the old progress; enter the hub again (the title stays the title)
      const scenes = SceneManager.getInstance();
      // Relies on the numeric order of `SCENE_TYPE`: a scene up to HOME is entered again as
      // itself, any later one leads to MAIN.
      const back =
        scenes.getCurrentScene() <= SCENE_TYPE.SCENE_TYPE_HOME ? scenes.getCurrentScene() : SCENE_TYPE.SCENE_TYPE_MAIN;
      // A current scene of 0 or below is not entered again.
      if (back > 0) scenes.changeScene(back);
    });
  }

  /**
   * Exactly one of the `on` and `off` children is active after this, provided the button has both.
   */
  private markToggle(name: string, on: boolean): void {
    const button: Node | null = this.getNode(name);
    const onNode = button?.getChildByName("on");
    const offNode = button?.getChildByName("off");
    if (onNode) onNode.active = on;
    if (offNode) offNode.active = !on;
  }

  private setPlatformText(name: string, text: PlatformText): void {
    const label = this.getNode(name)?.getComponent(Label);
    if (label) label.string = platformText(text);
  }

  /**
   * Unlike `setPlatformText`, looks for the Label on the button's child named `label`; if any part
   * is missing, the text is skipped silently.
   */
  private setButtonText(name: string, text: PlatformText): void {
    const label = this.getNode(name)?.getChildByName("label")?.getComponent(Label);
    if (label) label.string = platformText(text);
  }
}

registerViewClass("CommonView", CommonView);
