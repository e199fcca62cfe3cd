/*
 * Compares the four translation tables with each other, then checks how the language is chosen at
 * start and changed later. The table tests read the dictionaries directly. The others load a fresh
 * module with a fake key-value store and prepare the store before calling `initI18n`, since the
 * stored code is read only during that first start.
 */
import { bg } from '@/core/translations/bg';
import { de } from '@/core/translations/de';
import { en } from '@/core/translations/en';
import { tr } from '@/core/translations/tr';

type I18nModule = typeof import('@/core/i18n');
type KeyValueFake = typeof import('@/platform/keyValue/fake');

/**
 * Flattens a table to "section.key" names, so `{ app: { name: 'LUNVO' } }` gives `['app.name']`.
 */
function keysOf(dictionary: Record<string, Record<string, string>>): string[] {
  return Object.entries(dictionary).flatMap(([section, entries]) =>
    Object.keys(entries).map((key) => `${section}.${key}`),
  );
}

/** A fresh module pair per case: the translation start runs once per script. */
function load(): { mod: I18nModule; kv: KeyValueFake['fakeKeyValue'] } {
  let mod!: I18nModule;
  let kv!: KeyValueFake['fakeKeyValue'];
  // The start promise and the i18n instance live at module level. Sharing them between cases would
  // make `initI18n` return the earlier start and ignore the newly stored code.
  jest.isolateModules(() => {
    mod = jest.requireActual('@/core/i18n');
    kv = (jest.requireActual('@/platform/keyValue/fake') as KeyValueFake).fakeKeyValue;
  });
  kv.reset();
  return { mod, kv };
}

describe('translation tables', () => {
  const tables = { tr, en, de, bg };

  test('all four hold the same 76 keys in 7 sections, none empty', () => {
    // Sorting makes the comparison independent of the order of keys in a table; a missing key and
    // a surplus one both fail.
    const reference = keysOf(tr).sort();
    expect(reference).toHaveLength(76);
    expect(Object.keys(tr)).toEqual(['app', 'auth', 'settings', 'language', 'common', 'order', 'driver']);
    for (const table of Object.values(tables)) {
      expect(keysOf(table).sort()).toEqual(reference);
      for (const key of reference) {
        // Only the first two parts are used, so a key name must not contain a dot itself.
        const [section, name] = key.split('.');
        expect((table as Record<string, Record<string, string>>)[section][name]).not.toBe('');
      }
    }
  });

  test.each(Object.entries(tables))('%s keeps the fixed entries', (_code, table) => {
    expect(table.app.name).toBe('LUNVO');
    expect(table.app.tagline).toBe(tr.app.tagline);
    expect([table.language.tr, table.language.en, table.language.de, table.language.bg]).toEqual([
      'Türkçe',
      'English',
      'Deutsch',
      'Български',
    ]);
    // The placeholder has to be spelled alike in every language, because the caller passes the
    // value under the name `count`.
    expect(table.settings.myRequestsPending).toContain('{{count}}');
    expect(table.settings.notificationsUnread).toContain('{{count}}');
  });
});

describe('initI18n', () => {
  // A stored code must match a supported one exactly: "en-US" is not shortened to "en" but starts
  // in Turkish.
  test.each([
    ['nothing stored', undefined, 'tr'],
    ['stored "bg"', 'bg', 'bg'],
    ['stored "en"', 'en', 'en'],
    ["another language's code", 'fr', 'tr'],
    ['an empty text', '', 'tr'],
    ['a regional code', 'en-US', 'tr'],
  ])('%s starts in %s', async (_case, stored, expected) => {
    const { mod, kv } = load();
    if (stored !== undefined) kv.entries.set('lunvo.lang', stored);
    await mod.initI18n();
    expect(mod.i18n.language).toBe(expected);
  });

  test('an unreadable store starts in Turkish', async () => {
    const { mod, kv } = load();
    kv.entries.set('lunvo.lang', 'de');
    // A readable store would give German here, so a Turkish start can only come from the failed
    // read.
    kv.setFailing(true);
    await mod.initI18n();
    expect(mod.i18n.language).toBe('tr');
    expect(mod.i18n.t('settings.language')).toBe('Dil Seçimi');
  });

  test('English texts of the language setting, and fallbacks for what a table lacks', async () => {
    const { mod, kv } = load();
    kv.entries.set('lunvo.lang', 'en');
    await mod.initI18n();
    expect(mod.i18n.t('settings.language', 'Dil Seçimi')).toBe('Language');
    expect(mod.i18n.t('language.title', 'Dil Seçimi')).toBe('Select Language');
    expect(mod.i18n.t('settings.notificationsUnread', { count: 3 })).toBe('3 unread');
    expect(mod.i18n.t('settings.nope', 'Yedek')).toBe('Yedek');

    // A text missing or empty in the active table falls back to Turkish.
    mod.i18n.addResource('en', 'translation', 'common.ok', '');
    expect(mod.i18n.t('common.ok')).toBe('Tamam');
  });

  test('placeholder values go in unescaped', async () => {
    const { mod } = load();
    await mod.initI18n();
    // With i18next's default escaping the brackets would come out as HTML entities.
    expect(mod.i18n.t('settings.myRequestsPending', { count: '<2>' })).toBe('<2> bekleyen');
  });
});

describe('setLanguage', () => {
  test('stores the code and switches', async () => {
    const { mod, kv } = load();
    await mod.initI18n();
    await mod.setLanguage('de');
    expect(kv.entries.get('lunvo.lang')).toBe('de');
    expect(mod.i18n.language).toBe('de');
    expect(mod.i18n.t('language.title')).toBe('Sprache wählen');
  });

  test('a failed write still switches, for this run only', async () => {
    const { mod, kv } = load();
    await mod.initI18n();
    // Set after the start, so only the write fails and the switch itself is put to the test.
    kv.setFailing(true);
    await expect(mod.setLanguage('bg')).resolves.toBeUndefined();
    expect(mod.i18n.language).toBe('bg');
    expect(mod.i18n.t('settings.language')).toBe('Избор на език');
    kv.setFailing(false);
    // With no entry stored, the next start would be in Turkish again.
    expect(kv.entries.has('lunvo.lang')).toBe(false);
  });
});
