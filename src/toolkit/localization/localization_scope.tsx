import { createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { preferenceStore } from '../../platform/preferences/preferences.ts';
import { deviceLanguageCode } from '../../platform/device_locale/device_locale.ts';
import { Localization, savedLocaleKey, type LanguageCode } from './localization.ts';
import { toolkitTexts, type ToolkitTexts } from './toolkit_texts.ts';

/** The localisation of the running application: the preference store, the device and the asset files. */
export function initLocalization(): Promise<Localization> {
  return Localization.init({
    readSaved: () => preferenceStore.getString(savedLocaleKey),
    save: (locale) => preferenceStore.setString(savedLocaleKey, locale),
    deviceLocale: deviceLanguageCode,
    loadTranslations: async (path) => {
      const response = await fetch(path);
      if (!response.ok) throw new Error(`${path}: ${response.status}`);
      return (await response.json()) as Record<string, string>;
    },
  });
}

const LocalizationContext = createContext<Localization | null>(null);

/** Offers the localisation to the tree and keeps the document's language in step with it. */
export function LocalizationScope(props: { localization: Localization; children: ReactNode }) {
  const { localization } = props;
  const locale = useSyncExternalStore(
    (onChange) => {
      localization.addListener(onChange);
      return () => localization.removeListener(onChange);
    },
    () => localization.locale,
  );
  useEffect(() => {
    document.documentElement.lang = locale;
  }, [locale]);
  return <LocalizationContext.Provider value={localization}>{props.children}</LocalizationContext.Provider>;
}

/** The current locale; English outside a scope. */
export function useLocale(): LanguageCode {
  const localization = useContext(LocalizationContext);
  useSyncExternalStore(
    (onChange) => {
      localization?.addListener(onChange);
      return () => localization?.removeListener(onChange);
    },
    () => localization?.changeCount ?? 0,
  );
  return localization?.locale ?? 'en';
}

/** The toolkit's own texts in the current language. */
export function useToolkitTexts(): ToolkitTexts {
  return toolkitTexts[useLocale()];
}
