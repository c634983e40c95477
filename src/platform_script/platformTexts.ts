/*
 * Holds the platform screens' wording as Chinese and English pairs, grouped by where it is used,
 * and picks one side of a pair on request. Callers pass a whole pair to platformText, which asks
 * LanguageManager at that moment, so the tables themselves never depend on the language. The
 * satisfies checks make the compiler reject an entry lacking either language while keeping the
 * exact key names, so a mistyped key is an error too. The privacy texts are merged from another
 * module, which imports only a type from here, so the two do not depend on each other in a circle
 * at run time.
 */
import { LanguageManager } from "../script/private/language/LanguageManager.ts";
import { PRIVACY_NOTICE_TEXTS } from "./privacyNoticeTexts.ts";

/** A text of the platform's own screens, in both languages (they are not part of the game's tables). */
export interface PlatformText {
  /**
   * Returned while LanguageManager reports Chinese. A "\n" inside a text is a line break, so both
   * languages of an entry should keep a comparable number of lines to fit the same label.
   */
  zh: string;
  /**
   * Returned in every other case, so it also serves as the fallback if the current language is
   * neither of the two. An empty string here would be returned as it is, without falling back to
   * zh.
   */
  en: string;
}

/** The text in the current language. */
export function platformText(text: PlatformText): string {
  // The result is a plain string, so a label that already received it keeps its old wording after
  // a language switch until it is set again. For example, NOTICE_TEXTS.picture_saved gives "图片已保存"
  // in Chinese and "Picture saved" otherwise.
  return LanguageManager.getInstance().isChinese() ? text.zh : text.en;
}

/** The game's name as the platform screens show it. */
export const GAME_NAME: PlatformText = { zh: "偶像之梦：换装物语", en: "Idol Dream: Dress-Up Story" };

/** The privacy notice, its reminder and the two documents behind its links. */
export const PRIVACY_TEXTS = {
  ...PRIVACY_NOTICE_TEXTS,
  zhengce: {
    zh: "1. 我们保存什么：游戏进度、已解锁的服装、语言与声音设置，以及你是否同意本协议。这些信息只写入你设备上的浏览器存储。\n2. 我们不做什么：不要求注册，不收集个人信息，不使用广告或统计追踪，不与任何第三方分享数据。\n3. 照片：你在相框中保存的图片只会交给你的设备保存或分享，由你决定去向。\n4. 删除：清除浏览器的网站数据即可删除全部游戏信息。",
    en: "1. What is kept: your progress, unlocked clothes, language and sound settings, and whether you accepted this agreement. All of it is written only to your browser's storage on this device.\n2. What is not done: no sign-up, no personal data, no advertising or tracking, nothing shared with anyone.\n3. Photos: a picture you save from the photo frame goes only to your device's save or share dialog; you decide where it goes.\n4. Deleting: clearing this site's data in the browser removes everything the game kept.",
  },
  ertong_title: { zh: "儿童个人隐私保护说明", en: "Children's Privacy Statement" },
  ertong: {
    zh: "本游戏适合全年龄玩家。我们不会收集任何儿童的个人信息：没有账号、没有聊天、没有定位，也没有付费内容。建议家长陪伴孩子阅读本说明；如有疑问，可随时清除网站数据以删除全部游戏记录。",
    en: "The game is suitable for players of all ages. It collects no personal information from children: there are no accounts, no chat, no location and nothing to buy. Parents are welcome to read this statement with their children; clearing the site's data at any time removes every record of play.",
  },
} satisfies Record<string, PlatformText>;

/** The settings panel behind the common button. */
export const COMMON_TEXTS = {
  title: { zh: "设置", en: "Settings" },
  yuyan_title: { zh: "语言", en: "Language" },
  yuyan_tip: { zh: "切换语言后，从下一个画面开始生效", en: "A new language applies from the next screen" },
  yuyan_pending_zh: { zh: "将从下一个画面开始使用中文", en: "Chinese will be used from the next screen" },
  yuyan_pending_en: { zh: "将从下一个画面开始使用英文", en: "English will be used from the next screen" },
  cundang_title: { zh: "存档", en: "Save" },
  btn_export: { zh: "导出存档", en: "Export" },
  btn_import: { zh: "导入存档", en: "Import" },
  exported: { zh: "存档已导出", en: "Save exported" },
  imported: { zh: "存档已导入", en: "Save imported" },
  import_failed: { zh: "这不是本游戏的有效存档", en: "That is not a valid save of this game" },
  import_not_stored: {
    zh: "存档未能导入：设备存储空间已满，进度保持不变",
    en: "The save was not imported: this device's storage is full. Your progress is unchanged",
  },
  guanyu_title: { zh: "关于游戏", en: "About" },
  guanyu: {
    zh: "一个想成为偶像的女孩，一间装满衣服的更衣室，八个章节的成长故事。为她搭配服装、化妆，用你的时尚品味赢得舞台！\n进度只保存在本设备上。",
    en: "A schoolgirl who dreams of being an idol, a dressing room full of clothes and an eight-chapter story. Dress her, do her make-up and win the stage with your sense of style!\nProgress is kept on this device only.",
  },
} satisfies Record<string, PlatformText>;

/** The stand-in rewarded video and the platform's messages around it. */
export const REWARD_TEXTS = {
  tip: { zh: "激励视频（测试）\n看完即可获得奖励", en: "Rewarded video (test)\nWatch to the end for your reward" },
  jump: { zh: "跳过", en: "Skip" },
  not_earned: { zh: "视频未看完，未能获得奖励", en: "The video was not finished; no reward this time" },
} satisfies Record<string, PlatformText>;

/** Other notices of the platform side. */
export const NOTICE_TEXTS = {
  picture_saved: { zh: "图片已保存", en: "Picture saved" },
  picture_failed: { zh: "图片保存失败", en: "The picture could not be saved" },
  save_unavailable: {
    zh: "此浏览器无法保存进度，关闭页面后进度将丢失",
    en: "This browser cannot keep your progress; it will be lost when the page closes",
  },
  save_full: {
    zh: "设备存储已满，进度暂时无法保存",
    en: "The device storage is full; progress cannot be saved for now",
  },
  save_damaged: {
    zh: "存档已损坏，游戏从最近一次可读取的存档继续",
    en: "Your save was damaged; the game goes on from the last copy it could read",
  },
} satisfies Record<string, PlatformText>;
