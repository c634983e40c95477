import { director } from "../../src/engine/core/Director.ts";
import { PlatformManager } from "../../src/platform_script/PlatformManager.ts";
import { PlatformSettings } from "../../src/platform_script/PlatformSettings.ts";
import { WritableFolder } from "../../src/platform_script/WritableFolder.ts";
import { DataManager } from "../../src/script/common/manager/DataManager.ts";
import { EffectManager } from "../../src/script/common/manager/EffectManager.ts";
import { Services } from "../../src/script/common/manager/GameServices.ts";
import { HeadManager } from "../../src/script/common/manager/HeadManager.ts";
import { LocalManager } from "../../src/script/common/manager/LocalManager.ts";
import { NodeManager } from "../../src/script/common/manager/NodeManager.ts";
import { ParManager } from "../../src/script/common/manager/ParManager.ts";
import { RewardVideoManager } from "../../src/script/common/manager/RewardVideoManager.ts";
import { SceneManager } from "../../src/script/common/manager/SceneManager.ts";
import { SpriteManager } from "../../src/script/common/manager/SpriteManager.ts";
import { UtilsManager } from "../../src/script/common/manager/UtilsManager.ts";
import { HWManager } from "../../src/script/game/HWManager.ts";
import { SpendManager } from "../../src/script/game/SpendManager.ts";
import { LanguageManager } from "../../src/script/private/language/LanguageManager.ts";
import { BaseLayer } from "../../src/script/private/layer/BaseLayer.ts";
import { CameraManager } from "../../src/script/private/manager/CameraManager.ts";
import { ChangeManager } from "../../src/script/private/manager/ChangeManager.ts";
import { CSVManager } from "../../src/script/private/manager/CSVManager.ts";
import { DragonBonesManager } from "../../src/script/private/manager/DragonBonesManager.ts";
import { EventManager } from "../../src/script/private/manager/EventManager.ts";
import { LoadingManager } from "../../src/script/private/manager/LoadingManager.ts";
import { PingFenManager } from "../../src/script/private/manager/PingFenManager.ts";
import { PreloadManager } from "../../src/script/private/manager/PreloadManager.ts";
import { ReflectManager } from "../../src/script/private/manager/ReflectManager.ts";
import { SoundManager } from "../../src/script/private/manager/SoundManager.ts";
import { ReaderManager } from "../../src/script/private/read/ReaderManager.ts";

/**
 * Ends a headless run of the shell: the engine's scene and clock, every layer, and every singleton
 * of the shell, the game state and the platform side start fresh (storage options back to the
 * defaults), and the game rules' services go back to their stand-ins.
 */
export function resetShell(): void {
  director.reset();
  BaseLayer.resetAllForTests();
  for (const reset of [
    () => SceneManager.resetForTests(),
    () => LoadingManager.resetForTests(),
    () => PreloadManager.resetForTests(),
    () => ReaderManager.resetForTests(),
    () => EventManager.resetForTests(),
    () => ReflectManager.resetForTests(),
    () => CSVManager.resetForTests(),
    () => CameraManager.resetForTests(),
    () => ChangeManager.resetForTests(),
    () => DragonBonesManager.resetForTests(),
    () => SoundManager.resetForTests(),
    () => PingFenManager.resetForTests(),
    () => LanguageManager.resetForTests(),
    () => NodeManager.resetForTests(),
    () => EffectManager.resetForTests(),
    () => HeadManager.resetForTests(),
    () => ParManager.resetForTests(),
    () => SpriteManager.resetForTests(),
    () => UtilsManager.resetForTests(),
    () => HWManager.resetForTests(),
    () => PlatformManager.resetForTests(),
    () => PlatformSettings.resetForTests(),
    () => WritableFolder.resetForTests(),
    () => LocalManager.resetForTest(),
    () => DataManager.resetForTest(),
    () => RewardVideoManager.resetForTest(),
    () => SpendManager.resetForTest(),
  ])
    reset();
  Services.reset();
}
