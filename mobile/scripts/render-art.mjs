// Renders the drawings under art/ to the PNGs the app bundles, and a contact sheet of the
// stickers for judging them side by side. Run from anywhere: node mobile/scripts/render-art.mjs
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';

const mobile = resolve(import.meta.dirname, '..');
const artDir = join(mobile, 'art');
const stickersOut = join(mobile, 'assets', 'pegatinas');
const imagesOut = join(mobile, 'assets', 'images');
const contactSheet = join(mobile, '..', 'artifacts', 'contact-sheet.png');
const labelFont = createRequire(import.meta.url).resolve(
  '@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf',
);

// The largest sticker on screen is about 100 wide (88 scaled by up to 1.15), so 1x is 112.
const STICKER_SIZE = 112;
// The sign-in screen shows the logo at 84.
const LOGO_SIZE = 84;
const DENSITIES = [1, 2, 3];
// Expo's app pictures are 1024 squares.
const APP_SIZE = 1024;
// An adaptive icon is 108 across, of which the launcher may show only the central circle of 66.
const ADAPTIVE_SAFE = Math.round((APP_SIZE * 66) / 108);
// Android 12 shows the splash picture inside a circle of two thirds of its square.
const SPLASH_SAFE = Math.round((APP_SIZE * 2) / 3);
const SHEET_BACKGROUND = '#FDF9F1';

// The stickers and the logo stand on a white die-cut edge with a faint rim: the silhouette
// grown by about 5 units of the 96-unit drawing, its corners rounded off by the blur.
const DIE_CUT = `<filter id="troquel" filterUnits="userSpaceOnUse" x="-8" y="-8" width="112" height="112" color-interpolation-filters="sRGB">
  <feMorphology in="SourceAlpha" operator="dilate" radius="3.5" result="grown"/>
  <feGaussianBlur in="grown" stdDeviation="1.6" result="soft"/>
  <feComponentTransfer in="soft" result="paper"><feFuncA type="linear" slope="20" intercept="-5.5"/></feComponentTransfer>
  <feComponentTransfer in="soft" result="rim"><feFuncA type="linear" slope="20" intercept="-2.5"/></feComponentTransfer>
  <feFlood flood-color="#E6DDCC"/>
  <feComposite in2="rim" operator="in" result="rimColour"/>
  <feFlood flood-color="#FFFFFF"/>
  <feComposite in2="paper" operator="in" result="white"/>
  <feMerge><feMergeNode in="rimColour"/><feMergeNode in="white"/><feMergeNode in="SourceGraphic"/></feMerge>
</filter>`;

/** Reads one drawing: the inside of its svg element and its view box. */
function readDrawing(file) {
  const text = readFileSync(file, 'utf8');
  const match = /<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(text);
  const viewBox = match && /viewBox="([^"]+)"/.exec(match[1]);
  if (!viewBox) throw new Error(`${file}: expected an svg element with a viewBox`);
  return { viewBox: viewBox[1], body: match[2] };
}

function dieCut({ viewBox, body }) {
  return { viewBox, body: `<defs>${DIE_CUT}</defs><g filter="url(#troquel)">${body}</g>` };
}

/** The drawing scaled into the square of `size` at (x, y); `prefix` keeps its ids apart. */
function place({ viewBox, body }, x, y, size, prefix) {
  const inner = body
    .replace(/\bid="([^"]+)"/g, `id="${prefix}-$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${prefix}-$1)`)
    .replace(/href="#([^"]+)"/g, `href="#${prefix}-$1"`);
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="${viewBox}">${inner}</svg>`;
}

/** The drawing scaled into a square of `inner` centred on an app picture. */
function centred(drawing, inner, prefix) {
  return place(drawing, (APP_SIZE - inner) / 2, (APP_SIZE - inner) / 2, inner, prefix);
}

function page(width, height, content) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${content}</svg>`;
}

function render(svg, width) {
  const options = {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false, fontFiles: [labelFont], defaultFontFamily: 'Lato' },
  };
  return new Resvg(svg, options).render();
}

/** Whether anything is drawn on the outermost pixels, i.e. the picture may be cut off. */
function touchesEdge({ width, height, pixels }) {
  const alpha = (x, y) => pixels[(y * width + x) * 4 + 3];
  for (let i = 0; i < width; i++) if (alpha(i, 0) || alpha(i, height - 1)) return true;
  for (let i = 0; i < height; i++) if (alpha(0, i) || alpha(width - 1, i)) return true;
  return false;
}

/** name.png, name@2x.png and name@3x.png, so that React Native picks the density. */
function densities(name, drawing, size) {
  const svg = page(size, size, place(drawing, 0, 0, size, 'a'));
  return DENSITIES.map((density) => {
    const image = render(svg, size * density);
    // A sticker or the logo must fit its square whole, die-cut edge included.
    if (touchesEdge(image)) throw new Error(`${name} reaches the edge of its square`);
    return { file: density === 1 ? `${name}.png` : `${name}@${density}x.png`, png: image.asPng() };
  });
}

function stickers() {
  const dir = join(artDir, 'pegatinas');
  const names = readdirSync(dir)
    .filter((file) => file.endsWith('.svg'))
    .map((file) => file.slice(0, -'.svg'.length))
    .sort();
  return names.flatMap((name) =>
    densities(name, dieCut(readDrawing(join(dir, `${name}.svg`))), STICKER_SIZE),
  );
}

function appPictures() {
  const logo = dieCut(readDrawing(join(artDir, 'images', 'logo.svg')));
  const background = readDrawing(join(artDir, 'images', 'android-icon-background.svg'));
  const monochrome = readDrawing(join(artDir, 'images', 'android-icon-monochrome.svg'));
  const pictures = {
    'icon.png': place(background, 0, 0, APP_SIZE, 'b') + centred(logo, ADAPTIVE_SAFE, 'l'),
    'android-icon-foreground.png': centred(logo, ADAPTIVE_SAFE, 'l'),
    'android-icon-background.png': place(background, 0, 0, APP_SIZE, 'b'),
    'android-icon-monochrome.png': centred(monochrome, ADAPTIVE_SAFE, 'm'),
    'splash-icon.png': centred(logo, SPLASH_SAFE, 'l'),
  };
  return [
    ...Object.entries(pictures).map(([file, content]) => ({
      file,
      png: render(page(APP_SIZE, APP_SIZE, content), APP_SIZE).asPng(),
    })),
    ...densities('logo', logo, LOGO_SIZE),
  ];
}

/** Replaces every PNG of `dir` by the given ones, so a removed drawing leaves no picture. */
function replacePngs(dir, outputs) {
  mkdirSync(dir, { recursive: true });
  for (const file of readdirSync(dir)) if (file.endsWith('.png')) rmSync(join(dir, file));
  for (const { file, png } of outputs) writeFileSync(join(dir, file), png);
}

/** Every sticker at 84 and at 28 over its name. */
function contactSheetPng(outputs) {
  const pngs = new Map(outputs.map(({ file, png }) => [file, png.toString('base64')]));
  const names = outputs
    .filter(({ file }) => !file.includes('@'))
    .map(({ file }) => file.slice(0, -4));
  const columns = 8;
  const cell = { width: 150, height: 132 };
  // Each size comes from the file that a phone scales down by about the same factor.
  const image = (file, x, y, size) =>
    `<image x="${x}" y="${y}" width="${size}" height="${size}" href="data:image/png;base64,${pngs.get(file)}"/>`;
  const cells = names.map((name, index) => {
    const x = (index % columns) * cell.width + 12;
    const y = Math.floor(index / columns) * cell.height + 12;
    return (
      image(`${name}@3x.png`, x, y, 84) +
      image(`${name}.png`, x + 94, y + 56, 28) +
      `<text x="${x}" y="${y + 106}" font-size="13" font-weight="700" fill="#55544F">${name}</text>`
    );
  });
  const width = columns * cell.width + 12;
  const height = Math.ceil(names.length / columns) * cell.height + 12;
  const background = `<rect width="100%" height="100%" fill="${SHEET_BACKGROUND}"/>`;
  return render(page(width, height, background + cells.join('')), width).asPng();
}

// Everything is rendered and checked before any file is replaced.
const stickerPngs = stickers();
const appPngs = appPictures();
const sheet = contactSheetPng(stickerPngs);
replacePngs(stickersOut, stickerPngs);
replacePngs(imagesOut, appPngs);
mkdirSync(dirname(contactSheet), { recursive: true });
writeFileSync(contactSheet, sheet);
console.log(
  `${stickerPngs.length / DENSITIES.length} stickers and the app pictures rendered; contact sheet: ${contactSheet}`,
);
