// The meals of a test sheet as HTML, in the layout families diet sheets come in.
import { type Layout, lineTexts, type MealLine, printed, type TestSheet } from './sheets.ts';

/** How a sheet lies on the table when the phone takes it. */
export interface Photo {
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

export interface Sheet extends TestSheet {
  font: string;
  /** Pixels of the body text on the photographed sheets. */
  size?: number;
  rotate?: number;
  quality?: number;
  photo?: Photo;
  /** The heading cells of a table's first row. */
  tableHead?: [string, string];
  /** Of a two-column sheet, the first meal of the right column. */
  columnBreak?: number;
  /** Of a weekly grid, the days heading its columns; each meal's lines are its cells, day by day. */
  days?: string[];
  /** Of a sheet of options, the heading of each option's column; each meal's lines go in pairs. */
  optionHead?: [string, string];
  /** A heading over the rules and notes, which then sit in a framed box. */
  rulesTitle?: string;
  /** The colour of the bands the meal titles are printed on, in light letters. */
  band?: string;
}

export const escape = (text: string) =>
  printed(text).replace(/[&<>]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;' })[c]!);
export const paragraphs = (lines: string[] = [], tag = 'p') =>
  lines.map((line) => `<${tag}>${escape(line)}</${tag}>`).join('');

// A line led by a mark, its sub-items indented under it.
const marked = (mark: string) => (line: MealLine) =>
  typeof line === 'string'
    ? `<p>${mark}${escape(line)}</p>`
    : `<p>${mark}${escape(line[0])}</p><div class="sub">${line[1].map((sub) => `<p>· ${escape(sub)}</p>`).join('')}</div>`;

const listItem = (line: MealLine): string =>
  typeof line === 'string'
    ? `<li>${escape(line)}</li>`
    : `<li>${escape(line[0])}<ul>${line[1].map(listItem).join('')}</ul></li>`;

const texts = (lines: MealLine[]) => lines.flatMap(lineTexts);

type Meals = TestSheet['meals'];

function table(sheet: Sheet): string {
  const rows = sheet.meals
    .map(
      ([meal, foods]) =>
        `<tr><th>${escape(meal)}</th><td>${texts(foods)
          .map(escape)
          .join(sheet.photo ? '<br>' : ', ')}</td></tr>`,
    )
    .join('');
  const head = sheet.tableHead
    ? `<tr class="head"><th>${escape(sheet.tableHead[0])}</th><th>${escape(sheet.tableHead[1])}</th></tr>`
    : '';
  return `<table>${head}${rows}</table>`;
}

// The meals head the columns of one row, their foods in the row under it.
const tableColumns = (meals: Meals) =>
  `<table class="by-columns"><tr>${meals.map(([meal]) => `<th>${escape(meal)}</th>`).join('')}</tr>` +
  `<tr>${meals.map(([, lines]) => `<td>${texts(lines).map(escape).join('<br>')}</td>`).join('')}</tr></table>`;

function week(sheet: Sheet): string {
  const head = `<tr class="head"><th></th>${(sheet.days ?? []).map((day) => `<th>${escape(day)}</th>`).join('')}</tr>`;
  const rows = sheet.meals
    .map(
      ([meal, cells]) =>
        `<tr><th>${escape(meal)}</th>${texts(cells)
          .map((cell) => `<td>${escape(cell)}</td>`)
          .join('')}</tr>`,
    )
    .join('');
  return `<table class="week">${head}${rows}</table>`;
}

function options(sheet: Sheet): string {
  const [a, b] = sheet.optionHead ?? ['Opción A', 'Opción B'];
  return sheet.meals
    .map(([meal, lines]) => {
      const cells = texts(lines);
      const rows: string[] = [];
      for (let at = 0; at < cells.length; at += 2) {
        rows.push(`<tr><td>${escape(cells[at]!)}</td><td>${escape(cells[at + 1] ?? '')}</td></tr>`);
      }
      return `<h2>${escape(meal)}</h2><table class="options"><tr class="head"><th>${escape(a)}</th><th>${escape(b)}</th></tr>${rows.join('')}</table>`;
    })
    .join('');
}

function columns(sheet: Sheet): string {
  const column = (part: Meals) =>
    `<div>${part.map(([meal, lines]) => `<h2>${escape(meal)}</h2>${lines.map(marked('')).join('')}`).join('')}</div>`;
  const at = sheet.columnBreak ?? Math.ceil(sheet.meals.length / 2);
  return `<div class="columns">${column(sheet.meals.slice(0, at))}${column(sheet.meals.slice(at))}</div>`;
}

const LAYOUTS: Record<Layout, (sheet: Sheet) => string> = {
  list: ({ meals }) =>
    meals
      .map(([meal, lines]) => `<h2>${escape(meal)}</h2>${lines.map(marked('- ')).join('')}`)
      .join(''),
  table,
  tableColumns: ({ meals }) => tableColumns(meals),
  week,
  labels: ({ meals }) =>
    `<div class="labels">${meals
      .map(
        ([meal, lines]) =>
          `<div class="label">${escape(meal)}</div><div class="text">${lines.map(marked('')).join('')}</div>`,
      )
      .join('')}</div>`,
  inline: ({ meals }) =>
    meals
      .map(
        ([meal, lines]) => `<p><b>${escape(meal)}:</b> ${texts(lines).map(escape).join(', ')}.</p>`,
      )
      .join(''),
  paragraphs: ({ meals }) =>
    meals
      .map(
        ([meal, lines]) => `<h2>${escape(meal)}</h2><p>${texts(lines).map(escape).join(' ')}</p>`,
      )
      .join(''),
  bullets: ({ meals }) =>
    meals
      .map(
        ([meal, lines]) =>
          `<h2 class="under">${escape(meal)}</h2><ul>${lines.map(listItem).join('')}</ul>`,
      )
      .join(''),
  timed: ({ meals }) =>
    meals
      .map(
        ([meal, lines]) =>
          `<div class="timed"><h2>${escape(meal)}</h2>${lines.map(marked('– ')).join('')}</div>`,
      )
      .join(''),
  bands: ({ meals, band }) =>
    meals
      .map(
        ([meal, lines]) =>
          `<div class="card"><h2 class="band" style="background: ${band ?? '#3d6b8f'}">${escape(meal)}</h2>` +
          `<div class="card-body">${lines.map(marked('')).join('')}</div></div>`,
      )
      .join(''),
  letter: ({ meals }) =>
    meals
      .map(
        ([meal, lines]) =>
          `<p class="letter">${escape(meal)} ${texts(lines).map(escape).join(' ')}</p>`,
      )
      .join(''),
  options,
  columns,
};

/** A sheet's meals in its layout. */
export const mealsHtml = (sheet: Sheet) => LAYOUTS[sheet.layout](sheet);

/** The style of every layout, `size` the body text's pixels. */
export const layoutStyle = (size: number) => `
    table.by-columns th, table.week th, table.options th { width: auto; }
    table.by-columns td { vertical-align: top; }
    table.week { font-size: ${Math.round(size * 0.9)}px; }
    table.week th, table.week td { padding: 8px 10px; }
    table.week tr.head th { background: #c9c9c4; color: #1f1f1f; }
    table.options { margin: 4px 0 10px; table-layout: fixed; }
    table.options tr.head th { background: #34495e; color: #fff; }
    .sub { padding-left: 1.8em; }
    .labels { display: grid; grid-template-columns: 26% 1fr; column-gap: 28px; row-gap: ${Math.round(size * 0.9)}px;
      margin: 18px 0; }
    .labels .label { font-weight: bold; }
    .timed h2 { border-bottom: 1px solid #999; padding-bottom: 2px; }
    .card { border: 2px solid #bbb; border-radius: 10px; margin: 14px 0; overflow: hidden; }
    .card h2.band { color: #fff; margin: 0; padding: 6px 16px; font-size: ${Math.round(size * 1.05)}px; }
    .card-body { padding: 6px 16px 10px; }
    .letter { text-align: justify; text-indent: 2em; margin: 10px 0; }`;
