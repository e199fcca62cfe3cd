import { createInstance } from 'i18next';

import { bg } from '@/core/translations/bg';
import { de } from '@/core/translations/de';
import { en } from '@/core/translations/en';
import { tr } from '@/core/translations/tr';
import { keyValue } from '@/platform/keyValue';

export const SUPPORTED_LANGUAGES = ['tr', 'en', 'de', 'bg'] as const;

export type LanguageCode = (typeof SUPPORTED_LANGUAGES)[number];

export const LANGUAGE_LABELS: Readonly<Record<LanguageCode, { label: string; flag: string }>> = {
  tr: { label: 'Türkçe', flag: '🇹🇷' },
  en: { label: 'English', flag: '🇬🇧' },
  de: { label: 'Deutsch', flag: '🇩🇪' },
  bg: { label: 'Български', flag: '🇧🇬' },
};

/** Key-value entry holding the chosen language code. */
export const LANGUAGE_STORAGE_KEY = 'lunvo.lang';

const DEFAULT_LANGUAGE: LanguageCode = 'tr';

export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && (SUPPORTED_LANGUAGES as readonly string[]).includes(value);
}

/**
 * The app's translation service. Screens use it through react-i18next, handing it to
 * `useTranslation` themselves: the React binding then loads with the only screen that reads
 * translations (the account sheet), not with the first screen.
 */
export const i18n = createInstance();

async function readStoredLanguage(): Promise<LanguageCode> {
  try {
    const stored = await keyValue.getItem(LANGUAGE_STORAGE_KEY);
    return isLanguageCode(stored) ? stored : DEFAULT_LANGUAGE;
  } catch {
    return DEFAULT_LANGUAGE;
  }
}

let started: Promise<void> | null = null;

/** Starts the service in the stored language (Turkish when none is usable). A remount reuses the first start. */
export function initI18n(): Promise<void> {
  if (!started) {
    started = readStoredLanguage().then(async (lng) => {
      await i18n.init({
        resources: {
          tr: { translation: tr },
          en: { translation: en },
          de: { translation: de },
          bg: { translation: bg },
        },
        lng,
        fallbackLng: DEFAULT_LANGUAGE,
        supportedLngs: [...SUPPORTED_LANGUAGES],
        ns: ['translation'],
        defaultNS: 'translation',
        interpolation: { escapeValue: false },
        // An empty or missing text falls back (active language, then Turkish, then the caller's text).
        returnEmptyString: false,
        returnNull: false,
        saveMissing: false,
      });
    });
  }
  return started;
}

/** Stores the code (a failed write only costs persistence) and switches the active language. */
export async function setLanguage(lang: LanguageCode): Promise<void> {
  try {
    await keyValue.setItem(LANGUAGE_STORAGE_KEY, lang);
  } catch {
    // The language still changes for this run.
  }
  await i18n.changeLanguage(lang);
}

export default i18n;
