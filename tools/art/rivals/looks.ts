/**
 * The six rivals of the glory stage: each wears one style from head to toe, with her own hair
 * colour and make-up, so that a player reads her style at a glance.
 */
import { emptyOutfit, type Outfit } from "../contact/heroine-render.ts";

/** A rival: her outfit from the wardrobe and the colours of her portrait card. */
export interface RivalLook {
  /** Her number (the opponent 1..6). */
  n: number;
  /** What she stands for, for the art's own notes. */
  style: string;
  outfit: Outfit;
  /** Two colours of her portrait card, light then deep. */
  card: readonly [string, string];
}

function look(parts: Partial<Outfit>): Outfit {
  const o = { ...emptyOutfit(), ...parts };
  o.isLianYi = o.lianyi > 0;
  return o;
}

/** The rivals in opponent order. */
export const RIVALS: readonly RivalLook[] = [
  {
    n: 1,
    style: "pure: a white lace dress, a pearl band, pale blue",
    outfit: look({ lianyi: 1, faxing: 1, maozi: 2, xiezi: 6, ershi: 7, tongkong: 1, saihong: 1, kouhong: 3 }),
    card: ["#e6f3ff", "#7fa8d8"],
  },
  {
    n: 2,
    style: "energetic: a sporty top and shorts, a cap, orange and yellow",
    outfit: look({ shangyi: 5, xiayi: 5, faxing: 2, maozi: 1, xiezi: 7, ershi: 10, tongkong: 3, kouhong: 1 }),
    card: ["#fff1cf", "#f0a23c"],
  },
  {
    n: 3,
    style: "cute: a pink frilled dress, bows and hearts",
    outfit: look({ lianyi: 8, faxing: 7, maozi: 5, xiezi: 10, ershi: 5, jingshi: 3, saihong: 2, kouhong: 2 }),
    card: ["#ffe3ef", "#e8709c"],
  },
  {
    n: 4,
    style: "fashionable: black and gold, sharp cuts, purple hair",
    outfit: look({
      shangyi: 12,
      xiayi: 12,
      faxing: 5,
      maozi: 7,
      xiezi: 2,
      jingshi: 2,
      ershi: 4,
      meimao: 5,
      kouhong: 5,
    }),
    card: ["#efe2fb", "#8a5bc4"],
  },
  {
    n: 5,
    style: "cool: navy and silver, straps and zips, silver hair",
    outfit: look({ lianyi: 10, faxing: 11, maozi: 6, xiezi: 8, jingshi: 4, tongkong: 4, meimao: 4, kouhong: 4 }),
    card: ["#e2ecf6", "#4d6f99"],
  },
  {
    n: 6,
    style: "the star: a gala gown with every style, a crown",
    outfit: look({
      lianyi: 12,
      faxing: 12,
      maozi: 4,
      xiezi: 13,
      ershi: 3,
      jingshi: 8,
      tongkong: 8,
      saihong: 8,
      kouhong: 8,
    }),
    card: ["#fff3d6", "#d49a2a"],
  },
];
