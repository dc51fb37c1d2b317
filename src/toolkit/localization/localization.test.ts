/*
 * Checks how a language is chosen and kept, without a browser, a device or real files. The pure
 * functions that reduce a locale to an offered language are tried on tables of inputs first. The
 * Localization object then runs against in-memory sources that record each saved locale, which
 * shows the order of saves and notifications. The last cases look up the toolkit's own texts in
 * both languages.
 */
import { describe, expect, it } from 'vitest';
import {
  Localization,
  startLocale,
  supportedLanguageOf,
  translationsPath,
  type LocalizationSources,
} from './localization.ts';
import { toolkitTexts } from './toolkit_texts.ts';

describe('the start locale', () => {
  // Each row is saved, device, expected. A saved locale wins when it is offered; in the last row
  // "fr" gives null, so the device's "da-DK" is tried next and gives "da".
  it.each([
    [null, 'da-DK', 'da'],
    [null, 'DA', 'da'],
    [null, 'en_GB', 'en'],
    [null, 'de-DE', 'en'],
    [null, null, 'en'],
    ['da', 'en-US', 'da'],
    ['en', 'da-DK', 'en'],
    ['fr', 'da-DK', 'da'],
  ])('saved %j on a device in %j starts in %j', (saved, device, expected) => {
    expect(startLocale(saved, device)).toBe(expected);
  });

  // The part before the first hyphen or underscore must match whole: "dan" does not count as "da".
  it.each([
    ['da-DK', 'da'],
    ['dan', null],
    ['', null],
  ])('%j compares as %j', (locale, expected) => {
    expect(supportedLanguageOf(locale)).toBe(expected);
  });
});

/**
 * Builds sources over plain data. A path absent from `files` throws, which Localization turns into
 * empty translations; `kept` collects the saved locales in order.
 */
function sources(saved: string | null, device: string | null, files: Record<string, Record<string, string>>) {
  const kept: string[] = [];
  const given: LocalizationSources = {
    readSaved: async () => saved,
    save: async (locale) => void kept.push(locale),
    deviceLocale: async () => device,
    loadTranslations: async (path) => {
      if (!(path in files)) throw new Error(`no ${path}`);
      return files[path];
    },
  };
  return { given, kept };
}

describe('Localization', () => {
  it('starts in the device language, reads its translation file and keeps the locale for the next run', async () => {
    const { given, kept } = sources(null, 'da-DK', {
      'assets/translations/da.json': { appName: 'Velora DK' },
    });
    const localization = await Localization.init(given);
    expect(localization.locale).toBe('da');
    expect(localization.translations).toEqual({ appName: 'Velora DK' });
    expect(kept).toEqual(['da']);
  });

  // Init saves "en" again, then "da" is saved, and "sv-SE" matches nothing and is saved as the
  // fallback "en": three saves. The listener is added after init, so it counts the two switches
  // alone.
  it('switches language, keeps it, and falls back to English for one it does not offer', async () => {
    const { given, kept } = sources('en', 'en', {});
    const localization = await Localization.init(given);
    let notified = 0;
    localization.addListener(() => notified++);
    await localization.setLocale('da');
    await localization.setLocale('sv-SE');
    expect(localization.locale).toBe('en');
    expect(localization.translations).toEqual({});
    expect(kept).toEqual(['en', 'da', 'en']);
    expect(notified).toBe(2);
  });

  it('joins the path of a translation file from the language code', () => {
    expect(translationsPath('da')).toBe('assets/translations/da.json');
  });

  // The const assertion keeps "en" and "da" as literal types, which the index into the texts
  // needs.
  it.each([
    ['en', 'View licenses', 'Close', '2 packages'],
    ['da', 'Se licenser', 'Luk', '2 pakker'],
  ] as const)('the toolkit speaks %s', (language, view, close, count) => {
    const texts = toolkitTexts[language];
    expect([texts.viewLicensesButtonLabel, texts.closeButtonLabel, texts.licenseCount(2)]).toEqual([
      view,
      close,
      count,
    ]);
  });
});
