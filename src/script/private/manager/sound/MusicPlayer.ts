import type { AudioClip } from "../../../../engine/audio/AudioClip.ts";
import { audio } from "../../../../engine/audio/audio.ts";
import { Component } from "../../../../engine/core/Component.ts";

/**
 * The background-music player on the node "bg_sound_node": a handle on the audio backend's one
 * music player, remembering what it plays and at which volume. Destroying it stops the music.
 */
export class MusicPlayer extends Component {
  /** The music name of the clip it plays ("" when none). */
  musicName = "";
  private _clip: AudioClip | null = null;
  private _volume = 0;

  /** The clip it plays, or null. */
  get clip(): AudioClip | null {
    return this._clip;
  }

  /** The player's volume 0..1 (0 = silenced but still running). */
  get volume(): number {
    return this._volume;
  }

  /** Starts the clip from its start, looping, at full volume. */
  play(name: string, clip: AudioClip): void {
    this.musicName = name;
    this._clip = clip;
    this._volume = 1;
    audio.backend.playMusic(clip, 1);
  }

  /** Sets the volume; 0 silences the music without stopping it. */
  setVolume(volume: number): void {
    this._volume = volume;
    audio.backend.setMusicVolume(volume);
  }

  onDestroy(): void {
    if (this._clip) audio.backend.stopMusic();
  }
}
