import type { AudioBackend } from "./AudioBackend.ts";
import { SilentAudioBackend } from "./SilentAudioBackend.ts";
import { WebAudioBackend, type WebAudioOptions } from "./web/WebAudioBackend.ts";

/**
 * Holds the backend the game plays sound through: silent until the browser start-up installs
 * Web Audio, and silent for good where the platform has none.
 *
 * @example
 * audio.installWebAudio();
 * audio.backend.playEffect(await resources.loadAudioClip("click_btn"));
 */
export class AudioEngine {
  /** The backend in use. */
  backend: AudioBackend = new SilentAudioBackend();

  /** Replaces the backend (the old one is disposed). */
  use(backend: AudioBackend): void {
    if (backend === this.backend) return;
    this.backend.dispose();
    this.backend = backend;
  }

  /** Switches to Web Audio when the platform has it; false (and silence) when not. */
  installWebAudio(options?: WebAudioOptions): boolean {
    if (!options?.context && !WebAudioBackend.isAvailable()) return false;
    try {
      this.use(new WebAudioBackend(options));
      return true;
    } catch (err) {
      console.warn(`Audio: Web Audio could not start (${(err as Error).message}); the game stays silent`);
      return false;
    }
  }

  /** Back to a fresh silent backend (tests). */
  reset(): SilentAudioBackend {
    const silent = new SilentAudioBackend();
    this.use(silent);
    return silent;
  }
}

/** The audio of the run. */
export const audio = new AudioEngine();
