// The translation files other than English, as the browser and the Android builds carry them: each
// as the list of its texts in the order of the English file's keys, without the keys, which every
// file repeats. Written when Metro loads its config; src/i18n/translation_values.ts puts the keys
// back.
const { mkdirSync, readFileSync, readdirSync, writeFileSync } = require('node:fs');
const path = require('node:path');
const { require: requireTs } = require('tsx/cjs/api');

/** The app's own reading of a translation file into its keys and texts; TypeScript, read through tsx. */
function appFlatten(projectRoot) {
  const file = path.join(projectRoot, 'src', 'i18n', 'translations.ts');
  // Jest, which loads this config in its tests, compiles TypeScript itself.
  const translations = process.env.JEST_WORKER_ID
    ? require(file)
    : requireTs(file, path.join(projectRoot, 'metro.config.js'));
  return translations.flattenTranslations;
}

/**
 * Writes the values-only files under `cacheDir`, named as the translation files but ending in
 * `extension`, and gives, for each translation file a build takes that way, the file to take instead.
 */
function writeTranslationValues(
  projectRoot,
  cacheDir,
  flattenTranslations = appFlatten(projectRoot),
  extension = '.json',
) {
  const dir = path.join(projectRoot, 'assets', 'translations');
  const read = (name) =>
    flattenTranslations(JSON.parse(readFileSync(path.join(dir, name), 'utf8')));
  const keys = Object.keys(read('en.json'));
  mkdirSync(cacheDir, { recursive: true });
  const replaced = new Map();
  for (const name of readdirSync(dir).filter((file) => file.endsWith('.json'))) {
    if (name === 'en.json') continue;
    const texts = read(name);
    // A key the file lacks stays null: the service falls back as it would for a missing key.
    const values = keys.map((key) => (Object.hasOwn(texts, key) ? texts[key] : null));
    const file = path.join(cacheDir, name.replace(/\.json$/, extension));
    writeFileSync(file, `${JSON.stringify(values)}\n`);
    replaced.set(path.join(dir, name), file);
  }
  return replaced;
}

module.exports = { writeTranslationValues };
