/**
 * Every UI picture, background, skeletal effect and particle effect that the game asks for apart from the
 * wearables: what each shows, its size in design units, and for pictures with words both language forms.
 * The generators paint from this list, the test checks the bundle against it and ui-sheet.html shows it.
 * Plain data, no Node imports: the sheet page imports it in the browser too.
 */

import { MAP_PICTURES } from "./manifest-ditu.ts";
import { MINIGAME_PICTURES } from "./manifest-minigames.ts";
import { STORY_PICTURES } from "./manifest-story.ts";
import { XINSHOU_PICTURES } from "./manifest-xinshou.ts";

/** Words lettered on a picture, in both languages. */
export interface Words {
  /**
   * Spaces in the string are part of the layout: the hint ditu_29 keeps a run of wide spaces in
   * its Chinese words, where the label 250 is set over the picture.
   */
  zh: string;
  /**
   * Drawn at the same width and height as the Chinese words, since a picture has one size for both
   * languages. A longer translation has to fit that same box.
   */
  en: string;
}

/** How a group of pictures is used; decides the section of the sheet and the painter family. */
export type UiGroup =
  | "tag"
  | "badge"
  | "lock"
  | "frame"
  | "star"
  | "currency"
  | "button"
  | "icon"
  | "panel"
  | "tab"
  | "bar"
  | "texture"
  | "game"
  | "words"
  | "logo"
  | "background"
  | "prop";

/** One picture of the bundle. */
export interface UiPicture {
  /** Resource path of the Chinese (or language-neutral) picture. */
  path: string;
  /** Resource path of the English picture, for pictures with words. */
  en?: string;
  /** Size in design units (= pixels of the file). */
  width: number;
  /**
   * Like the width, a whole number here even where the game shows a fraction: the reward icon
   * shown at 72 x 56.64 is listed 57 high, and the one at 72 x 62.4 is listed 62 high.
   */
  height: number;
  /**
   * Independent of the painter: the roundButton painter serves pictures in the group "button" and
   * also maike_anniu in the group "game". Lists built with map() write the group with "as const"
   * to hold it at its literal type.
   */
  group: UiGroup;
  /** What the player sees, and where the game uses it. */
  shows: string;
  /** The words lettered on it; `zh` on `path`, `en` on `en`. */
  words?: Words;
  /** Painter and its parameters; see tools/art/ui/paint/index.ts. */
  look: Look;
  /** File format; PNG unless a large opaque picture. */
  format?: "png" | "webp";
}

/** A painter id with its parameters. */
export type Look = { kind: string; [key: string]: string | number | boolean | undefined };

/** One skeletal effect: a folder with `<name>_ske.json`, `<name>_tex.json` and `<name>_tex.png`. */
export interface SkeletonEffect {
  /**
   * Path without a slash at the end. The part after the last slash is also the base name of the
   * files inside, so renaming the folder renames the files that allBundlePaths lists.
   */
  folder: string;
  /**
   * Name of the armature inside the skeleton data, not a file name. Several effects may share one:
   * the hold hand and the bursts all use "Armature", since each effect has a folder of its own.
   */
  armature: string;
  /**
   * Name of the animation inside that armature. It has no fixed pattern across the effects: the
   * bursts use "posui", the hold hand "newAnimation".
   */
  animation: string;
  /** Play count stored in the animation: 0 loops for ever, 1 plays once. */
  playTimes: number;
  /**
   * Free text for people reading the list; no path is derived from it.
   */
  shows: string;
  /**
   * Here the kind names a skeleton painter such as "tapHand" or "burst". The tone beside it is
   * what tells the five bursts apart, as their armature and animation names are the same.
   */
  look: Look;
}

/** One particle effect: `particle/<name>.json` with its texture `particle/<name>_tex.png` beside it. */
export interface ParticleEffect {
  /**
   * Path below PARTICLE_ROOT without a file ending, and it may hold folders: "game/1" becomes
   * particle/game/1. A name that itself starts with "particle_" still gets the root in front, as
   * in particle/particle_bj.
   */
  name: string;
  /**
   * Free text saying when the effect plays and what it looks like.
   */
  shows: string;
  /**
   * The kind is a preset shared by several effects, and the other keys vary it: particle_xm1 and
   * particle_xm2 are both "burst" and differ by tone.
   */
  look: Look;
}

/** The folder under which particle effects are shipped, before the particle's name. */
export const PARTICLE_ROOT = "particle/";

/** Particle names that the game asks for and that deliberately have no asset: asking shows nothing. */
export const PARTICLES_WITHOUT_ASSET: string[] = [
  "game/common/particle_xl1",
  "game/common/particle_xl2",
  "game/common/particle_xl3",
];

/** Design screen, and the size backgrounds are painted at so that wider and taller screens still see scenery. */
export const DESIGN = { width: 680, height: 1417 };
/**
 * Exceeds the design screen by 400 in width and 203 in height, so a centred background has 200 to
 * spare on each side and about 101 above and below. Things that matter to the scene belong inside
 * the middle 680 x 1417. The crowd picture takes its width from here too, so it spans a backdrop
 * from edge to edge.
 */
export const BACKGROUND = { width: 1080, height: 1620 };

/**
 * Each row holds the number used in the path, the description and the painter's tag word. The
 * number fixes which style a path stands for, so reordering rows is harmless but swapping numbers
 * shows the wrong style in the game. At the list icon's scale of 0.55 a badge of 56 units is about
 * 31 wide, so its symbol has to read at that size.
 */
const tags: UiPicture[] = [
  ["1", "pure: a white lily on pale blue", "pure"],
  ["2", "energetic: a lightning bolt on orange", "energetic"],
  ["3", "cute: a heart with a bow on pink", "cute"],
  ["4", "fashionable: a gold diamond on purple", "fashionable"],
  ["5", "cool: a silver star on navy", "cool"],
].map(([n, shows, tag]) => ({
  path: `game/ui/tishi_${n}`,
  width: 56,
  height: 56,
  group: "tag" as const,
  shows: `Style tag ${n}, ${shows}; hint window rows, list icons (scale 0.55), filter and zoom badges`,
  look: { kind: "tag", tag },
}));

/**
 * Each badge has a painter kind of its own and passes no parameters. A variant, say a second dot
 * colour, would therefore need a parameter in the look that the painter understands as well as a
 * new entry here.
 */
const badges: UiPicture[] = [
  {
    path: "game/ui/dianzan",
    width: 56,
    height: 56,
    group: "badge",
    shows: "Good-match badge: a thumbs-up in a gold burst, top-left of a list icon",
    look: { kind: "thumb" },
  },
  {
    path: "common_png/red_dot",
    width: 28,
    height: 28,
    group: "badge",
    shows: "Red dot reminder (achievement can be claimed)",
    look: { kind: "redDot" },
  },
  {
    path: "common_png/new",
    width: 68,
    height: 36,
    group: "badge",
    shows: "NEW badge for something newly opened",
    look: { kind: "newBadge" },
  },
  {
    path: "game/ui/story_icon2",
    width: 40,
    height: 40,
    group: "badge",
    shows: "Event-waiting badge (an exclamation mark) on the back button and the hub's event button",
    look: { kind: "alertBadge" },
  },
];

/**
 * The video lock names its languages the other way round from the words() helper: the Chinese
 * picture carries the suffix _zh, and the plain name lock_ad is the English one, also used for
 * other languages. That is why it is written out by hand. The coin lock is only a base, as the
 * game sets the price on it. Counted from the middle of its 120 units, x = -14 lies 46 from the
 * left edge, so the coin has to stay within those 46.
 */
const locks: UiPicture[] = [
  {
    path: "common_png/lock_ad_zh",
    en: "common_png/lock_ad",
    width: 150,
    height: 104,
    group: "lock",
    shows: "Video lock badge (shown at scale 0.4, turned 20 degrees); Chinese at lock_ad_zh, other languages lock_ad",
    words: { zh: "看视频", en: "VIDEO" },
    look: { kind: "videoLock" },
  },
  {
    path: "huawu/ui/jinbi_di",
    width: 120,
    height: 44,
    group: "lock",
    shows:
      "Coin lock badge base for the prefab huawu/jinbi_icon: a coin at the left, the price label goes right of x = -14",
    look: { kind: "coinLock" },
  },
  {
    path: "game/ui/qiyuan_icon",
    width: 52,
    height: 52,
    group: "lock",
    shows: "Wishing-pool lock badge: a pink heart with a keyhole",
    look: { kind: "poolLock" },
  },
  {
    path: "game/ui/story_icon",
    width: 52,
    height: 52,
    group: "lock",
    shows: "Story lock badge: a storybook with a padlock",
    look: { kind: "storyLock" },
  },
];

/**
 * The sizes are those of the files, before the scale the game applies: the handbook frame of 150
 * is seen at 112.5 and the selection ring of 130 at 182. The tone of a cardFrame also picks a
 * variant: "lace" is not a key of TONES in kit.ts, where toneOf would answer pink for it, so the
 * painter has to know that word itself. The flat marker list_yes_2 is as wide as the 120 unit icon
 * backgrounds it lies under.
 */
const frames: UiPicture[] = [
  {
    path: "common_png/ui_di",
    width: 120,
    height: 120,
    group: "frame",
    shows: "Clothing list icon background (rounded card)",
    look: { kind: "cardFrame", tone: "cream" },
  },
  {
    path: "game/ui/icon_bg",
    width: 120,
    height: 120,
    group: "frame",
    shows: "Make-up list icon background (round powder compact)",
    look: { kind: "roundFrame" },
  },
  {
    path: "game/ui/yigui_kuang",
    width: 150,
    height: 150,
    group: "frame",
    shows: "Wardrobe handbook frame (shown at scale 0.75), lace edge",
    look: { kind: "cardFrame", tone: "lace" },
  },
  {
    path: "game/ui/touxiang_kuang",
    width: 180,
    height: 180,
    group: "frame",
    shows: "Portrait frame of a contestant (glory stage)",
    look: { kind: "portraitFrame" },
  },
  {
    path: "common_png/list_yes_1",
    width: 130,
    height: 130,
    group: "frame",
    shows: "Rotating selection marker of a list icon (sparkling ring, spun at scale 1.4)",
    look: { kind: "selectRing" },
  },
  {
    path: "common_png/list_yes_2",
    width: 120,
    height: 28,
    group: "frame",
    shows: "Flat selection marker at the foot of a list icon (anchored at its bottom centre)",
    look: { kind: "selectBar" },
  },
  {
    path: "game/ui/gengyihsi_5",
    width: 100,
    height: 100,
    group: "frame",
    shows: "Special list icon: swap back to the previous choice (two curved arrows)",
    look: { kind: "swapIcon" },
  },
];

/** Margins of the photo frame around its window (the bottom strip holds the buttons), as the frame lays them out. */
const PHOTO_MARGIN = { side: 28, top: 26, bottom: 105 };

/**
 * The dressing room's tray and list panel, the photo frame, and the reward heart. The frame is
 * stretched to the size its screen gives it: it is painted for a 390 x 844 phone (window 500 x 1082),
 * and screens from 2 to 2.34 times as tall as wide make it 7 % shorter to 7 % taller.
 */
const dressingPictures: UiPicture[] = [
  {
    path: "game/ui/tool_di",
    width: 1000,
    height: 184,
    group: "panel",
    shows:
      "Dressing room tool bar tray (tool_bg, 1000 x 184 at y 80): the pink band's top lies 10 below the picture's top, on the heroine's foot line",
    look: { kind: "toolTray", band: 10 },
  },
  {
    path: "game/ui/list_di",
    width: 196,
    height: 866,
    group: "panel",
    shows:
      "Item list panel (bg, 196 x 866 at y 3): the 176 x 820 card lies 10 in from the sides and 26 from the top, with its bow and shadow in the margins",
    look: { kind: "listPanel", px: 10, py: 26, pw: 176, ph: 820 },
  },
  {
    path: "game/ui/printscreen_bg",
    width: 500 + 2 * PHOTO_MARGIN.side,
    height: 1082 + PHOTO_MARGIN.top + PHOTO_MARGIN.bottom,
    group: "frame",
    shows: "Photo frame (printscreen_bg), sized by the frame to its window plus 28, 28, 26 and 105 units",
    look: { kind: "photoFrame", ...PHOTO_MARGIN },
  },
  {
    path: "game/ui/printscreen_shadow",
    width: 500 + 2 * PHOTO_MARGIN.side,
    height: 1082 + PHOTO_MARGIN.top + PHOTO_MARGIN.bottom,
    group: "texture",
    shows: "Shadow of the photo frame (printscreen_shadow), its rounded shape, shown 6 units lower at low opacity",
    look: { kind: "photoShadow" },
  },
  {
    path: "game/ui/printscreen_photo",
    width: 232,
    height: 84,
    group: "button",
    shows: "Photo frame: save-to-album button, a camera disc centred 78 left of the middle; the label goes right of it",
    look: { kind: "photoButton" },
  },
  {
    path: "game/ui/printscreen_close",
    width: 76,
    height: 76,
    group: "button",
    shows: "Photo frame: close button",
    look: { kind: "roundButton", icon: "close", tone: "rose" },
  },
  {
    path: "game/ui/jiangli_xin",
    width: 70,
    height: 60,
    group: "currency",
    shows: "Wish reward heart of an achievement entry (type2/xin, shown at 50 x 43)",
    look: { kind: "rewardHeart" },
  },
];

/**
 * Lit and grey stars come in pairs of equal size, so the game can swap one for the other, or lay
 * one over the other, without a shift. Within a pair the looks differ only in "on". The small pair
 * has nearly the proportions of the large one (34 x 33 against 96 x 92), so one painter serves
 * both; change both members of a pair together.
 */
const stars: UiPicture[] = [
  {
    path: "common_png/star_on",
    width: 96,
    height: 92,
    group: "star",
    shows: "Lit result star (settlement)",
    look: { kind: "star", on: true },
  },
  {
    path: "common_png/star_off",
    width: 96,
    height: 92,
    group: "star",
    shows: "Grey result star slot (settlement)",
    look: { kind: "star", on: false },
  },
  {
    path: "game/ui/ditu_star_on",
    width: 34,
    height: 33,
    group: "star",
    shows: "Small lit star of a chapter's star panel on the map",
    look: { kind: "star", on: true },
  },
  {
    path: "game/ui/ditu_star_off",
    width: 34,
    height: 33,
    group: "star",
    shows: "Small grey star of a chapter's star panel on the map",
    look: { kind: "star", on: false },
  },
];

/**
 * Rows are path, currency word for the painter, and description. The rows are inferred as plain
 * string arrays, so the compiler cannot tell that a first element exists and the path is asserted
 * with "!"; a row with too few columns would get past it. The currency words are shared with the
 * status frames, icon captions and hint plates, so a new word matters to those painters too.
 */
const currencies: UiPicture[] = [
  ["game/ui/jiesuan_19", "coins", "Coins"],
  ["game/ui/jiesuan_21", "wish", "Wishes (a pink heart)"],
  ["game/ui/jiesuan_15", "campus", "Campus reputation (a school badge)"],
  ["game/ui/jiesuan_17", "social", "Social reputation (a microphone star)"],
].map(([path, currency, shows]) => ({
  path: path!,
  width: 64,
  height: 64,
  group: "currency" as const,
  shows: `${shows}: currency icon of the change popups and reward rows`,
  look: { kind: "currency", currency },
}));

// Added separately because it differs from the rows above in size, folder and description, while
// the painter and its currency word are the same. This has to run before UI_PICTURES is built: the
// spread there copies the entries present at that moment, and a later push would not reach the
// full list.
currencies.push({
  path: "huawu/ui/gold_icon",
  width: 48,
  height: 48,
  group: "currency",
  shows: "Flying coin of reward flights",
  look: { kind: "currency", currency: "coins" },
});

/**
 * The frames with a caption are 78 high and the two without are 64, the 14 extra units going with
 * the tab above the pill. As those frames are anchored at the pill's middle, the anchor is not the
 * middle of the picture, and changing the height or the tab moves the pill on screen. The number
 * is a label set by the game, so the painter must keep the area right of x = -20, or of x = -40
 * without a caption, free for it.
 */
const statusFrames: UiPicture[] = [
  {
    path: "game/ui/zhu_5",
    en: "game/EnRes/zhu_5_en",
    width: 210,
    height: 78,
    group: "currency",
    shows:
      "Status bar frame of social reputation, its caption on a tab above the pill; anchored at the pill's middle, the number label sits right of x = -20",
    words: { zh: "社会声望", en: "Social" },
    look: { kind: "statusFrame", currency: "social" },
  },
  {
    path: "game/ui/zhu_9",
    en: "game/EnRes/zhu_9_en",
    width: 210,
    height: 78,
    group: "currency",
    shows:
      "Status bar frame of campus reputation, its caption on a tab above the pill; anchored at the pill's middle, the number label sits right of x = -20",
    words: { zh: "校园声望", en: "Campus" },
    look: { kind: "statusFrame", currency: "campus" },
  },
  {
    path: "game/ui/zhu_jinbi",
    width: 210,
    height: 64,
    group: "currency",
    shows: "Status bar frame of coins; the number label sits right of x = -40",
    look: { kind: "statusFrame", currency: "coins" },
  },
  {
    path: "game/ui/zhu_qiyuan",
    width: 210,
    height: 64,
    group: "currency",
    shows: "Status bar frame of wishes; the number label sits right of x = -40",
    look: { kind: "statusFrame", currency: "wish" },
  },
];

/**
 * Every blank button made here has the same size of 220 x 84, so a label's layout holds whichever
 * colour lies under it, and a button can turn grey without moving. The tone is a plain string that
 * the compiler does not check against the names the painters know.
 */
const pill = (path: string, tone: string, shows: string): UiPicture => ({
  path,
  width: 220,
  height: 84,
  group: "button",
  shows,
  look: { kind: "pill", tone },
});

/**
 * The size is one number because the picture is square: most calls leave it at 96, the windows'
 * close button passes 72 and the shutter 130. Icon and tone are both strings in neighbouring
 * positions, so swapping them compiles and shows up only in the painted result. Round buttons of
 * another group, such as maike_anniu, are written out with the same look instead.
 */
const roundButton = (path: string, icon: string, tone: string, shows: string, size = 96): UiPicture => ({
  path,
  width: size,
  height: size,
  group: "button",
  shows,
  look: { kind: "roundButton", icon, tone },
});

/**
 * States of one button are separate pictures, and the suffix does not mean the same for each:
 * mainbtn_set_on is the gear of the closed settings fan and mainbtn_set_off the cross of the open
 * one, while mainbtn_music_on means that sound is on. The helpers pill and roundButton are
 * constants, so they must stand above this list; it calls them while the module loads and would
 * throw if they came later.
 */
const buttons: UiPicture[] = [
  pill("common_png/btn_pink", "pink", "Blank pink button for a label"),
  pill("common_png/btn_blue", "blue", "Blank blue button for a label"),
  pill("common_png/btn_yellow", "yellow", "Blank yellow button for a label"),
  pill("common_png/btn_grey", "grey", "Blank grey (disabled) button"),
  roundButton("common_png/mainbtn_set_on", "gear", "pink", "Global bar: closed settings button"),
  roundButton("common_png/mainbtn_set_off", "close", "pink", "Global bar: open settings button (closes the fan)"),
  roundButton("common_png/mainbtn_music_on", "music", "blue", "Global bar: sound is on"),
  roundButton("common_png/mainbtn_music_off", "musicOff", "grey", "Global bar: sound is off"),
  roundButton("common_png/mainbtn_common", "grid", "yellow", "Global bar: the platform's common panel"),
  roundButton("common_png/mainbtn_home", "home", "mint", "Global bar: home"),
  roundButton("common_png/mainbtn_moregame", "gamepad", "purple", "Global bar: more games"),
  roundButton("common_png/mainbtn_back", "back", "pink", "Global bar: back button (top-left)"),
  roundButton("common_png/btn_close", "close", "red", "Close button of windows", 72),
  roundButton("game/ui/gengyishi_select", "filter", "blue", "Dressing room: style filter"),
  roundButton("game/ui/gengyishi_reset", "reset", "yellow", "Dressing room: reset to the base look"),
  roundButton("game/ui/gengyishi_photo", "camera", "mint", "Dressing room: enter photo mode"),
  roundButton("game/ui/gengyishi_camera", "shutter", "pink", "Dressing room: take the photo (photo mode)", 130),
  roundButton("game/ui/gengyishi_tishi", "bulb", "yellow", "Dressing room: open the occasion's hint"),
  {
    path: "game/ui/duihua_skip",
    width: 124,
    height: 60,
    group: "button",
    shows: "Dialogue skip-all button (fast-forward arrows)",
    look: { kind: "skipButton" },
  },
  {
    path: "game/ui/tool_zuo",
    width: 56,
    height: 84,
    group: "button",
    shows: "Tool bar: previous page arrow",
    look: { kind: "arrow", dir: "left" },
  },
  {
    path: "game/ui/tool_you",
    width: 56,
    height: 84,
    group: "button",
    shows: "Tool bar: next page arrow",
    look: { kind: "arrow", dir: "right" },
  },
  {
    path: "game/ui/kaishi",
    width: 300,
    height: 124,
    group: "button",
    shows: "Title start button: a big glossy play button with sparkles (no words, both languages)",
    look: { kind: "startButton" },
  },
];

/** The thirteen category buttons of the dressing room's tool bar (and the handbook's category buttons). */
export const TOOL_CATEGORIES = [
  "lianyi",
  "shangyi",
  "xiayi",
  "xiezi",
  "meimao",
  "tongkong",
  "jiemao",
  "saihong",
  "kouhong",
  "toufa",
  "erhuan",
  "xianglian",
  "toushi",
] as const;

/**
 * The category word is used three times, in the path, in the description and as the painter's
 * parameter, so "toufa" gives game/ui/tool_toufa and a look with the word "toufa". Adding a word
 * to TOOL_CATEGORIES adds a picture here by itself, but the toolIcon painter has to be able to
 * draw that word as well.
 */
const toolIcons: UiPicture[] = TOOL_CATEGORIES.map((word) => ({
  path: `game/ui/tool_${word}`,
  width: 100,
  height: 100,
  group: "icon" as const,
  shows: `Category button "${word}_ui" of the tool bar`,
  look: { kind: "toolIcon", word },
}));

/**
 * Columns are the name used in the path, the icon word for the painter and the description. Name
 * and icon are kept apart because they follow different vocabularies: "gengyishi" is drawn as
 * "hanger". "as const" makes each row a tuple, so the three parts come out as strings without
 * assertions.
 */
const MENU = [
  ["chengjiu", "trophy", "Achievements"],
  ["tufashijian", "alarm", "Events (Emergency)"],
  ["rongyaowutai", "crown", "The Stage of Glory"],
  ["xuyuanchi", "fountain", "Wishing pool"],
  ["gengyishi", "hanger", "Dressing room"],
  ["yigui", "wardrobe", "Wardrobe handbook"],
] as const;

/**
 * The grey cover has the same 130 x 130 as the six menu buttons because it is laid over them;
 * resize them together. The two handbook tabs are smaller at 96 and borrow existing drawings: the
 * hanger of the dressing room button, and the lipstick that the tool bar uses for "kouhong". A
 * change to either drawing therefore shows in both places.
 */
const menuIcons: UiPicture[] = [
  ...MENU.map(([name, icon, shows]) => ({
    path: `game/ui/menu_${name}`,
    width: 130,
    height: 130,
    group: "icon" as const,
    shows: `Hub menu button "${name}": ${shows} (its label lies under txt_root)`,
    look: { kind: "menuIcon", icon },
  })),
  {
    path: "game/ui/menu_hui",
    width: 130,
    height: 130,
    group: "icon",
    shows: "Grey cover with a padlock over an unavailable hub menu button",
    look: { kind: "menuCover" },
  },
  {
    path: "game/ui/tujian_zhuangban",
    width: 96,
    height: 96,
    group: "icon",
    shows: "Handbook tab icon: clothes and accessories (a hanger)",
    look: { kind: "menuIcon", icon: "hanger" },
  },
  {
    path: "game/ui/tujian_huazhuang",
    width: 96,
    height: 96,
    group: "icon",
    shows: "Handbook tab icon: make-up (a lipstick)",
    look: { kind: "toolIcon", word: "kouhong" },
  },
];

/**
 * Strings and numbers are mixed in one row, so each column is inferred as "string | number" and
 * has to be cast. The casts check nothing: a width and a path in the wrong order would compile.
 * The last column is a tone for pink, blue and cream, but "entry", "card" and "toast" are not keys
 * of TONES in kit.ts, where toneOf would turn them into pink. They select a panel form that the
 * painter has to recognise. The mini-game fields use the same painter.
 */
const panels: UiPicture[] = [
  ["common_png/panel", 600, 760, "Generic window panel", "pink"],
  ["game/ui/tishi_bg", 560, 520, "Occasion hint panel (tihshi_bg)", "pink"],
  ["game/ui/shaixuan_di", 560, 640, "Style filter panel (shaixuan_di)", "blue"],
  ["game/ui/fangda_bg", 480, 600, "Item zoom panel (fangda_bg)", "cream"],
  ["game/ui/jiesuan_bg", 580, 820, "Settlement card", "pink"],
  ["game/ui/chengjiu_bg", 560, 940, "Achievements panel", "cream"],
  ["game/ui/chengjiu_item", 480, 128, "One achievement entry", "entry"],
  ["game/ui/xin_big", 360, 440, "Wishing pool result card (a heart-topped card)", "card"],
  ["common_png/toast_bg", 420, 72, "Toast background", "toast"],
].map(([path, width, height, shows, tone]) => ({
  path: path as string,
  width: width as number,
  height: height as number,
  group: "panel" as const,
  shows: shows as string,
  look: { kind: "panel", tone: tone as string },
}));

/**
 * Both states have the same size, so choosing a tab swaps the picture without moving its label or
 * its neighbours.
 */
const tabs: UiPicture[] = [
  {
    path: "game/ui/tab_on",
    width: 180,
    height: 70,
    group: "tab",
    shows: "Chosen tab",
    look: { kind: "tab", on: true },
  },
  {
    path: "game/ui/tab_off",
    width: 180,
    height: 70,
    group: "tab",
    shows: "Tab not chosen",
    look: { kind: "tab", on: false },
  },
];

/**
 * The fills are 8 smaller than the trough in both directions, 412 x 32 against 420 x 40, which
 * leaves a rim of 4 units on each side when they are centred. Both fills share one size so that
 * either fits the same trough. A fill is revealed horizontally by the game, so it is painted at
 * full length, and a change to the trough's size needs the same change in both fills.
 */
const bars: UiPicture[] = [
  {
    path: "common_png/jdt_bg",
    width: 420,
    height: 40,
    group: "bar",
    shows: "Progress bar trough (score bar, hold bar, time bars)",
    look: { kind: "barTrough" },
  },
  {
    path: "common_png/jdt_loading",
    width: 412,
    height: 32,
    group: "bar",
    shows: "Progress bar fill, pink (filled horizontally)",
    look: { kind: "barFill", tone: "pink" },
  },
  {
    path: "game/ui/jdt_loading_blue",
    width: 412,
    height: 32,
    group: "bar",
    shows: "Progress bar fill, blue (the opponent's score bar)",
    look: { kind: "barFill", tone: "blue" },
  },
];

/**
 * The "fill" squares can be a few pixels wide because they are one flat colour, which stretching
 * leaves unchanged. Their alpha decides how much of the scene remains: 0.6 lets 40 % through and
 * 0.8 only 20 %. The tip of each guide hand is the horizontal anchor, given as text: 0.42 of 100
 * puts the fingertip at x = 42, and it must agree with the anchor used in the game or the hand
 * points beside its target. The heart stencil has the same 233 x 198 box as xinshou_bian_xin, so
 * both cover one hole.
 */
const textures: UiPicture[] = [
  {
    path: "common_png/streak",
    width: 32,
    height: 32,
    group: "texture",
    shows: "Soft white streak texture for motion trails",
    look: { kind: "softDot" },
  },
  {
    path: "common_png/hui",
    width: 5,
    height: 5,
    group: "texture",
    shows: "Grey backdrop square, stretched over the screen behind windows",
    look: { kind: "fill", color: "rgba(24,12,36,0.6)" },
  },
  {
    path: "common_png/hui_cue",
    width: 5,
    height: 5,
    group: "texture",
    shows: "Dark cover square of the highlight cue, stretched over the screen around the cued point",
    // darker than the window backdrop: the one lit point must stand out over a bright stage
    look: { kind: "fill", color: "rgba(16,8,28,0.8)" },
  },
  {
    path: "common_png/effect",
    width: 10,
    height: 10,
    group: "texture",
    shows: "White square of the photo flash",
    look: { kind: "fill", color: "#ffffff" },
  },
  {
    path: "common_png/xinxing",
    width: 233,
    height: 198,
    group: "texture",
    shows: "Heart stencil of the tutorial ring around the pool card",
    look: { kind: "heartStencil" },
  },
  {
    path: "common_png/duigou",
    width: 64,
    height: 56,
    group: "texture",
    shows: "Tick (filter check marks, done marks)",
    look: { kind: "tick" },
  },
  {
    path: "game/ui/q",
    width: 200,
    height: 200,
    group: "texture",
    shows: "Ripple ring of the wishing pool",
    look: { kind: "ripple" },
  },
  {
    path: "common_png/head_click1",
    width: 100,
    height: 124,
    group: "texture",
    shows: "Drag guide hand (anchored at its fingertip 0.42, 0.85)",
    look: { kind: "handSprite", tip: "0.42" },
  },
  {
    path: "common_png/long_click",
    width: 100,
    height: 124,
    group: "texture",
    shows: "Old hold guide hand (anchored at 0.04, 0.85)",
    look: { kind: "handSprite", tip: "0.04" },
  },
  {
    path: "common_png/head_guide",
    width: 64,
    height: 84,
    group: "texture",
    shows: "Bouncing guide arrow, pointing down (anchored at its bottom centre)",
    look: { kind: "guideArrow" },
  },
];

/**
 * The number in a path is not the bubble's worth: yanboshi_9 is worth 50, yanboshi_10 is 100,
 * yanboshi_11 is 10 and yanboshi_12 is -10. The worth is kept as text, sign included. The four
 * tones also occur among the burst skeletons further down, so a new tone here has no burst of its
 * own colour unless one is added there.
 */
const gamePictures: UiPicture[] = [
  ["game/ui/yanboshi_11", "10", "blue"],
  ["game/ui/yanboshi_9", "50", "yellow"],
  ["game/ui/yanboshi_10", "100", "orange"],
  ["game/ui/yanboshi_12", "-10", "red"],
].map(([path, value, tone]) => ({
  path: path!,
  width: 110,
  height: 110,
  group: "game" as const,
  shows: `Studio game bubble worth ${value}`,
  look: { kind: "bubble", value, tone },
}));

// The rays are square because they turn around their middle: the circle of radius 300 inside the
// picture stays covered at every angle, while the corners sweep beyond it. They are also the one
// picture in this list stored as WebP.
gamePictures.push(
  {
    path: "game/ui/vs",
    width: 240,
    height: 170,
    group: "game",
    shows: "VS letters of the glory stage",
    look: { kind: "vs" },
  },
  {
    path: "game/ui/diguang",
    width: 600,
    height: 600,
    group: "game",
    shows: "Turning light rays behind the winner (glory stage lobby and match)",
    look: { kind: "rays" },
    format: "webp",
  },
);

// Entries that differ only by a number or a word are generated, the rest are written out; together
// they add fifteen pictures. The connector is drawn pointing left, so an angle measured from the
// right needs half a turn added. The stage buttons reuse tool bar words for three of their
// drawings ("toufa", "xiezi", "lianyi"), while "hand" is not a tool bar category. The countdown
// digits live under huawu/ui, unlike the others. Like every push here, it must run before
// UI_PICTURES copies the list.
gamePictures.push(
  {
    path: "game/ui/huaban",
    width: 220,
    height: 90,
    group: "game",
    shows: "Skateboard game: the board the player drags (huaban)",
    look: { kind: "skateboard" },
  },
  ...[1, 2, 3, 4].map((n) => ({
    path: `game/ui/huaban_${n}`,
    width: 110,
    height: 110,
    group: "game" as const,
    shows: `Skateboard game: target ${n} (A to D reach in this order)`,
    look: { kind: "target", n },
  })),
  {
    path: "game/ui/huaban_lianxian",
    width: 400,
    height: 28,
    group: "game",
    shows: "Skateboard game: connector between two targets (A_B, B_C, C_D), pointing left at angle 0",
    look: { kind: "connector" },
  },
  {
    path: "game/ui/maike",
    width: 160,
    height: 230,
    group: "game",
    shows: "Microphone game: the microphone that starts it (maike)",
    look: { kind: "microphone" },
  },
  {
    path: "game/ui/maike_anniu",
    width: 120,
    height: 120,
    group: "game",
    shows: "Microphone game: a button of a set (A to D), a glowing note",
    look: { kind: "roundButton", icon: "music", tone: "purple" },
  },
  ...(
    [
      ["tou", "toufa", "head"],
      ["shou", "hand", "hand"],
      ["jiao", "xiezi", "foot"],
      ["st", "lianyi", "body"],
    ] as const
  ).map(([name, word, part]) => ({
    path: `game/ui/wutai_${name}`,
    width: 120,
    height: 120,
    group: "game" as const,
    shows: `Stage game: the ${part} button (anniu_${name})`,
    look: { kind: "stageButton", word },
  })),
  ...[1, 2, 3].map((n) => ({
    path: `huawu/ui/daojishi_${n}`,
    width: 170,
    height: 210,
    group: "game" as const,
    shows: `Countdown digit ${n} of the 3-2-1 prefabs (huawu/321, prefabs/321)`,
    look: { kind: "digit", n },
  })),
);

/**
 * Derives both paths from one name: "lingqu" gives game/ui/lingqu for Chinese and
 * game/EnRes/lingqu_en for English. The name is used exactly as written, so tidying a spelling
 * such as "gengyihsi_49" would change the path the game asks for. Both languages share the size
 * and the look, so the box must suit the longer wording. Pictures whose paths do not follow this
 * pattern, like the video lock and the logo, are written out in full instead.
 */
const words = (
  name: string,
  width: number,
  height: number,
  zh: string,
  en: string,
  shows: string,
  look: Look,
  group: UiGroup = "words",
): UiPicture => ({
  path: `game/ui/${name}`,
  en: `game/EnRes/${name}_en`,
  width,
  height,
  group,
  shows,
  words: { zh, en },
  look,
});

/** Speakers of the speech boxes, by the English picture's number. */
export const SPEAKERS = [
  ["wuhui_17", "妈妈", "Mom", "dhk_mama", "rose"],
  ["wuhui_19", "斯黛儿", "Stella", "dhk_sidaier", "pink"],
  ["wuhui_21", "海伦娜", "Helena", "dhk_hailunna", "mint"],
  ["wuhui_23", "威廉", "William", "dhk_weilian", "blue"],
  ["wuhui_25", "凯瑟琳", "Catherine", "dhk_kaiselin", "purple"],
  ["wuhui_27", "哈莉", "Hallie", "dhk_hali", "yellow"],
  ["wuhui_29", "主持人", "Host", "dhk_zhuchirern", "navy"],
] as const;

/**
 * Many entries are tied to the layout of a node named in their description, so sizes are not free:
 * tishi_19 is 150 x 87 for the hint and is enlarged 1.2 times for the filter's 180 x 105. The
 * speech boxes come from SPEAKERS and share 640 x 240, so the line's label fits whoever speaks. In
 * ditu_29 the Chinese words leave a gap for a separate label 250, while the English words contain
 * the number; closing the gap would put the label on top of the characters.
 */
const wordPictures: UiPicture[] = [
  words("gengyihsi_49", 180, 86, "保存", "Save", "Dressing room: save the outfit and go on (btn_save_ren)", {
    kind: "wordButton",
    tone: "pink",
    icon: "heart",
  }),
  words("tishi_17", 320, 80, "搭配要求", "Style Goals", "Occasion hint title (zhuti)", {
    kind: "ribbon",
    tone: "pink",
  }),
  words(
    "tishi_19",
    150,
    87,
    "确定",
    "OK",
    "Hint OK button (btn_sure, 150 x 87) and the filter's close button (180 x 105)",
    {
      kind: "wordButton",
      tone: "pink",
    },
  ),
  words("jingji_27", 230, 88, "开始比赛", "Start", "Glory stage: start the contest (btn_start)", {
    kind: "wordButton",
    tone: "yellow",
    icon: "star",
  }),
  words("jiesuan_7", 130, 50, "小提示", "Tip", "Settlement hint label (jiesuan_7)", { kind: "tagLabel" }),
  words("lingqu", 210, 84, "领取", "Claim", "Settlement claim button (btn_sure)", {
    kind: "wordButton",
    tone: "pink",
  }),
  words("queding", 210, 84, "确定", "OK", "Settlement OK button after a failed result", {
    kind: "wordButton",
    tone: "blue",
  }),
  words("jiesuan_23", 380, 96, "恭喜获得", "Congratulations!", "Settlement title (gongxihuode)", {
    kind: "ribbon",
    tone: "gold",
  }),
  words("shaungbeijinbi", 250, 84, "双倍金币", "Double Coins", "Settlement: double the coins by a video", {
    kind: "wordButton",
    tone: "yellow",
    icon: "video",
  }),
  words("shehuishengwang", 72, 57, "社会声望", "Social", "Settlement reward icon: social reputation (72 x 56.64)", {
    kind: "iconCaption",
    currency: "social",
  }),
  words("xiaoyuanshengwang", 72, 62, "校园声望", "Campus", "Settlement reward icon: campus reputation (72 x 62.4)", {
    kind: "iconCaption",
    currency: "campus",
  }),
  ...SPEAKERS.map(([name, zh, en, node, tone]) =>
    words(name, 640, 240, zh, en, `Speech box of ${en} (${node}); the line's label sits inside`, {
      kind: "speechBox",
      tone,
    }),
  ),
  words("ditu_5", 300, 64, "社会声望达到100开启", "Social 100 to open", "Map hint of chapter 7, line 1 (tishi7_1_tu)", {
    kind: "hintPlate",
    currency: "social",
  }),
  words("ditu_7", 300, 64, "校园声望达到100开启", "Campus 100 to open", "Map hint of chapter 7, line 2 (tishi7_2_tu)", {
    kind: "hintPlate",
    currency: "campus",
  }),
  words(
    "ditu_29",
    320,
    64,
    "双声望达到　　　开启",
    "Both 250 to open",
    "Map hint of chapter 8 (ditu_29); in Chinese the label 250 goes in the gap centred 65 units right of the middle",
    { kind: "hintPlate", currency: "both" },
  ),
  words("haibian_21", 420, 84, "做出你的选择", "Make your choice", "Story choice prompt (tishi_txt)", {
    kind: "ribbon",
    tone: "blue",
  }),
  words("xuyuanchi_15", 340, 100, "许愿池", "Wishing Pool", "Wishing pool title plate (xuyuanchi_15)", {
    kind: "ribbon",
    tone: "purple",
  }),
  words("xuyuanchi_9", 250, 104, "许愿", "Wish", "Wishing pool: hold to wish (btn_qiyuan)", {
    kind: "wordButton",
    tone: "pink",
    icon: "heart",
  }),
  words("xuyuanchi_13", 170, 80, "图鉴", "Collection", "Wishing pool: open the handbook (btn_look)", {
    kind: "wordButton",
    tone: "blue",
  }),
  words("yiwancheng", 136, 96, "已完成", "Done", "Achievement claimed stamp", { kind: "stamp" }),
  words("chengjiu_31", 136, 60, "未完成", "Unfinished", "Achievement not finished (no_finish)", {
    kind: "wordButton",
    tone: "grey",
  }),
  words("chengjiu_33", 136, 60, "领取", "Claim", "Achievement claim button (finish)", {
    kind: "wordButton",
    tone: "yellow",
  }),
  words("zhu_25", 112, 141, "冒险", "Adventure", "Hub adventure button (maoxian), 112 x 141", {
    kind: "adventure",
  }),
];

/**
 * Written out because words() would turn the name "biaoti_zh" into biaoti_zh_en, while the English
 * file is biaoti_en. The bar in the words separates the title from the subtitle in both languages,
 * and it has to be kept in any new wording. As the logo is revealed from left to right, its
 * drawing should read well while only its left part is visible.
 */
const logos: UiPicture[] = [
  {
    path: "game/ui/biaoti_zh",
    en: "game/EnRes/biaoti_en",
    width: 620,
    height: 320,
    group: "logo",
    shows: "Game title logo (biaoti_zh / biaoti_en), revealed left to right on the title screen",
    words: { zh: "偶像之梦|换装物语", en: "Idol Dream|Dress-Up Story" },
    look: { kind: "logo" },
  },
];

/**
 * Two paths with one and the same drawing, because the heart sits at a different place in the
 * Chinese and the English sentence and each position has a picture of its own. Neither has words,
 * so they count as language-neutral and wordedPictures leaves them out. A change to one look
 * should be made to the other too.
 */
const settlementIcons: UiPicture[] = [
  {
    path: "game/ui/jiesuan_3",
    width: 40,
    height: 40,
    group: "currency",
    shows: "Settlement hint: wish heart placed in the Chinese sentence",
    look: { kind: "currency", currency: "wish" },
  },
  {
    path: "game/ui/jiesuan_4",
    width: 40,
    height: 40,
    group: "currency",
    shows: "Settlement hint: wish heart placed in the English sentence",
    look: { kind: "currency", currency: "wish" },
  },
];

/**
 * Fixes size and format for all backgrounds, so a call gives only what differs. The variant is a
 * number passed on to the scene's painter and lets one scene serve several backgrounds: "hub" is
 * used with 0 to 3. A background of another size spreads the result and overrides a key after it,
 * as the map placeholder does.
 */
const bg = (path: string, scene: string, shows: string, variant = 0): UiPicture => ({
  path,
  width: BACKGROUND.width,
  height: BACKGROUND.height,
  group: "background",
  shows,
  look: { kind: "scene", scene, variant },
  format: "webp",
});

/** Chapter backgrounds: which scene each chapter's bg_1, bg_2 (and bg_3) shows. */
const CHAPTER_SCENES: [string, string, string][] = [
  ["gk1_1", "bedroom", "Chapter 1, story: the heroine's bedroom"],
  ["gk1_2", "classroom", "Chapter 1, after-story: the classroom"],
  ["gk2_1", "schoolgate", "Chapter 2, story: the school gate"],
  ["gk2_2", "cafe", "Chapter 2, after-story: a café"],
  ["gk3_1", "classroom", "Chapter 3, story: the classroom at noon"],
  ["gk3_2", "park", "Chapter 3, after-story: the park"],
  ["gk4_1", "beach", "Chapter 4, line 1: the seaside"],
  ["gk4_2", "stage", "Chapter 4, line 2: a magic show"],
  ["gk5_1", "street", "Chapter 5, story: the shopping street"],
  ["gk5_2", "cafe", "Chapter 5, line 2: the café at dusk"],
  ["gk6_1", "park", "Chapter 6, story: the skate park"],
  ["gk6_2", "stage", "Chapter 6, after-story: the school stage"],
  ["gk7_1", "stage", "Chapter 7, line 1 after-story: the concert"],
  ["gk7_2", "bedroom", "Chapter 7, story: home in the evening"],
  ["gk7_3", "studio", "Chapter 7, line 2 after-story: the TV studio"],
  ["gk8_1", "bedroom", "Chapter 8, story: the bedroom at dawn"],
  ["gk8_2", "stage", "Chapter 8, the grand finale stage"],
];

/**
 * For the hub the variant equals homeBGTag, one less than the number in the path: main_3 has tag 2
 * and variant 2. Chapter backgrounds take their variant from the row's position, counted modulo 4:
 * the café of gk2_2 at index 3 gets variant 3 and that of gk5_2 at index 9 gets 1. Inserting or
 * moving a row in CHAPTER_SCENES therefore changes the look of the rows after it. The map
 * placeholder stays 1080 wide but is 1417 high, because the later key wins over the spread one.
 */
const backgrounds: UiPicture[] = [
  bg("game/bg/kaichang", "title", "Title screen: a starry stage with a city skyline"),
  bg("game/bg/main_1", "hub", "Hub background 1 (homeBGTag 0): the bedroom in the morning", 0),
  bg("game/bg/main_2", "hub", "Hub background 2 (homeBGTag 1): the bedroom in the afternoon", 1),
  bg("game/bg/main_3", "hub", "Hub background 3 (homeBGTag 2): the bedroom at sunset", 2),
  bg("game/bg/main_4", "hub", "Hub background 4 (homeBGTag 3): the bedroom at night", 3),
  bg("game/bg/gengyishi", "dressing", "Dressing room (changjing): wardrobe, mirror and rug"),
  bg("game/bg/gengyishi_haibian", "beach", "Dressing room beach variant (haibian_bg)", 1),
  {
    ...bg("game/bg/ditu", "map", "Map placeholder: the town seen from above"),
    height: DESIGN.height,
  },
  ...CHAPTER_SCENES.map(([name, scene, shows], i) => bg(`game/bg/${name}`, scene, `Placeholder: ${shows}`, i % 4)),
  bg("game/bg/active_1", "rooftop", "Placeholder: event 1, the school rooftop"),
  bg("game/bg/active_2", "street", "Placeholder: event 2, the street festival", 2),
  bg("game/bg/active_3", "stage", "Placeholder: event 3, the talent show", 3),
  bg("game/bg/active_4", "park", "Placeholder: event 4, the flower park", 1),
  bg("game/bg/jingji", "glory", "Placeholder: glory stage lobby"),
  bg("game/bg/duizhan", "glory", "Placeholder: glory stage match", 1),
  bg("game/bg/pingfen", "studio", "Scoring screen backdrop", 1),
  bg("game/bg/xuyuanchi", "fountain", "Wishing pool: a moonlit fountain"),
  bg("game/bg/tujian", "dressing", "Wardrobe handbook backdrop", 1),
];

/**
 * The anchors named in the descriptions bind the drawings: the wind chime has to start at the
 * middle of its top edge and the cactus has to stand on its lower edge, or they would float beside
 * their place in the room. The crowd is drawn over the heroine, so it needs transparency around
 * the silhouettes, and it keeps the default PNG format. Its 460 units cover a little over a
 * quarter of a backdrop's height.
 */
const props: UiPicture[] = [
  {
    path: "game/bg/fengling",
    width: 96,
    height: 210,
    group: "prop",
    shows: "Wind chime of the dressing room (fengling), hung from its top centre",
    look: { kind: "windChime" },
  },
  {
    path: "game/bg/xianrenzhang",
    width: 120,
    height: 170,
    group: "prop",
    shows: "Potted cactus of the dressing room (xianrenzhang), anchored at its pot's foot",
    look: { kind: "cactus" },
  },
  {
    path: "game/bg/gk4_renqun",
    width: BACKGROUND.width,
    height: 460,
    group: "prop",
    shows: "Crowd silhouettes drawn over the heroine (bg_renqun, chapter 4 line 2)",
    look: { kind: "crowd" },
  },
];

/** Every picture of this kit. */
export const UI_PICTURES: UiPicture[] = [
  ...tags,
  ...badges,
  ...locks,
  ...frames,
  ...dressingPictures,
  ...stars,
  ...currencies,
  ...statusFrames,
  ...settlementIcons,
  ...buttons,
  ...toolIcons,
  ...menuIcons,
  ...panels,
  ...tabs,
  ...bars,
  ...textures,
  ...gamePictures,
  ...wordPictures,
  ...logos,
  ...backgrounds,
  ...props,
  ...MAP_PICTURES,
  ...STORY_PICTURES,
  ...MINIGAME_PICTURES,
  ...XINSHOU_PICTURES,
];

/** Skeletal effects: guide hands and bursts. */
export const SKELETONS: SkeletonEffect[] = [
  {
    folder: "common_png/zhishishou",
    armature: "zhishishou_lan_armature",
    animation: "zhishishou_lan_animation",
    playTimes: 0,
    shows: "Tap guide hand: the finger presses and a ring ripples out, looping",
    look: { kind: "tapHand" },
  },
  {
    folder: "common_png/zhishishou_changan",
    armature: "Armature",
    animation: "newAnimation",
    playTimes: 0,
    shows: "Hold guide hand: the finger presses and stays while a ring fills, looping",
    look: { kind: "holdHand" },
  },
  ...(
    [
      ["cheng", "orange"],
      ["hong", "red"],
      ["huang", "yellow"],
      ["lan", "blue"],
      ["lan2", "aqua"],
    ] as const
  ).map(([name, tone]) => ({
    folder: `game/dragons/yuansuposui_${name}`,
    armature: "Armature",
    animation: "posui",
    playTimes: 1,
    shows: `Burst of a ${tone} bubble into shards and sparkles, played once`,
    look: { kind: "burst", tone },
  })),
];

/**
 * The preset becomes the look's kind and the extras are laid beside it: "ring" alone describes the
 * hit feedback, and "ring" with loop set describes the tutorial's ring. The extras are spread
 * last, so a "kind" among them would replace the preset; pass only parameters there.
 */
const particle = (name: string, shows: string, preset: string, extra: Partial<Look> = {}): ParticleEffect => ({
  name,
  shows,
  look: { kind: preset, ...extra },
});

/** Particle effects the game asks for that ship an asset. */
export const PARTICLES: ParticleEffect[] = [
  particle("particle_huanrao", "Sparkles trailing around a node's rectangle (more-games ring)", "trail"),
  particle("game/common/particle_tg1", "Chapter clear: confetti fountain from the bottom", "confetti"),
  particle("game/common/particle_tg2", "Chapter clear: rising stars", "fountainStars"),
  particle("game/common/particle_tg3", "Chapter clear: hearts", "fountainHearts"),
  particle("game/common/particle_xm1", "Small success: pink sparkle burst", "burst", { tone: "pink" }),
  particle("game/common/particle_xm2", "Small success: gold sparkle burst", "burst", { tone: "gold" }),
  particle("game/common/particle_xm3", "Small success: blue sparkle burst", "burst", { tone: "blue" }),
  particle("game/common/particle_xl", "Outfit change twinkle", "twinkle"),
  particle("particle_dianji1", "Hit feedback: star burst", "burst", { tone: "gold" }),
  particle("particle_dianji2", "Hit feedback: ring of dots", "ring"),
  particle("particle_dianji3", "Hit feedback: little hearts", "burst", { tone: "pink", shape: "heart" }),
  particle("particle_dianjishib", "Miss feedback: grey puff", "puff"),
  particle("particle_bj", "Dressing room background: slow floating bubbles", "ambient"),
  particle("game/common/particle_guanka", "Chapter chosen: sparkle burst on the button", "burst", { tone: "gold" }),
  particle("game/jinselizi", "Scoring: golden dust falling", "goldDust"),
  particle("game/jiesuan", "Settlement: shining rays of sparkles", "burst", { tone: "gold", big: true }),
  particle("game/jiesuan1", "Settlement claim: pop of coins sparkle", "burst", { tone: "gold" }),
  particle("game/gongxi2", "Wishing pool: heart swirl", "swirl"),
  particle("game/1", "Wishing pool card: stars falling", "goldDust", { tone: "pink" }),
  particle("game/common/particle_bt", "Title reveal: travelling sparkle", "comet"),
  particle("game/common/particle_bt2", "Title revealed: glitter over the logo", "twinkle", { wide: true }),
  particle("game/common/particle_ks", "Start button: burst of stars", "burst", { tone: "pink", big: true }),
  particle("head_quan", "Tutorial ring of particles", "ring", { loop: true }),
  particle("xiaoxing", "Something appears (a chapter opened, a reward, an unlock): a pop of little stars", "burst", {
    tone: "gold",
    shape: "star",
    small: true,
  }),
  particle("game/tubiao", "Hub menu button tapped: a twinkle over its icon", "twinkle"),
];

/** Pictures that carry words (both language forms). */
export function wordedPictures(): UiPicture[] {
  // Keeps the order of UI_PICTURES and returns the same objects, not copies, so changing one here
  // changes the list itself. The test is on the words and not on the English path; the entries in
  // this kit that have one have the other as well.
  return UI_PICTURES.filter((p) => p.words);
}

/** Every resource path this kit puts in the bundle, for the test and the sheet. */
export function allBundlePaths(): string[] {
  // Paths are gathered without file endings and without removing duplicates, so a path listed
  // twice in the manifest appears twice in the result.
  const paths: string[] = [];
  // UI_PICTURES already contains the pictures of the map, story, mini-game and tutorial manifests,
  // so they need no loop of their own.
  for (const p of UI_PICTURES) {
    // The format is not part of the path: a WebP background and a PNG button are listed alike.
    paths.push(p.path);
    // A worded picture is two files, so it adds two paths, for example game/ui/zhu_5 and
    // game/EnRes/zhu_5_en. Language-neutral pictures have no English path and add one.
    if (p.en) paths.push(p.en);
  }
  // A skeleton's entry holds a folder, not a file, so its resource paths have to be built from it.
  for (const s of SKELETONS) {
    // Takes what follows the last slash: "game/dragons/yuansuposui_lan" gives "yuansuposui_lan". A
    // folder without a slash would also work, since lastIndexOf then answers -1 and the slice
    // starts at 0.
    const name = s.folder.slice(s.folder.lastIndexOf("/") + 1);
    // Two paths stand for three files, because the atlas description and its image differ only in
    // their ending and share the _tex path. The folder common_png/zhishishou gives
    // common_png/zhishishou/zhishishou_ske and common_png/zhishishou/zhishishou_tex.
    paths.push(`${s.folder}/${name}_ske`, `${s.folder}/${name}_tex`);
  }
  // Each effect adds its settings and its texture: "game/1" gives particle/game/1 and
  // particle/game/1_tex. Names in PARTICLES_WITHOUT_ASSET are not added, since no file is expected
  // for them.
  for (const p of PARTICLES) paths.push(PARTICLE_ROOT + p.name, `${PARTICLE_ROOT}${p.name}_tex`);
  // The order is pictures, then skeletons, then particles. The array is built anew on each call,
  // so a caller may sort or change it without touching the manifest.
  return paths;
}
