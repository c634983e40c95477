import type { PlatformText } from "./platformTexts.ts";

/**
 * What the privacy notice and its reminder write, in both languages. The start-up typeface is cut
 * to exactly these characters (with the logo's and the notice layout's), so the notice draws
 * without waiting for the whole typeface; keep texts drawn before the title here and nowhere else.
 */
export const PRIVACY_NOTICE_TEXTS = {
  title: { zh: "用户隐私协议", en: "User Privacy Agreement" },
  wenben: {
    zh: "欢迎来到《偶像之梦》！开始游戏前，请阅读并同意以下协议。\n本游戏无需注册账号，不收集你的姓名、位置、通讯录或任何联系方式。游戏进度、语言和声音设置只保存在你自己的设备上，不会上传到任何服务器。",
    en: "Welcome to Idol Dream! Before you play, please read and accept the agreements below.\nThe game needs no account and collects no names, locations, contacts or other details. Your progress, language and sound settings stay on your own device and are never sent to any server.",
  },
  yinsi_lianjie: { zh: "《用户隐私政策》、", en: "User Privacy Policy, " },
  yinsi_ertong_lianjie: { zh: "《儿童个人隐私保护说明》", en: "Children's Privacy Statement" },
  tishi_yuedu: { zh: "请认真阅读完成", en: "Please read it through carefully" },
  butongyi: { zh: "不同意", en: "Decline" },
  tongyi: { zh: "同意", en: "Accept" },
  tishi_title: { zh: "提示", en: "Notice" },
  tishi_wenben: {
    zh: "您需要同意《用户隐私政策》才能继续游戏",
    en: "You need to accept the User Privacy Policy to continue playing",
  },
  jixu: { zh: "继续", en: "Continue" },
  fanhui: { zh: "返回", en: "Back" },
  zhengce_title: { zh: "用户隐私政策", en: "User Privacy Policy" },
} satisfies Record<string, PlatformText>;
