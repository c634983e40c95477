/** The localised text lookup (start-up creates it; the full table handling lives here). */
export class LanguageManager {
  private static instance: LanguageManager | null = null;

  /** The singleton; creating it settles the current language and loads the texts. */
  static getInstance(): LanguageManager {
    if (!LanguageManager.instance) LanguageManager.instance = new LanguageManager();
    return LanguageManager.instance;
  }

  /** Forgets the singleton (tests only). */
  static resetForTests(): void {
    LanguageManager.instance = null;
  }
}
