import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ICON_PATHS } from './iconPaths';

// Icon draws nothing for a name missing from the generated table, so every name the app's
// source hands it must be there. Names reach it as literals: on <Icon name=…>, and as the
// `icon`, `heroIcon` or `md` of a component or of a row in a table.
const APP = join(__dirname, '..');
const ROOTS = [APP, join(APP, '..', 'contract')].filter(existsSync);
const SKIPPED = new Set(['node_modules', 'dist', '.expo', 'scripts', 'assets', 'android', 'ios']);
const MATERIAL_NAME = /^[a-z][a-z0-9_]*$/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return SKIPPED.has(entry.name) ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function quoted(text: string): string[] {
  return [...text.matchAll(/(['"])([^'"]*)\1/g)].map((match) => match[2]);
}

/** The icon names a source text hands to Icon, by the file they stand in. */
function iconNamesIn(source: string): string[] {
  const props = [...source.matchAll(/\b(?:icon|heroIcon|md)\s*[:=]\s*\{?\s*((['"])[^'"]*\2)/g)];
  const iconNames = [...source.matchAll(/<Icon\b[^>]*?\bname=(\{[^}]*\}|"[^"]*"|'[^']*')/g)];
  return [...props.map((match) => match[1]), ...iconNames.map((match) => match[1])]
    .flatMap(quoted)
    .filter((name) => MATERIAL_NAME.test(name));
}

const used = new Map<string, string>();
for (const file of ROOTS.flatMap(sourceFiles)) {
  for (const name of iconNamesIn(readFileSync(file, 'utf8'))) used.set(name, file);
}

test('the scan finds names in each way they are written', () => {
  const source = `
    const ROWS = [{ code: 'a', icon: 'tapas' }];
    <Button heroIcon="auto_awesome" icon="＋" />
    <Icon name={shown ? 'visibility_off' : 'visibility'} size={22} />
    <Icon size={24} name="group_add" />
    <NativeTabs.Trigger.Icon md="home" />`;
  expect(iconNamesIn(source).sort()).toEqual(
    ['auto_awesome', 'group_add', 'home', 'tapas', 'visibility', 'visibility_off'].sort(),
  );
  // The app's own screens are scanned, not just this sample.
  expect([...used.keys()]).toEqual(expect.arrayContaining(['content_copy', 'visibility_off']));
});

test('every icon name used in the app is in the generated table', () => {
  const missing = [...used].filter(([name]) => !(name in ICON_PATHS));
  // Add a missing one to scripts/icons.mjs and run it to draw it.
  expect(missing.map(([name, file]) => `${name} (${file.slice(APP.length + 1)})`)).toEqual([]);
});
