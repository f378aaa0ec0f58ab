/*
 * Runs short made-up diet sheets through understandSheet and checks which foods end up under which
 * meal. Lines go in as plain texts (sure) or with positions (placed), so both the wording rules of
 * meals.ts and the joining and ordering of layout.ts are exercised. The cases go from clear
 * headings to misread ones, then to meals told in sentences, and last to headings known only by
 * their place. The expected foods depend on the list passed in, so a change to a shared list can
 * break cases here.
 */
import { describe, expect, test } from 'vitest';
import { BIG_LIST, KNOWN_LIST, LIST, placed, sure } from '../../test/support/sheet-lines.ts';
import { type SheetLine, type SheetSlot, understandSheet } from './understanding.ts';

const read = (lines: SheetLine[]) => understandSheet(lines, LIST);
/**
 * Spread first and then overridden for one slot, so a food that strays into another meal fails the
 * comparison too.
 */
const EMPTY = { DESAYUNO: [], MEDIA_MANANA: [], COMIDA: [], MERIENDA: [], CENA: [] };

describe('meal headings', () => {
  test.each([
    ['Desayuno', 'DESAYUNO'],
    ['DESAYUNO:', 'DESAYUNO'],
    ['Media mañana', 'MEDIA_MANANA'],
    ['A media mañana —', 'MEDIA_MANANA'],
    ['Comida', 'COMIDA'],
    ['Almuerzo:', 'COMIDA'],
    ['Tentempié', 'MEDIA_MANANA'],
    ['Tentempié de media mañana:', 'MEDIA_MANANA'],
    ['Merienda', 'MERIENDA'],
    ['Por la tarde', 'MERIENDA'],
    ['CENA', 'CENA'],
    // After a time, a comma or a bracket.
    ['Comida (14:00)', 'COMIDA'],
    ['Desayuno 8:00 h', 'DESAYUNO'],
    ['Cena, 21 h', 'CENA'],
    ['Merienda (opcional)', 'MERIENDA'],
    ['ALMUERZO, a elegir', 'COMIDA'],
    // After a number or a time.
    ['8:00 – Desayuno', 'DESAYUNO'],
    ['1. Comida', 'COMIDA'],
    ['2.- A MEDIA MAÑANA:', 'MEDIA_MANANA'],
    ['b) Merienda:', 'MERIENDA'],
  ])('the heading "%s" opens %s, and every other meal stays an empty list', (heading, slot) => {
    // "Tentempié de media mañana:" needs the longer phrases first in HEADINGS: matched as
    // "tentempie" alone, it would leave " de media mañana:", which is no separator, and the line
    // would open nothing.
    expect(read(sure(heading, '- Manzana'))!.allowed).toEqual({ ...EMPTY, [slot]: ['manzana'] });
  });

  // Words of seven letters or more may have two wrong letters, those of five or six one, shorter
  // ones none. "VIEDIA" is two edits from "media", one too many by itself, but passes because the
  // whole phrase "mediamanana" has eleven letters and allows two. "Dr AYUNO" is joined to
  // "drayuno", two edits from "desayuno".
  test.each([
    ['MERENDA', 'MERIENDA'],
    ['DESAYUNQ', 'DESAYUNO'],
    ['Media mañama:', 'MEDIA_MANANA'],
    ['VIEDIA MAÑANA', 'MEDIA_MANANA'],
    ['Almuerso', 'COMIDA'],
    ['Dr AYUNO', 'DESAYUNO'],
    ['DESAYUN0 (8:00)', 'DESAYUNO'],
  ])('"%s", a little misread, still opens %s', (heading, slot) => {
    const reading = understandSheet(sure(heading, 'Kiwi'), BIG_LIST)!;
    expect(reading.allowed[slot as SheetSlot]).toEqual(['kiwi']);
  });

  test.each([
    ['a sentence that begins with a meal word', 'Cena ligera, antes de las diez.'],
    ['advice that begins with a meal word', 'Cena temprano y sin prisas'],
    ['a meal word inside a sentence', 'Nada de picar entre la comida y la cena.'],
  ])('%s opens no meal', (_, advice) => {
    const reading = understandSheet(sure('Desayuno: Kiwi', advice, 'Tomate'), BIG_LIST)!;
    expect(reading.allowed.CENA).toEqual([]);
    expect(reading.allowed.COMIDA).toEqual([]);
    // Tomate comes after the advice, so its place here shows that the advice did not close the
    // open meal either.
    expect(reading.allowed.DESAYUNO).toEqual(['kiwi', 'tomate']);
  });

  test('a label before its text on one line opens the meal: the text opens with a capital', () => {
    const reading = understandSheet(
      [
        placed('Desayuno', 100, 112),
        placed('Café con leche desnatada.', 300, 100),
        placed('Media mañana Una fruta (kiwi o uvas).', 100, 150),
        placed('Comida Primero: merluza con brócoli.', 100, 190),
        placed('Postre: melón.', 300, 220),
        placed('Cena ligera, antes de las diez.', 100, 260),
      ],
      BIG_LIST,
    )!;
    // "Cena ligera" goes on in lower case with no separator, so CENA stays empty, while "Comida
    // Primero" opens its meal by the capital. "Una fruta" gives only the two foods in its bracket.
    expect(reading.allowed).toEqual({
      DESAYUNO: ['café', 'leche desnatada'],
      MEDIA_MANANA: ['kiwi', 'uvas'],
      COMIDA: ['merluza', 'brócoli', 'melón'],
      MERIENDA: [],
      CENA: [],
    });
  });

  test.each([['Desayuno y merienda: kiwi'], ['DESAYUNO / MERIENDA'], ['Desayuno, merienda']])(
    '"%s" opens both meals with the same foods',
    (heading) => {
      const reading = understandSheet(sure(heading, 'Kiwi', 'COMIDA', 'Merluza'), BIG_LIST)!;
      // toMatchObject leaves the unnamed meals unchecked but compares each array whole: in the
      // first row kiwi stands both on the heading's line and below it, and must be listed once.
      expect(reading.allowed).toMatchObject({
        DESAYUNO: ['kiwi'],
        MERIENDA: ['kiwi'],
        COMIDA: ['merluza'],
      });
    },
  );

  test('a heading the OCR split over two lines of a table cell is one heading', () => {
    // Kiwi stands at a height between the two words, so they have to be joined before rows are
    // formed; otherwise it could be read between them.
    const reading = understandSheet(
      [
        placed('DESAYUNO', 100, 100),
        placed('Café', 400, 100),
        placed('MEDIA', 100, 200),
        placed('MAÑANA', 100, 226),
        placed('Kiwi', 400, 210),
        placed('COMIDA', 100, 300),
        placed('Merluza', 400, 300),
      ],
      BIG_LIST,
    )!;
    expect(reading.allowed).toMatchObject({
      DESAYUNO: ['café'],
      MEDIA_MANANA: ['kiwi'],
      COMIDA: ['merluza'],
    });
    // The sheet has no MERIENDA or CENA, so a meal that is merely absent is not reported as
    // missing.
    expect(reading.missing).toEqual([]);
  });

  test('two scraps of one heading side by side are one heading', () => {
    // "AYUNO" alone is three edits from "desayuno", one past the allowance, so partedHeadings must
    // join the scraps first.
    const reading = understandSheet(
      [
        placed('Dr', 100, 100),
        placed('AYUNO', 140, 102),
        placed('Café con leche desnatada.', 100, 140),
        placed('COMIDA', 100, 200),
        placed('Merluza', 100, 240),
      ],
      BIG_LIST,
    )!;
    expect(reading.allowed.DESAYUNO).toEqual(['café', 'leche desnatada']);
    expect(reading.allowed.COMIDA).toEqual(['merluza']);
  });
});

describe('meals given in sentences', () => {
  test('a letter that gives each meal in a sentence', () => {
    const reading = understandSheet(
      sure(
        'Hola:',
        'Te resumo lo que hablamos en la consulta.',
        'Por la mañana, al levantarte, toma un café con una tostada de pan integral',
        'con tomate.',
        'A media mañana, una pieza de fruta (kiwi o naranja).',
        'En la comida, merluza o pollo con brócoli;',
        'de postre, un yogur natural.',
        'Para merendar, un puñado de nueces.',
        'Para cenar, algo ligero: pavo con lechuga.',
      ),
      KNOWN_LIST,
    )!;
    expect(reading.allowed).toEqual({
      DESAYUNO: ['café', 'pan integral', 'tomate'],
      MEDIA_MANANA: ['kiwi', 'naranja'],
      COMIDA: ['merluza', 'pollo', 'brócoli', 'yogur natural'],
      MERIENDA: ['nueces'],
      CENA: ['pavo', 'lechuga'],
    });
    expect(reading.missing).toEqual([]);
  });

  // The last row has no comma: a space and a letter after the cue are enough.
  test.each([
    ['A la hora de comer, pollo con patata.', 'COMIDA'],
    ['Para la cena, pollo y patata', 'CENA'],
    ['Nada más levantarte, pollo con patata', 'DESAYUNO'],
    ['De merienda, pollo o patata', 'MERIENDA'],
    ['Al mediodía: pollo, patata', 'COMIDA'],
    ['En el desayuno pollo o patata', 'DESAYUNO'],
  ])('"%s" opens %s', (sentence, slot) => {
    const reading = understandSheet(sure(sentence), KNOWN_LIST)!;
    expect(reading.allowed[slot as SheetSlot]).toEqual(['pollo', 'patata']);
  });

  test('a sentence about a meal that states a rule sets it and adds no group', () => {
    const reading = understandSheet(
      sure(
        'MEDIA MAÑANA',
        'Kiwi o uvas',
        'CENA',
        'Merluza',
        'A media mañana, un día fruta y otro no.',
      ),
      BIG_LIST,
    )!;
    expect(reading.alternate).toBe(true);
    expect(reading.allowed.MEDIA_MANANA).toEqual(['kiwi', 'uvas']);
    expect(reading.doubts).toEqual([]);
  });

  test('in a rules block a sentence about a meal sets a rule and opens no meal', () => {
    const reading = understandSheet(
      sure('Comida: Tomate', 'Normas', 'En la comida, una sola verdura, sin triturar.', 'Kiwi'),
      BIG_LIST,
    )!;
    expect(reading.singleVeg).toBe(true);
    // Kiwi follows the sentence, and its absence shows that the rules block is still open.
    expect(reading.allowed.COMIDA).toEqual(['tomate']);
  });
});

describe('a heading misread past telling', () => {
  // inferredSlots counts the meals between two read headings: DESAYUNO is 0 and COMIDA 2, so one
  // unread heading between them takes slot 1. Before the first read heading only the nearest
  // unread ones count, which passes over the title. "CFNA" is one letter off, but a four-letter
  // word allows none, so it too is placed by order.
  test.each([
    [
      'between two meals read',
      ['DESAYUNO', 'Café', 'XQZTRV:', 'Kiwi', 'COMIDA', 'Merluza'],
      'MEDIA_MANANA',
      'kiwi',
    ],
    [
      'before the first one read',
      ['DESXYPWQ:', 'Café', 'MEDIA MAÑANA', 'Kiwi'],
      'DESAYUNO',
      'café',
    ],
    [
      'under a title set like a heading',
      ['PAUTA SEMANAL:', 'DESXYPWQ:', 'Café', 'MEDIA MAÑANA', 'Kiwi'],
      'DESAYUNO',
      'café',
    ],
    ['after the last one read', ['MERIENDA', 'Nueces', 'CXMX:', 'Café'], 'CENA', 'café'],
    ['in capitals, without a colon', ['MERIENDA', 'Nueces', 'CFNA', 'Café'], 'CENA', 'café'],
  ])('opens the meal its place gives, %s', (_, texts, slot, food) => {
    const reading = understandSheet(sure(...texts), BIG_LIST)!;
    expect(reading.allowed[slot as SheetSlot]).toEqual([food]);
  });

  test('opens nothing where the unread headings are more than the meals between', () => {
    // Two unread headings compete for the single slot between DESAYUNO and COMIDA, so neither is
    // placed and their foods stay with the meal already open.
    const reading = understandSheet(
      sure('DESAYUNO', 'Café', 'XQZTRV:', 'Kiwi', 'WWKQ:', 'Uvas', 'COMIDA', 'Merluza'),
      BIG_LIST,
    )!;
    expect(reading.allowed.MEDIA_MANANA).toEqual([]);
    expect(reading.allowed.DESAYUNO).toEqual(['café', 'kiwi', 'uvas']);
  });
});
