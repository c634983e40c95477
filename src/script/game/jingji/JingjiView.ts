import { Label } from "../../../engine/components/Label.ts";
import { Sprite } from "../../../engine/components/Sprite.ts";
import type { Node } from "../../../engine/core/Node.ts";
import { registerViewClass } from "../../../engine/resources/prefab/prefabRegistry.ts";
import { SCENE_TYPE } from "../../common/define/SCENE_TYPE.ts";
import { SCREEN_DIR } from "../../common/define/SCREEN_DIR.ts";
import { DataManager } from "../../common/manager/DataManager.ts";
import { EffectManager } from "../../common/manager/EffectManager.ts";
import { NodeManager } from "../../common/manager/NodeManager.ts";
import { SceneManager } from "../../common/manager/SceneManager.ts";
import { UtilsManager } from "../../common/manager/UtilsManager.ts";
import { BaseView } from "../../private/base/BaseView.ts";
import type { GameTouch } from "../../private/base/GameTouch.ts";
import { LanguageManager } from "../../private/language/LanguageManager.ts";
import { SoundManager } from "../../private/manager/SoundManager.ts";
import { ReaderManager } from "../../private/read/ReaderManager.ts";
import { WIDGET_PREFAB_ALIGN, WIDGET_PREFAB_SCALE } from "../../private/widget/WidgetDefine.ts";
import { WidgetPrefabView } from "../../private/widget/WidgetPrefabView.ts";
import { drawMatch } from "../duizhan/battleRules.ts";

/** What the lobby shows together once it has appeared. */
const REVEALED = ["touxiang", "ren_kuang", "VSzi", "diguang"] as const;
/** The title group keeps this far under the top of the screen. */
const TOP_MARGIN = 100;
/** The light behind "VS" turns once in this many seconds. */
const LIGHT_TURN_S = 5;
const SOUND_S = 0.35;
const LIGHT_S = 1;
const HINT_S = 1.5;
const HINT_SETTLE_S = 0.35;
const HINT_PATH = "prefabs/tishi_jiemian";

/** The occasion's hint as the lobby drives it. */
interface LobbyHint {
  enable: boolean;
}

/**
 * The glory stage's lobby: draws the rival and the theme of a new match, shows the heroine and the
 * rival on their podiums with "VS" between them, then the occasion's hint whose start button (or
 * the lobby's own) leads to the dressing room for the theme.
 */
export class JingjiView extends BaseView {
  private hint: Node | null = null;
  private started = false;
  private entered = false;

  override onRun(): void {
    const ren = this.getNode("ren_parent");
    const reader = ReaderManager.getInstance();
    if (ren) reader.addPrefab("prefabs/nvzhu", ren, this, undefined, (node: Node) => node.setPosition(0, 0));
    const data = DataManager.getInstance();
    const utils = UtilsManager.getInstance();
    const match = drawMatch((a, b) => utils.getRandomInt(a, b));
    data.BattleNPC = match.npc;
    data.BattleType = match.type;
    const npc = this.getNode("npc_root");
    if (npc) reader.addPrefab(`prefabs/npc${match.npc}`, npc, this, undefined, (node: Node) => node.setPosition(0, 0));
    for (const name of [...REVEALED, "btn_start"]) this.setShown(name, false);
    const texts = LanguageManager.getInstance();
    const title = this.getNode("txt_title")?.getComponent(Label);
    if (title) title.string = texts.getInfo("13_6");
    if (!texts.isChinese()) {
      const start = this.getNode("btn_start");
      if (start) {
        reader.getSpriteFrame("game/EnRes/jingji_27_en", this, (frame) => {
          if (start.isValid) (start.getComponent(Sprite) ?? start.addComponent(Sprite)).spriteFrame = frame;
        });
      }
    }
    this.update();
  }

  /** After the lobby's entry: the contestants' reveal, the turning light, then the occasion's hint. */
  override EnterView(): void {
    // the scene manager may call it again when a scene left in a hurry finishes loading late
    if (this.entered) return;
    this.entered = true;
    const effects = EffectManager.getInstance();
    for (const name of REVEALED) this.setShown(name, true);
    const vs = this.getNode("VSzi");
    if (vs) effects.JumpToScale(vs, 0.35, 30);
    for (const name of ["touxiang", "ren_kuang", "diguang"]) {
      const node = this.getNode(name);
      if (node) effects.playFadeIn(node, 0.35);
    }
    this.scheduleOnce(() => SoundManager.getInstance().playEffect("game/za"), SOUND_S);
    this.scheduleOnce(() => {
      const light = this.getNode("diguang");
      if (light) effects.addRotateLoop(light, LIGHT_TURN_S, 360);
    }, LIGHT_S);
    this.scheduleOnce(() => this.addHint(), HINT_S);
  }

  private addHint(): void {
    const scenes = SceneManager.getInstance();
    ReaderManager.getInstance().addPrefab(HINT_PATH, this.node, this, undefined, (node: Node) => {
      if (!this.isValid || this.started) {
        node.destroy();
        return;
      }
      this.hint = node;
      const widget = node.getComponent(WidgetPrefabView) ?? node.addComponent(WidgetPrefabView);
      widget.changeWidget(WIDGET_PREFAB_ALIGN.WIDGET_PREFAB_ALIGN_INIT, WIDGET_PREFAB_SCALE.WIDGET_PREFAB_SCALE_INIT);
      const scale = scenes.getScreenSmallScale() / scenes.getScreenFullScaleX();
      node.setScale(scale);
      this.centreHint();
      const effects = EffectManager.getInstance();
      effects.playBySmallToBig(node, scale, scale);
      // the hint covers the middle for good, and on tall screens the top of "VS" would peek out above it
      const vs = this.getNode("VSzi");
      if (vs) effects.playFadeOut(vs, HINT_SETTLE_S);
      this.scheduleOnce(() => {
        if (!node.isValid) return;
        effects.playToFlatToInit(node, scale, scale);
        SoundManager.getInstance().playClickTool();
        const view = node.getComponent(BaseView) as (BaseView & Partial<LobbyHint>) | null;
        if (view && "enable" in view) view.enable = true;
      }, HINT_SETTLE_S);
    });
  }

  /** The start button of the hint or of the lobby: on to the dressing room for the theme. */
  onClickStart(): void {
    if (this.started) return;
    this.started = true;
    this.isTouchEnable = false;
    SceneManager.getInstance().changeScene(SCENE_TYPE.SCENE_TYPE_JINGJI_GENGYI);
  }

  /** Keeps the title group under the top of the screen and the hint in its middle. */
  update(): void {
    const top = this.getNode("top_center");
    if (top) {
      NodeManager.getInstance().SetNodeAtScreen(top, SCREEN_DIR.SCREEN_DIR_TOP);
      top.y -= TOP_MARGIN;
    }
    this.centreHint();
  }

  private centreHint(): void {
    if (this.hint?.isValid) NodeManager.getInstance().SetNodeAtScreen(this.hint, SCREEN_DIR.SCREEN_DIR_CENTER);
  }

  override onTouchBegan(touch: GameTouch): boolean {
    const start = this.getNode("btn_start");
    if (this.getIsClickNode(start, touch.getLocation()) && start) {
      SoundManager.getInstance().playClickTool();
      EffectManager.getInstance().playToFlatToInit(start);
      this.onClickStart();
      return true;
    }
    return false;
  }
}

registerViewClass("JingjiView", JingjiView);
