// Renders the diet sheets of sheets.json as photographed JPEGs: `npx tsx test/sheets/render.ts
// [file …]` in service/ (no file: every sheet). Uses the browser tests' headless Chromium, so no
// image library is needed; the JPEGs are committed and this runs again only when a sheet changes.
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { MAX_SIDE } from '@ollario/contract';
import { printed } from './sheets.ts';

/** How a sheet lies on the table when the phone takes it. */
interface Photo {
  /** Degrees the sheet is turned on the table. */
  tilt: number;
  /** Degrees the phone leans forward or back, and to the side: the sheet's perspective. */
  leanX: number;
  leanY: number;
  /** The side the shadow band falls on, and how much of the sheet's width it darkens. */
  shadow: 'left' | 'right';
  shadowWidth: number;
  /** 0 to 1: how yellow the room's light is. */
  warmth: number;
  /** Pixels of blur: the phone's focus and shake. */
  blur: number;
}

interface Sheet {
  file: string;
  font: string;
  /** Pixels of the body text on the photographed sheets. */
  size?: number;
  layout: 'list' | 'table' | 'inline' | 'paragraphs' | 'bullets' | 'columns';
  rotate?: number;
  quality?: number;
  photo?: Photo;
  /** Lines above the title: a clinic's letterhead. */
  header?: string[];
  title: string;
  /** Lines in a framed box under the title: the patient's details. */
  patient?: string[];
  personal: string[];
  /** The heading cells of a table's first row. */
  tableHead?: [string, string];
  /** Of a two-column sheet, the first meal of the right column. */
  columnBreak?: number;
  meals: [string, string[]][];
  /** A heading over the rules and notes, which then sit in a framed box. */
  rulesTitle?: string;
  rules: string[];
  notes: string[];
  /** Lines at the foot of the sheet: a signature, the next visit. */
  footer?: string[];
}

const HERE = import.meta.dirname;
const sheets = JSON.parse(readFileSync(resolve(HERE, 'sheets.json'), 'utf8')) as Sheet[];

const escape = (text: string) =>
  printed(text).replace(/[&<>]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;' })[c]!);
const paragraphs = (lines: string[] = [], tag = 'p') =>
  lines.map((line) => `<${tag}>${escape(line)}</${tag}>`).join('');

function meals(sheet: Sheet): string {
  if (sheet.layout === 'table') {
    const rows = sheet.meals
      .map(
        ([meal, foods]) =>
          `<tr><th>${escape(meal)}</th><td>${foods.map(escape).join(sheet.photo ? '<br>' : ', ')}</td></tr>`,
      )
      .join('');
    const head = sheet.tableHead
      ? `<tr class="head"><th>${escape(sheet.tableHead[0])}</th><th>${escape(sheet.tableHead[1])}</th></tr>`
      : '';
    return `<table>${head}${rows}</table>`;
  }
  if (sheet.layout === 'inline') {
    return sheet.meals
      .map(([meal, foods]) => `<p><b>${escape(meal)}:</b> ${foods.map(escape).join(', ')}.</p>`)
      .join('');
  }
  if (sheet.layout === 'paragraphs') {
    return sheet.meals
      .map(([meal, foods]) => `<h2>${escape(meal)}</h2><p>${foods.map(escape).join(' ')}</p>`)
      .join('');
  }
  if (sheet.layout === 'bullets') {
    return sheet.meals
      .map(
        ([meal, foods]) =>
          `<h2 class="under">${escape(meal)}</h2><ul>${paragraphs(foods, 'li')}</ul>`,
      )
      .join('');
  }
  if (sheet.layout === 'columns') {
    const column = (part: [string, string[]][]) =>
      `<div>${part.map(([meal, foods]) => `<h2>${escape(meal)}</h2>${paragraphs(foods)}`).join('')}</div>`;
    const at = sheet.columnBreak ?? Math.ceil(sheet.meals.length / 2);
    return `<div class="columns">${column(sheet.meals.slice(0, at))}${column(sheet.meals.slice(at))}</div>`;
  }
  return sheet.meals
    .map(
      ([meal, foods]) =>
        `<h2>${escape(meal)}</h2>${foods.map((f) => `<p>- ${escape(f)}</p>`).join('')}`,
    )
    .join('');
}

// Personal lines carry a cover box drawn over them, as the app's export does.
const covered = (sheet: Sheet) =>
  sheet.personal
    .map((line) => `<p class="personal"><span>${escape(line)}</span><i></i></p>`)
    .join('');

function page(sheet: Sheet): string {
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
    <div class="paper"><h1>${escape(sheet.title)}</h1>${covered(sheet)}${meals(sheet)}<div class="rules">${extra}</div></div>
    <svg class="noise" width="1000" height="1400"><filter id="n"><feTurbulence type="fractalNoise"
      baseFrequency="0.9" numOctaves="2" seed="${sheet.file.length}"/></filter>
      <rect width="100%" height="100%" filter="url(#n)"/></svg>
  </body></html>`;
}

// A phone photo of the app's export size: three by four, the longest side MAX_SIDE.
const PHOTO_WIDTH = (MAX_SIDE * 3) / 4;
const PHOTO_HEIGHT = MAX_SIDE;
// An A4 sheet filling most of the frame, with some of the table round it.
const PAPER_WIDTH = 1140;
const PAPER_HEIGHT = Math.round(PAPER_WIDTH * Math.SQRT2);

// A printed A4 sheet photographed on a table: turned and leaning, under warm light, with the
// phone's shadow down one side, a little out of focus, and the noise of a phone's sensor.
function photographed(sheet: Sheet, photo: Photo): string {
  // The noise follows from the file's name, so a sheet renders the same wherever it is listed.
  const seed = [...sheet.file].reduce((sum, char) => (sum * 31 + char.charCodeAt(0)) % 9973, 7);
  const size = sheet.size ?? 22;
  const band = photo.shadowWidth * 100;
  const shadow =
    photo.shadow === 'left'
      ? `linear-gradient(to right, rgba(25,20,15,0.62) 0%, rgba(25,20,15,0.5) ${band * 0.7}%, rgba(25,20,15,0) ${band}%)`
      : `linear-gradient(to left, rgba(25,20,15,0.62) 0%, rgba(25,20,15,0.5) ${band * 0.7}%, rgba(25,20,15,0) ${band}%)`;
  const rules = sheet.rulesTitle
    ? `<div class="box"><h3>${escape(sheet.rulesTitle)}</h3>${paragraphs(sheet.rules)}${paragraphs(sheet.notes)}</div>`
    : `<div class="rules">${paragraphs(sheet.rules)}${paragraphs(sheet.notes)}</div>`;
  const patient = sheet.patient
    ? `<div class="box patient">${paragraphs(sheet.patient)}</div>`
    : '';
  const header = sheet.header ? `<div class="header">${paragraphs(sheet.header)}</div>` : '';
  const footer = sheet.footer ? `<div class="footer">${paragraphs(sheet.footer)}</div>` : '';
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    html, body { margin: 0; width: ${PHOTO_WIDTH}px; height: ${PHOTO_HEIGHT}px; overflow: hidden;
      background: radial-gradient(ellipse at 40% 30%, #9a7b58, #6b5038 70%, #4e3a29); }
    .paper { position: absolute; left: ${(PHOTO_WIDTH - PAPER_WIDTH) / 2}px;
      top: ${(PHOTO_HEIGHT - PAPER_HEIGHT) / 2}px; width: ${PAPER_WIDTH}px; height: ${PAPER_HEIGHT}px;
      background: #f7f5ef; color: #1f1f1f; padding: 90px 100px; box-sizing: border-box;
      font-family: '${sheet.font}'; font-size: ${size}px; line-height: 1.4; overflow: hidden;
      transform: perspective(2600px) rotateX(${photo.leanX}deg) rotateY(${photo.leanY}deg) rotate(${photo.tilt}deg);
      filter: blur(${photo.blur}px); box-shadow: 0 8px 24px rgba(0,0,0,0.45); }
    h1 { font-size: ${Math.round(size * 1.5)}px; margin: 10px 0 22px; text-align: center; }
    h2 { font-size: ${Math.round(size * 1.15)}px; margin: ${Math.round(size * 0.9)}px 0 4px; }
    h2.under { text-decoration: underline; text-decoration-thickness: 2px; text-underline-offset: 3px; }
    h3 { font-size: ${size}px; margin: 0 0 6px; text-transform: uppercase; }
    p { margin: 3px 0; }
    ul { margin: 2px 0; padding-left: 1.6em; }
    li { margin: 2px 0; }
    table { border-collapse: collapse; width: 100%; margin: 14px 0; }
    th, td { border: 2px solid #555; padding: 10px 14px; text-align: left; vertical-align: middle; }
    th { width: 27%; background: #c9c9c4; font-weight: bold; }
    tr.head th { background: #8f8f8a; color: #fff; width: auto; }
    .columns { display: flex; gap: 60px; }
    .columns > div { flex: 1; }
    .header { font-size: ${Math.round(size * 0.85)}px; border-bottom: 2px solid #777; padding-bottom: 8px; }
    .header p:first-child { font-weight: bold; font-size: ${Math.round(size * 1.1)}px; }
    .box { border: 2px solid #444; padding: 10px 16px; margin: 18px 0; }
    .patient { font-size: ${Math.round(size * 0.95)}px; }
    .rules { margin-top: 26px; }
    .footer { margin-top: 30px; font-size: ${Math.round(size * 0.85)}px; }
    .personal { position: relative; }
    .personal i { position: absolute; left: -6px; top: -2px; right: 0; bottom: -2px; background: #1C1C17; }
    .light { position: absolute; inset: 0; mix-blend-mode: multiply; pointer-events: none;
      background: radial-gradient(ellipse at 35% 25%, rgba(255,214,160,${photo.warmth * 0.6}),
        rgba(214,150,80,${photo.warmth}) 75%, rgba(120,80,40,${photo.warmth + 0.15})); }
    .shadow { position: absolute; inset: 0; mix-blend-mode: multiply; pointer-events: none;
      background: ${shadow}; }
    .noise { position: absolute; inset: 0; opacity: 0.13; pointer-events: none; }
  </style></head><body>
    <div class="paper">${header}<h1>${escape(sheet.title)}</h1>${patient}${covered(sheet)}${meals(sheet)}${rules}${footer}</div>
    <div class="shadow"></div><div class="light"></div>
    <svg class="noise" width="${PHOTO_WIDTH}" height="${PHOTO_HEIGHT}"><filter id="n"><feTurbulence
      type="fractalNoise" baseFrequency="0.85" numOctaves="2" seed="${seed}"/></filter>
      <rect width="100%" height="100%" filter="url(#n)"/></svg>
  </body></html>`;
}

const only = process.argv.slice(2);
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
try {
  for (const sheet of sheets) {
    if (only.length > 0 && !only.includes(sheet.file)) continue;
    const view = await browser.newPage({
      viewport: sheet.photo
        ? { width: PHOTO_WIDTH, height: PHOTO_HEIGHT }
        : { width: 1000, height: 1400 },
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
