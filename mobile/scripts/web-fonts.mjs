// Writes assets/fonts/*.woff2: the browser's copies of the five faces. Android keeps the TTF files
// of @expo-google-fonts; the web build loads these, cut to the Latin letters and punctuation
// (Spanish, the other Western European languages, typographic quotes and dashes, the euro) and
// without hinting, which browsers on phones do not use: about a fifth of the TTF's size.
//
// After a change of the font packages or of the characters below, run
//   node mobile/scripts/web-fonts.mjs
// from the repository root and commit assets/fonts/.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const mobile = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(mobile, 'package.json'));

const FACES = [
  ['lato', '400Regular', 'Lato_400Regular'],
  ['lato', '700Bold', 'Lato_700Bold'],
  ['lato', '900Black', 'Lato_900Black'],
  ['gelasio', '600SemiBold', 'Gelasio_600SemiBold'],
  ['gelasio', '700Bold', 'Gelasio_700Bold'],
];

function range(from, to) {
  let text = '';
  for (let code = from; code <= to; code += 1) text += String.fromCodePoint(code);
  return text;
}

// Basic Latin, Latin-1, Latin Extended-A and B, general punctuation, the euro and the trade mark.
const CHARACTERS = range(0x20, 0x24f) + range(0x2000, 0x206f) + '€™';

const outDir = join(mobile, 'assets', 'fonts');
mkdirSync(outDir, { recursive: true });
for (const [family, weight, face] of FACES) {
  const ttf = readFileSync(require.resolve(`@expo-google-fonts/${family}/${weight}/${face}.ttf`));
  const woff2 = await subsetFont(ttf, CHARACTERS, { targetFormat: 'woff2', noHinting: true });
  writeFileSync(join(outDir, `${face}.woff2`), woff2);
  console.log(`${face}.woff2: ${woff2.length} bytes (TTF ${ttf.length})`);
}
