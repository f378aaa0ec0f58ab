// Renders the test diet sheets as photographed JPEGs: `npx tsx test/sheets/render.ts [file …]` in
// service/ (no file: every sheet), the tuned ones of sheets.json and the held-out wordings of
// held-out/sheets.json. Uses the browser tests' headless Chromium, so no image library is needed;
// the JPEGs are committed and this runs again only when a sheet changes.
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import type { Sheet } from './layouts.ts';
import { frame, page, photographed } from './page.ts';

const HERE = import.meta.dirname;
const definitions = (file: string) =>
  JSON.parse(readFileSync(resolve(HERE, file), 'utf8')) as Sheet[];
const sheets = [...definitions('sheets.json'), ...definitions('held-out/sheets.json')];

const only = process.argv.slice(2);
const unknown = only.filter(
  (file) => file !== 'covered.jpg' && !sheets.some((sheet) => sheet.file === file),
);
if (unknown.length > 0) throw new Error(`No such test sheet: ${unknown.join(', ')}`);

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
try {
  for (const sheet of sheets) {
    if (only.length > 0 && !only.includes(sheet.file)) continue;
    const view = await browser.newPage({
      viewport: sheet.photo ? frame(sheet).photo : { width: 1000, height: 1400 },
      deviceScaleFactor: 1,
    });
    await view.setContent(sheet.photo ? photographed(sheet, sheet.photo) : page(sheet));
    await view.evaluate(() => document.fonts.ready);
    // The app exports its JPEGs at quality 0.85.
    const jpeg = await view.screenshot({ type: 'jpeg', quality: sheet.quality ?? 85 });
    writeFileSync(resolve(HERE, sheet.file), jpeg);
    console.log(`${sheet.file}: ${jpeg.length} bytes`);
    await view.close();
  }
  if (only.length === 0 || only.includes('covered.jpg')) {
    // A sheet covered from top to bottom: nothing on it can be read.
    const view = await browser.newPage({ viewport: { width: 1000, height: 1400 } });
    await view.setContent(
      `<body style="margin:0;background:#8a8378"><div style="position:absolute;left:60px;top:50px;
        width:880px;height:1260px;background:#fbfaf6;transform:rotate(1deg)"><div style="margin:60px;
        height:1100px;background:#1C1C17"></div></div></body>`,
    );
    writeFileSync(
      resolve(HERE, 'covered.jpg'),
      await view.screenshot({ type: 'jpeg', quality: 60 }),
    );
  }
} finally {
  await browser.close();
}
