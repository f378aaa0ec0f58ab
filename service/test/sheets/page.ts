// A test sheet as a web page: printed flat, or printed on A4 and photographed on a table.
import { MAX_SIDE } from '@ollario/contract';
import { escape, layoutStyle, mealsHtml, paragraphs, type Photo, type Sheet } from './layouts.ts';

// Personal lines carry a cover box drawn over them, as the app's export does.
const covered = (sheet: Sheet) =>
  sheet.personal
    .map((line) => `<p class="personal"><span>${escape(line)}</span><i></i></p>`)
    .join('');

/**
 * Lays a flat sheet out for the fixed 1000 by 1400 view that render.ts opens for sheets without
 * `photo`: the 880 px paper stands 60 px from the left and leaves 60 px on the right. Body text is
 * fixed at 26 px, whatever `size` says, and `header`, `patient`, `footer` and `rulesTitle` are not
 * printed here. `rotate` goes into the transform with no default, so a flat sheet has to give one.
 */
export function page(sheet: Sheet): string {
  const extra = [...sheet.rules, ...sheet.notes].map((line) => `<p>${escape(line)}</p>`).join('');
  // Each cover box is an `<i>` placed absolutely inside its line. `.personal` must stay `position:
  // relative`, or the box would be measured against the whole paper instead of its own line. The
  // noise is seeded with the length of the file's name, so one sheet renders alike each time, and
  // two names of equal length share the same grain.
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
    .noise { position: absolute; inset: 0; opacity: 0.16; pointer-events: none; }${layoutStyle(26)}
  </style></head><body>
    <div class="paper"><h1>${escape(sheet.title)}</h1>${covered(sheet)}${mealsHtml(sheet)}<div class="rules">${extra}</div></div>
    <svg class="noise" width="1000" height="1400"><filter id="n"><feTurbulence type="fractalNoise"
      baseFrequency="0.9" numOctaves="2" seed="${sheet.file.length}"/></filter>
      <rect width="100%" height="100%" filter="url(#n)"/></svg>
  </body></html>`;
}

// A phone photo of the app's export size: three by four, the longest side MAX_SIDE; an A4 sheet
// filling most of the frame, with some of the table round it. A weekly grid is printed and
// photographed across.
const PORTRAIT = { width: (MAX_SIDE * 3) / 4, height: MAX_SIDE };
/**
 * The sides of A4 stand as 1 to the square root of 2, so 1140 px of width give 1612 px of height.
 */
const PAPER = { width: 1140, height: Math.round(1140 * Math.SQRT2) };

/** The photo's size in pixels, and the paper's. */
export function frame(sheet: Sheet) {
  // Photo and paper turn together. Turning only one would leave a wide sheet in a tall frame: the
  // paper of a weekly grid becomes 1612 by 1140, and the photo swaps its sides likewise.
  const across = sheet.layout === 'week';
  const turn = ({ width, height }: { width: number; height: number }) =>
    across ? { width: height, height: width } : { width, height };
  // render.ts opens its view at `photo`, and `photographed` sizes the page and centres the paper
  // from the same call, so the screenshot holds exactly the drawn table and no blank edge.
  return { photo: turn(PORTRAIT), paper: turn(PAPER) };
}

// A printed A4 sheet photographed on a table: turned and leaning, under warm light, with the
// phone's shadow down one side, a little out of focus, and the noise of a phone's sensor.
export function photographed(sheet: Sheet, photo: Photo): string {
  const { photo: shot, paper } = frame(sheet);
  // The noise follows from the file's name, so a sheet renders the same wherever it is listed.
  const seed = [...sheet.file].reduce((sum, char) => (sum * 31 + char.charCodeAt(0)) % 9973, 7);
  // The other text sizes scale from this one, so a sheet with much text is fitted by lowering
  // `size` alone. At 22 the title comes to 33 px and the meal headings to 25 px.
  const size = sheet.size ?? 22;
  // `shadowWidth` is a fraction, and the gradient needs percentages of the whole frame, which the
  // shadow layer fills. A width of 0.4 gives 40: darkest at the edge, still 0.5 opaque at 28%,
  // gone at 40%.
  const band = photo.shadowWidth * 100;
  const shadow =
    photo.shadow === 'left'
      ? `linear-gradient(to right, rgba(25,20,15,0.62) 0%, rgba(25,20,15,0.5) ${band * 0.7}%, rgba(25,20,15,0) ${band}%)`
      : `linear-gradient(to left, rgba(25,20,15,0.62) 0%, rgba(25,20,15,0.5) ${band * 0.7}%, rgba(25,20,15,0) ${band}%)`;
  // Notes follow the rules in both forms; the title only decides between a framed box under a
  // heading and a plain block. `paragraphs` turns an absent list into nothing.
  const rules = sheet.rulesTitle
    ? `<div class="box"><h3>${escape(sheet.rulesTitle)}</h3>${paragraphs(sheet.rules)}${paragraphs(sheet.notes)}</div>`
    : `<div class="rules">${paragraphs(sheet.rules)}${paragraphs(sheet.notes)}</div>`;
  // These lines are printed in the open, unlike those of `personal`, which `covered` hides under
  // boxes. An empty list would still draw its frame; only an absent one leaves the box out.
  const patient = sheet.patient
    ? `<div class="box patient">${paragraphs(sheet.patient)}</div>`
    : '';
  // The style sets the first header line bold and larger than the rest, so the order of `header`
  // shows on the sheet.
  const header = sheet.header ? `<div class="header">${paragraphs(sheet.header)}</div>` : '';
  const footer = sheet.footer ? `<div class="footer">${paragraphs(sheet.footer)}</div>` : '';
  // The paper has a fixed height and hides its overflow, so text that runs past the bottom edge is
  // cut off instead of lengthening the sheet. CSS applies the transforms from right to left: the
  // sheet is first turned in its own plane, then leaned, then seen in perspective. The blur
  // belongs to the paper alone; shadow, light and noise come after it in the body so that they lie
  // over paper and table alike. `warmth` is used as opacity: 0.3 gives 0.18 near the light, 0.3
  // further out and 0.45 at the rim.
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    html, body { margin: 0; width: ${shot.width}px; height: ${shot.height}px; overflow: hidden;
      background: radial-gradient(ellipse at 40% 30%, #9a7b58, #6b5038 70%, #4e3a29); }
    .paper { position: absolute; left: ${(shot.width - paper.width) / 2}px;
      top: ${(shot.height - paper.height) / 2}px; width: ${paper.width}px; height: ${paper.height}px;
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
    .noise { position: absolute; inset: 0; opacity: 0.13; pointer-events: none; }${layoutStyle(size)}
  </style></head><body>
    <div class="paper">${header}<h1>${escape(sheet.title)}</h1>${patient}${covered(sheet)}${mealsHtml(sheet)}${rules}${footer}</div>
    <div class="shadow"></div><div class="light"></div>
    <svg class="noise" width="${shot.width}" height="${shot.height}"><filter id="n"><feTurbulence
      type="fractalNoise" baseFrequency="0.85" numOctaves="2" seed="${seed}"/></filter>
      <rect width="100%" height="100%" filter="url(#n)"/></svg>
  </body></html>`;
}
