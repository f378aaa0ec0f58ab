/*
 * Feeds sheets of invented lines to `understandSheet` and checks which words come out the other
 * end. The first half plants personal text beside meals and notes and expects no trace of it in
 * the whole reading. The second half holds the opposite line: advice and foods that resemble
 * personal text must survive, so a pattern widened for the first half can break the second.
 */
import { describe, expect, test } from 'vitest';
import { KNOWN_LIST, sure } from '../../test/support/sheet-lines.ts';
import { understandSheet } from './understanding.ts';

describe('personal text', () => {
  const PERSONAL = [
    'Dra. Marta López Gil',
    'Le atiende el Dr. Javier Ortega',
    'D. Luis Prieto y Dña. Rosa Cano',
    'Nombre: Ana Beltrán',
    'Paciente: Antonio Ruiz Pérez',
    'Nº col. 28/04512',
    'DNI 12345678Z',
    'NIE: X1234567L',
    'Tel. 915 123 456',
    'Llamar al 612345678 si hay dudas',
    'consulta@nutrivida.es',
    'C/ Alcalá 123, 28009 Madrid',
    'Avda. de la Constitución 15',
    'Fecha de nacimiento: 14/05/1971',
    // Numbers in any grouping, whatever the OCR made of "Nº".
    'Teléfono: 634 218 907',
    'Llámame al 634 21 89 07',
    'Móvil +34 634218907',
    'Médico adjunto - N” Col. 37/08812',
    'Dietista-nutricionista: Paula Arrieta - Col. n? EUS00417',
    'DNI: 47382915-V',
    'NHC: 39084157',
    'Cama: 412-B',
    'Nº historia 552190',
    // A line that is only a person's name.
    'Rosario Quintanilla Ferrer',
    'Nerea Ugalde',
    'María de la Fuente Gil',
    'Nerea Ugalde (tu nutricionista)',
    'Laura Méndez, dietista',
    'Fdo.: Laura Méndez',
    // "Dr." as the OCR may read it.
    'Di: Andrés Molina Vidal',
    'D.ª Carmen López Ruiz',
  ];

  test.each(PERSONAL)('"%s" reaches neither notes, doubts nor missing', (line) => {
    // The fragments to look for are runs of four or more letters or three or more digits, so "Tel.
    // 915 123 456" gives 915, 123 and 456, and a partial leak fails too. "Llamar" and "dudas" are
    // ordinary words and identify nobody.
    const words = line
      .match(/\p{L}{4,}|\d{3,}/gu)!
      .filter((word) => !/^(Llamar|dudas)$/.test(word));
    // Where a line stands changes what it could be taken for: a dish, a meal's first line or a
    // note. Confidence 60 in the last sheet is above the noise limit of 45, so the line has to be
    // dropped for being personal.
    for (const lines of [
      sure('Comida: Tomate', line),
      sure('Comida: Tomate', line, 'Cena: Kiwi'),
      sure('Comida', line),
      sure('Comida: Tomate', 'Observaciones', line),
      [
        { text: 'Comida', confidence: 93 },
        { text: line, confidence: 60 },
      ],
    ]) {
      const said = JSON.stringify(understandSheet(lines, KNOWN_LIST));
      for (const word of words) expect(said).not.toContain(word);
    }
  });

  test('the note around personal text keeps the rest', () => {
    const reading = understandSheet(
      sure(
        'Comida: Tomate',
        'Notas',
        'Beber agua.',
        'Dudas: Tel. 600 112 233',
        'Caminar a diario.',
      ),
      KNOWN_LIST,
    )!;
    expect(reading.notes).toBe('Beber agua. Caminar a diario.');
  });

  // "Un abrazo," marks the next readable piece as a signature, for which one word in name case is
  // enough; elsewhere a bare name needs two.
  test("a letter's signature, even a first name alone, is left out", () => {
    const reading = understandSheet(
      sure('Comida: Tomate', 'Notas', 'Beber agua.', 'Un abrazo,', 'Lucía'),
      KNOWN_LIST,
    )!;
    expect(JSON.stringify(reading)).not.toContain('Lucía');
    expect(reading.notes).toBe('Beber agua.');
  });
});

// Near misses of the patterns: "10000 pasos" has a postal code's five digits but no capital after
// them, and "D. Tomar" is spared because "Vitamina" stands before it.
describe('text that is not personal', () => {
  test.each([
    'Caminar 10000 pasos al día.',
    'Vitamina D. Tomar el sol 15 minutos.',
    'Beber 1,5-2 litros de agua al día.',
    'Dormir 7 u 8 horas.',
    'Dieta para diabetes, 1.600 kcal.',
  ])('"%s" stays a note', (line) => {
    expect(understandSheet(sure('Comida: Tomate', 'Notas', line), KNOWN_LIST)!.notes).toBe(line);
  });

  // Both lines have the shape of a name, two capitalised words, and are kept because a word of
  // theirs names a food in the list.
  test('a food in name case is a food, not a name', () => {
    const reading = understandSheet(sure('Cena', 'Merluza Pavo', 'Judías Verdes'), KNOWN_LIST)!;
    expect(reading.allowed.CENA).toEqual(['merluza', 'pavo', 'judías verdes']);
  });
});
