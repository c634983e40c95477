/** Which store build this is. */
export enum PLATFORM_TYPE {
  PLATFORM_TYPE_ANDROID_STORE_APP = 0,
  PLATFORM_TYPE_IOS_APP = 1,
  PLATFORM_TYPE_MINIGAME = 2,
  /** The browser build: installable, offline, no store behind it. */
  PLATFORM_TYPE_WEB = 3,
}

/** The publishing brand. */
export enum DEV_TYPE {
  DEV_TYPE_QUILLO = 0,
  DEV_TYPE_VELMORA = 1,
}

/** The maker. */
export enum COMPANY_NAME {
  COMPANY_NAME_VELMORA = 0,
  COMPANY_NAME_ORVANEL = 1,
}

/** The kind of game the review prompt speaks of. */
export enum PINGFEN_TYPE {
  PINGFEN_TYPE_ZHUANGBAN = 0,
  PINGFEN_TYPE_XIAOCHU = 1,
  PINGFEN_TYPE_PAOKU = 2,
  PINGFEN_TYPE_YIZHI = 3,
}
