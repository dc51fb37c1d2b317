import { ChangeNotifier } from '../change_notifier.ts';

/** The languages the application offers; the first is the fallback. */
export const supportedLanguages = ['en', 'da'] as const;
export type LanguageCode = (typeof supportedLanguages)[number];
export const fallbackLanguage: LanguageCode = 'en';

/** Where the locale of the last run is kept. */
export const savedLocaleKey = 'locale';

/** The offered language of a locale ("da-DK", "DA", "en_US"), comparing language codes only; null if none. */
export function supportedLanguageOf(locale: string | null | undefined): LanguageCode | null {
  const code = (locale ?? '').trim().split(/[-_]/)[0].toLowerCase();
  return supportedLanguages.find((language) => language === code) ?? null;
}

/** The locale to start with: the one saved at the last run, else the device's, else English. */
export function startLocale(saved: string | null, device: string | null): LanguageCode {
  return supportedLanguageOf(saved) ?? supportedLanguageOf(device) ?? fallbackLanguage;
}

/** The asset file with a language's translations. */
export function translationsPath(language: LanguageCode): string {
  return ['assets/translations', '/', language, '.json'].join('');
}

export interface LocalizationSources {
  /** The locale saved at the last run, and where to save the current one. */
  readSaved(): Promise<string | null>;
  save(locale: LanguageCode): Promise<void>;
  deviceLocale(): Promise<string | null>;
  /** The translation file's content; a failure counts as no translations. */
  loadTranslations(path: string): Promise<Record<string, string>>;
}

/** The application's language: the locale, its translations and the toolkit's own texts. */
export class Localization extends ChangeNotifier {
  private constructor(
    private readonly _sources: LocalizationSources,
    private _locale: LanguageCode,
    private _translations: Record<string, string>,
  ) {
    super();
  }

  /** Restores the locale of the last run (otherwise the device's) and reads its translations. */
  static async init(sources: LocalizationSources): Promise<Localization> {
    const [saved, device] = await Promise.all([sources.readSaved(), sources.deviceLocale()]);
    const locale = startLocale(saved, device);
    const localization = new Localization(sources, locale, await readTranslations(sources, locale));
    await sources.save(locale);
    return localization;
  }

  get locale(): LanguageCode {
    return this._locale;
  }

  get translations(): Readonly<Record<string, string>> {
    return this._translations;
  }

  /** Switches to another offered language and keeps it for the next run. */
  async setLocale(locale: string): Promise<void> {
    const language = supportedLanguageOf(locale) ?? fallbackLanguage;
    this._translations = await readTranslations(this._sources, language);
    this._locale = language;
    await this._sources.save(language);
    this.notifyListeners();
  }
}

async function readTranslations(sources: LocalizationSources, language: LanguageCode) {
  try {
    return await sources.loadTranslations(translationsPath(language));
  } catch {
    return {};
  }
}
