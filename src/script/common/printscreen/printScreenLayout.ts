/** A width and a height in design units. */
export interface Extent {
  width: number;
  height: number;
}

/** The sizes of the photo frame's parts. */
export interface PrintScreenLayout {
  /** The window through which the picture is seen: the screen's proportions. */
  window: Extent;
  /** The picture: the design screen's proportions, grown until it covers the window. */
  picture: Extent;
  /** The frame around the window, with its strip of buttons at the bottom. */
  frame: Extent;
}

/** Frame margins around the window: left and right, top, bottom (the button strip). */
const FRAME_SIDE = 28;
const FRAME_TOP = 26;
const FRAME_BOTTOM = 105;

/**
 * Sizes the photo frame for a screen. The window keeps the base size's width on a portrait screen
 * (its height otherwise) and takes the screen's proportions; the picture, which shows the design
 * screen, is enlarged without distortion until it covers the window, its overflow cut by the window.
 */
export function printScreenLayout(screen: Extent, design: Extent, base: Extent): PrintScreenLayout {
  let window: Extent;
  let picture: Extent;
  if (screen.height > screen.width) {
    window = { width: base.width, height: (base.width * screen.height) / screen.width };
    picture = { width: base.width, height: (base.width * design.height) / design.width };
  } else {
    window = { width: (base.height * screen.width) / screen.height, height: base.height };
    picture = { width: (base.height * design.width) / design.height, height: base.height };
  }
  if (picture.width < window.width) {
    const k = window.width / picture.width;
    picture = { width: window.width, height: picture.height * k };
  }
  if (picture.height < window.height) {
    const k = window.height / picture.height;
    picture = { width: picture.width * k, height: window.height };
  }
  const frame = { width: window.width + 2 * FRAME_SIDE, height: window.height + FRAME_TOP + FRAME_BOTTOM };
  return { window, picture, frame };
}
