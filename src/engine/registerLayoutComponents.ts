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
