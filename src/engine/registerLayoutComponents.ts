/**
 * Imports every component that layouts may name, so each registers its layout entry.
 * Import this once before loading layouts.
 */
import "./components/Animation.ts";
import "./components/Camera.ts";
import "./components/Label.ts";
import "./components/Mask.ts";
import "./components/MotionStreak.ts";
import "./components/RichText.ts";
import "./components/ScrollView.ts";
import "./components/SolidRect.ts";
import "./components/Sprite.ts";
import "./dragonbones/ArmatureDisplay.ts";
import "./particles/ParticleSystem.ts";

import { Animation } from "./components/Animation.ts";
import { Sprite } from "./components/Sprite.ts";
import { resources } from "./resources/Resources.ts";

// keyframe clips swap pictures through the bundle: the frame is loaded (cached) and put on the sprite
Animation.spriteFrameHandler = (node, path) => {
  resources
    .loadSpriteFrame(path)
    .then((frame) => {
      const sprite = node.isValid ? node.getComponent(Sprite) : null;
      if (sprite) sprite.spriteFrame = frame;
    })
    .catch((err) => console.warn(`Animation: frame "${path}": ${(err as Error).message}`));
};
