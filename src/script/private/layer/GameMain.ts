import { Camera } from "../../../engine/components/Camera.ts";
import { Component } from "../../../engine/core/Component.ts";
import type { Node } from "../../../engine/core/Node.ts";
import { input } from "../../../engine/input/TouchDispatcher.ts";
import { REFLECT_TYPE } from "../../common/define/REFLECT_TYPE.ts";
import { installLoadingScreen } from "../../common/loading/installLoadingScreen.ts";
import { DataManager } from "../../common/manager/DataManager.ts";
import { LocalManager } from "../../common/manager/LocalManager.ts";
import { SceneManager } from "../../common/manager/SceneManager.ts";
import { LanguageManager } from "../language/LanguageManager.ts";
import { CameraManager } from "../manager/CameraManager.ts";
import { CSVManager } from "../manager/CSVManager.ts";
import { ReflectManager } from "../manager/ReflectManager.ts";
import { ADLayer } from "./ADLayer.ts";
import type { BaseLayer } from "./BaseLayer.ts";
import { ButtonLayer } from "./ButtonLayer.ts";
import { EffectLayer } from "./EffectLayer.ts";
import { EventLayer } from "./EventLayer.ts";
import { GameButtonLayer } from "./GameButtonLayer.ts";
import { GameXinXiLayer } from "./GameXinXiLayer.ts";
import { HeadLayer } from "./HeadLayer.ts";
import { HeadMaxLayer } from "./HeadMaxLayer.ts";
import { LoaderLayer } from "./LoaderLayer.ts";
import { MainLayer } from "./MainLayer.ts";
import { PreloadLayer } from "./PreloadLayer.ts";
import { SoundLayer } from "./SoundLayer.ts";
import { UiLayer } from "./UiLayer.ts";
import { XinShouLayer } from "./XinShouLayer.ts";

/** The layers in the order they are added; later ones are drawn on top. */
function layerStack(): BaseLayer[] {
  return [
    PreloadLayer.getInstance(),
    MainLayer.getInstance(),
    ButtonLayer.getInstance(),
    GameButtonLayer.getInstance(),
    UiLayer.getInstance(),
    GameXinXiLayer.getInstance(),
    EffectLayer.getInstance(),
    XinShouLayer.getInstance(),
    HeadLayer.getInstance(),
    HeadMaxLayer.getInstance(),
    LoaderLayer.getInstance(),
    SoundLayer.getInstance(),
    ADLayer.getInstance(),
    EventLayer.getInstance(),
  ];
}

/** The data tables loaded at start-up: path, leading rows and columns dropped, and where they land. */
const TABLES: ReadonlyArray<[string, number, number, "_clothType" | "_type" | "_jiesuan"]> = [
  ["game/data/MakeupAndDressup", 0, 0, "_clothType"],
  ["game/data/type", 0, 0, "_type"],
  ["game/data/jiesuan", 2, 1, "_jiesuan"],
];

/** The camera on the root's first child (the boot puts the main camera there), else the first camera enabled. */
function mainCamera(root: Node): Camera | null {
  return root.children[0]?.getComponent(Camera) ?? Camera.main;
}

/** One step of the start-up; a fault in it is logged and skipped, so the platform still starts the game. */
function step(what: string, run: () => void): void {
  try {
    run();
  } catch (err) {
    console.error(`GameMain: ${what} failed; skipped`, err);
  }
}

/** The start-up component on the root: builds the layer stack, loads the tables, reads the save. */
export class GameMain extends Component {
  start(): void {
    const root = this.node;
    step("single touch", () => input.setMultiTouch(false));
    step("the camera", () => CameraManager.getInstance().setCamera(mainCamera(root)));
    for (const layer of layerStack()) {
      layer.addLayer(root);
      if (layer instanceof GameButtonLayer || layer instanceof GameXinXiLayer) {
        step("the safe area", () => SceneManager.getInstance().changeNodeSafeArea(layer.getLayer()));
      }
    }
    step("the loading screen", () => installLoadingScreen());
    const data = DataManager.getInstance();
    for (const [path, rows, cols, field] of TABLES) {
      step(`table "${path}"`, () =>
        CSVManager.getInstance().decodeCsvUrl(path, rows, cols, data, (table) => {
          data[field] = table;
        }),
      );
    }
    step("the text lookup", () => LanguageManager.getInstance());
    step("reading the save", () => LocalManager.getInstance().readLocal());
    step("the streak texture", () => data.makeStreakTexture());
    step("starting the platform", () =>
      ReflectManager.getInstance().addReflect(REFLECT_TYPE.REFLECT_TYPE_initPlatform),
    );
    step("the global buttons", () => ButtonLayer.getInstance().addMainButtonView());
  }

  onDestroy(): void {
    EventLayer.getInstance().removeEvent();
  }
}
