// Renders the diet sheets of sheets.json as photographed JPEGs: `npx tsx test/sheets/render.ts`
// in service/. Uses the browser tests' headless Chromium, so no image library is needed; the
// JPEGs are committed and this runs again only when a sheet changes.
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';

interface Sheet {
  file: string;
  font: string;
  layout: 'list' | 'table' | 'inline';
  rotate: number;
  quality: number;
  title: string;
  personal: string[];
  meals: [string, string[]][];
  rules: string[];
  notes: string[];
  // What a reading of the sheet should give; the tests and the benchmark read it.
  expected: unknown;
}

const HERE = import.meta.dirname;
const sheets = JSON.parse(readFileSync(resolve(HERE, 'sheets.json'), 'utf8')) as Sheet[];

const escape = (text: string) =>
  text.replace(/[&<>]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;' })[c]!);

function meals(sheet: Sheet): string {
  if (sheet.layout === 'table') {
    const rows = sheet.meals
      .map(
        ([meal, foods]) =>
          `<tr><th>${escape(meal)}</th><td>${foods.map(escape).join(', ')}</td></tr>`,
      )
      .join('');
    return `<table>${rows}</table>`;
  }
  if (sheet.layout === 'inline') {
    return sheet.meals
      .map(([meal, foods]) => `<p><b>${escape(meal)}:</b> ${foods.map(escape).join(', ')}.</p>`)
      .join('');
  }
  return sheet.meals
    .map(
      ([meal, foods]) =>
        `<h2>${escape(meal)}</h2>${foods.map((f) => `<p>- ${escape(f)}</p>`).join('')}`,
    )
    .join('');
}

// Personal lines carry a cover box drawn over them, as the app's export does.
function page(sheet: Sheet): string {
  const personal = sheet.personal
    .map((line) => `<p class="personal"><span>${escape(line)}</span><i></i></p>`)
    .join('');
  const extra = [...sheet.rules, ...sheet.notes].map((line) => `<p>${escape(line)}</p>`).join('');
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    html, body { margin: 0; background: #8a8378; }
    .paper { position: absolute; left: 60px; top: 50px; width: 880px; min-height: 1260px;
      background: #fbfaf6; color: #222; padding: 60px 70px; box-sizing: border-box;
      font-family: '${sheet.font}'; font-size: 26px; line-height: 1.45;
      transform: rotate(${sheet.rotate}deg); box-shadow: 0 6px 20px rgba(0,0,0,0.35); }
    h1 { font-size: 36px; margin: 0 0 24px; }
    h2 { font-size: 30px; margin: 22px 0 6px; }
    p { margin: 4px 0; }
    table { border-collapse: collapse; width: 100%; margin: 16px 0; }
    th, td { border-bottom: 2px solid #666; padding: 12px 14px; text-align: left; vertical-align: top; }
    th { width: 34%; padding-right: 30px; }
    .personal { position: relative; }
    .personal i { position: absolute; left: -6px; top: -2px; right: 0; bottom: -2px; background: #1C1C17; }
    .rules { margin-top: 30px; }
    .noise { position: absolute; inset: 0; opacity: 0.16; pointer-events: none; }
  </style></head><body>
    <div class="paper"><h1>${escape(sheet.title)}</h1>${personal}${meals(sheet)}<div class="rules">${extra}</div></div>
    <svg class="noise" width="1000" height="1400"><filter id="n"><feTurbulence type="fractalNoise"
      baseFrequency="0.9" numOctaves="2" seed="${sheet.file.length}"/></filter>
      <rect width="100%" height="100%" filter="url(#n)"/></svg>
  </body></html>`;
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
try {
  const view = await browser.newPage({
    viewport: { width: 1000, height: 1400 },
    deviceScaleFactor: 1,
  });
  for (const sheet of sheets) {
    await view.setContent(page(sheet));
    await view.evaluate(() => document.fonts.ready);
    const jpeg = await view.screenshot({ type: 'jpeg', quality: sheet.quality });
    writeFileSync(resolve(HERE, sheet.file), jpeg);
    console.log(`${sheet.file}: ${jpeg.length} bytes`);
  }
  // A sheet covered from top to bottom: nothing on it can be read.
  await view.setContent(
    `<body style="margin:0;background:#8a8378"><div style="position:absolute;left:60px;top:50px;
      width:880px;height:1260px;background:#fbfaf6;transform:rotate(1deg)"><div style="margin:60px;
      height:1100px;background:#1C1C17"></div></div></body>`,
  );
  writeFileSync(resolve(HERE, 'covered.jpg'), await view.screenshot({ type: 'jpeg', quality: 60 }));
} finally {
  await browser.close();
}
