// Text-table convention: every text table of the project lives in a file whose name ends in
// "_text_table.ts" somewhere under a package's or an app's src/ folder (by habit
// src/texts/<package>_text_table.ts), and that file exports its `LanguageServiceHelper`
// subclass, which builds with no arguments. This test finds the tables by that file name, so a
// table added later is checked without being listed here; a `LanguageServiceHelper` subclass
// declared in a file named otherwise fails the test, so no table escapes the checks.
//
// Checked for every table: the en_US table exists when any locale does, and each of its keys is
// the lookup key of its own text; every other locale has exactly the English keys, keeps every
// %placeholder% of the English text, has no empty text, and is not the English table copied.

import { describe, expect, it } from 'vitest';
import {
  LanguageServiceHelper,
  type LocaleTable,
  textLookupKey,
  textPlaceholders,
} from '../helper/language_service_helper.ts';
import { SupportedLocale } from '../helper/supported_locale.ts';
import { typeNamesOf } from '../helper/type_token.ts';

const TABLE_FILE = /_text_table\.ts$/;

const tableModules = import.meta.glob<Record<string, unknown>>(
  ['/packages/*/src/**/*_text_table.ts', '/apps/*/src/**/*_text_table.ts'],
  { eager: true },
);

const sources = import.meta.glob<string>(
  ['/packages/*/src/**/*.{ts,tsx}', '/apps/*/src/**/*.{ts,tsx}', '!**/*.test.{ts,tsx}'],
  { eager: true, query: '?raw', import: 'default' },
);

type HelperClass = (new () => LanguageServiceHelper) & { readonly typeName: string };

function isHelperClass(value: unknown): value is HelperClass {
  // By type name as well as prototype: a table reaches the kernel through its package name.
  return (
    typeof value === 'function' &&
    value !== LanguageServiceHelper &&
    (value.prototype instanceof LanguageServiceHelper ||
      typeNamesOf(value as HelperClass).has(LanguageServiceHelper.typeName))
  );
}

interface FoundTable {
  readonly file: string;
  readonly name: string;
  readonly tables: ReadonlyMap<SupportedLocale, LocaleTable>;
}

// A provider may load its locales on demand; each is loaded before it is built, as the
// language service does.
const found: FoundTable[] = await Promise.all(
  Object.entries(tableModules).flatMap(([file, exports]) =>
    Object.values(exports)
      .filter(isHelperClass)
      .map(async (helperClass) => {
        const helper = new helperClass();
        const tables = new Map<SupportedLocale, LocaleTable>();
        for (const [locale, build] of helper.localeTexts) {
          await helper.loadLocale(locale);
          tables.set(locale, build());
        }
        return { file, name: helperClass.typeName, tables };
      }),
  ),
);

const sorted = (list: readonly string[]) => [...list].sort();

describe('finding the text tables', () => {
  it('finds the kernel table among them', () => {
    expect(found.map((t) => t.name)).toContain('CorvantixKernelLanguageServiceHelper');
  });

  it('finds a text-table provider in every *_text_table.ts file', () => {
    const withoutHelper = Object.keys(tableModules).filter((file) => !found.some((t) => t.file === file));
    expect(withoutHelper, 'files named as text tables that export no LanguageServiceHelper subclass').toEqual(
      [],
    );
  });

  it('finds every LanguageServiceHelper subclass in a file named as a text table', () => {
    const misplaced = Object.entries(sources)
      .filter(([file, text]) => /\bextends\s+LanguageServiceHelper\b/.test(text) && !TABLE_FILE.test(file))
      .map(([file]) => file);
    expect(misplaced, 'text tables must live in a file named *_text_table.ts').toEqual([]);
  });
});

describe.each(found)('the text table $name ($file)', ({ tables }) => {
  const english = tables.get(SupportedLocale.en_US);
  const others = [...tables.keys()].filter((l) => l !== SupportedLocale.en_US);

  it('has an English table when it has any', () => {
    expect(tables.size === 0 || english !== undefined).toBe(true);
  });

  it.runIf(english !== undefined)('keys each English text by its lookup key', () => {
    const wrong = Object.entries(english ?? {})
      .filter(([key, text]) => textLookupKey(text) !== key)
      .map(([key, text]) => `${key} -> ${JSON.stringify(text)} (expected key ${textLookupKey(text)})`);
    expect(wrong).toEqual([]);
  });

  it.runIf(others.length > 0).each(others)(
    '$name has the English keys, placeholders and own texts',
    (locale) => {
      const table = tables.get(locale) ?? {};
      const englishKeys = Object.keys(english ?? {});
      const keys = Object.keys(table);
      const problems: string[] = [];
      for (const key of englishKeys) if (!Object.hasOwn(table, key)) problems.push(`missing key ${key}`);
      for (const key of keys) if (!englishKeys.includes(key)) problems.push(`extra key ${key}`);
      for (const [key, text] of Object.entries(table)) {
        if (typeof text !== 'string' || text.trim() === '') {
          problems.push(`empty text at ${key}`);
          continue;
        }
        const source = english?.[key];
        if (source === undefined) continue;
        const want = sorted(textPlaceholders(source));
        const have = sorted(textPlaceholders(text));
        if (want.join() !== have.join()) {
          problems.push(`placeholders of ${key}: expected [${want.join(', ')}], found [${have.join(', ')}]`);
        }
      }
      expect(problems).toEqual([]);
      const copied = englishKeys.length > 0 && englishKeys.every((key) => table[key] === english?.[key]);
      expect(copied, `${locale.name} is the English table copied`).toBe(false);
    },
  );
});
