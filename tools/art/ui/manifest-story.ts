/** The pictures of the story windows: the choice's answer plates and chapter 4's picture stories. */
import type { UiPicture } from "./manifest.ts";

/**
 * Each row is crossed with the moments 1 to 3, so two rows give six pictures, from jiuren_1 to
 * moshu_3. The story word goes both into the path and to the painter. The folder is game/moshu for
 * both stories, so a story's word must differ from other names there, such as shui, once its
 * moment number is added.
 */
const STORIES: [story: string, shows: string][] = [
  ["jiuren", "the rescue on the beach"],
  ["moshu", "the magic trick"],
];

/** Every picture of the story windows. */
export const STORY_PICTURES: UiPicture[] = [
  ...(["pink", "blue"] as const).map(
    (tone, i): UiPicture => ({
      path: `game/ui/select_option_${i + 1}`,
      width: 600,
      height: 116,
      group: "button",
      shows: `Story choice: answer ${i + 1}; the answer's text is set on it`,
      look: { kind: "optionPlate", tone },
    }),
  ),
  ...STORIES.flatMap(([story, shows]) =>
    [1, 2, 3].map(
      (moment): UiPicture => ({
        path: `game/moshu/${story}_${moment}`,
        width: 560,
        height: 480,
        group: "prop",
        shows: `Picture story of chapter 4, ${shows}: moment ${moment} of 3`,
        look: { kind: "storyMoment", story, moment },
      }),
    ),
  ),
  {
    path: "game/moshu/shui",
    width: 680,
    height: 260,
    group: "prop",
    shows: "Picture story of the beach: the water washing over its lower edge (shui)",
    look: { kind: "waterLayer" },
  },
];
