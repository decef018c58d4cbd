// Adds keys to both language files at once:
//   node scripts/add-translations.mjs '{"Key": ["English text", "Spanish text"], ...}'
// A null text leaves that language without the key. Existing keys are overwritten.
import { readFileSync, writeFileSync } from 'node:fs';

const entries = JSON.parse(process.argv[2] ?? '{}');
for (const [index, language] of ['English', 'Spanish'].entries()) {
  const file = `src/assets/i18n/${language}.json`;
  const texts = JSON.parse(readFileSync(file, 'utf8'));
  for (const [key, pair] of Object.entries(entries)) {
    if (pair[index] !== null) texts[key] = pair[index];
  }
  writeFileSync(file, JSON.stringify(texts, null, 2) + '\n');
}
console.log(`added ${Object.keys(entries).length} keys`);
