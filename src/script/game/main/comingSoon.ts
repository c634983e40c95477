import { EffectManager } from "../../common/manager/EffectManager.ts";
import { LanguageManager } from "../../private/language/LanguageManager.ts";
import { SoundManager } from "../../private/manager/SoundManager.ts";

/** The toast of a feature that comes in a later version, with the refusal sound. */
export function showComingSoon(): void {
  const text = LanguageManager.getInstance().isChinese() ? "敬请期待" : "Coming soon";
  EffectManager.getInstance().showToast(text);
  SoundManager.getInstance().playError();
}
