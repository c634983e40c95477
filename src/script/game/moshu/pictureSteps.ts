/** What one tap of a picture story shows, by the number of taps so far. */
export interface PictureStep {
  /** The picture that fades in, if any. */
  show: string | null;
  /** The picture that fades out, if any. */
  hide: string | null;
  /** Seconds before the picture appears. */
  delay: number;
  /** Seconds after it appeared before the next tap counts; null closes the story. */
  acceptAfter: number | null;
  /** The story is over and its window closes. */
  close: boolean;
}

/** The step shown after `clicks` taps (0 is the opening). */
export function pictureStep(clicks: number): PictureStep {
  switch (clicks) {
    case 0:
      return { show: "anim1", hide: null, delay: 0.5, acceptAfter: 0.75, close: false };
    case 1:
      return { show: "anim2", hide: "anim1", delay: 0, acceptAfter: 0.75, close: false };
    case 2:
      return { show: "anim3", hide: "anim2", delay: 0, acceptAfter: 0, close: false };
    default:
      return { show: null, hide: null, delay: 0, acceptAfter: null, close: true };
  }
}
