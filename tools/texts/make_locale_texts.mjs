// Turns translator files (one text a line, in the order of the English list) into the app's
// per-locale text chunks, checking the count and the placeholders first.
// Usage: node tools/texts/make_locale_texts.mjs tools/texts/translations
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Checks each translator file against the English list and writes a TypeScript module for those
 * that pass. Texts are matched by line position alone, so the order of lines carries the meaning.
 */
const root = new URL('../../apps/quenlora/src/generated/texts/', import.meta.url);
const englishSource = readFileSync(new URL('quenlora_english_texts.ts', root), 'utf8');
/**
 * Picks up only lines with two spaces, one double-quoted string and a closing comma; JSON.parse
 * then resolves the escapes.
 */
const english = [...englishSource.matchAll(/^ {2}("(?:[^"\\]|\\.)*"),$/gm)].map((m) => JSON.parse(m[1]));
/**
 * Sorting lets a translation reorder placeholders, but repeats still count: "%b% of %a%" gives
 * "%a%,%b%".
 */
const placeholders = (text) => (text.match(/%[a-zA-Z0-9_]+%/g) ?? []).sort().join();

const folder = process.argv[2];
let failed = false;
for (const file of readdirSync(folder).filter((f) => f.endsWith('.txt'))) {
  const locale = file.replace(/\.txt$/, '');
  const texts = readFileSync(join(folder, file), 'utf8').split('\n');
  // Removes just the entry left by the final newline; a further blank line is reported as empty.
  if (texts.at(-1) === '') texts.pop();
  const problems = [];
  if (texts.length !== english.length) problems.push(`${texts.length} texts, ${english.length} expected`);
  texts.forEach((text, i) => {
    if (text.trim() === '') problems.push(`line ${i + 1} is empty`);
    // Surplus lines have no English partner and are covered by the count check.
    if (english[i] !== undefined && placeholders(text) !== placeholders(english[i])) {
      problems.push(`line ${i + 1}: placeholders differ from "${english[i]}"`);
    }
  });
  if (problems.length > 0) {
    failed = true;
    console.error(`${locale}:\n  ${problems.join('\n  ')}`);
    // A faulty locale writes nothing, while the others still go through.
    continue;
  }
  const body = texts.map((t, i) => `  ${JSON.stringify(t)}, // ${i}`).join('\n');
  writeFileSync(
    new URL(`locales/quenlora_texts_${locale}.ts`, root),
    `// The app's texts in ${locale}, in the order of QUENLORA_ENGLISH_TEXTS. Made by\n// tools/texts/make_locale_texts.mjs from the translators' files.\n\n/** The ${locale} texts. */\nconst TEXTS: readonly string[] = [\n${body}\n];\n\nexport default TEXTS;\n`,
  );
  console.log(`${locale}: ${texts.length} texts`);
}
process.exit(failed ? 1 : 0);
