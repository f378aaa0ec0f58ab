/*
 * Checks how lines read off a diet sheet become foods per meal, rules, notes, doubts and missing
 * names. Nearly every case feeds lines to `understandSheet` and looks at the fields of its result,
 * so the walk, the rules and the table order are tested together and not one by one. Cases about
 * wording pass bare text through `read`; cases about layout place each line at coordinates,
 * because there the position decides which meal owns a food. The last group pairs a null result
 * with the reason `whyUnread` gives for it.
 */
import { describe, expect, test } from 'vitest';
import { storable } from '../input.ts';
import { BIG_LIST, LIST, placed, sure } from '../../test/support/sheet-lines.ts';
import { type SheetLine, singular, understandSheet, whyUnread } from './understanding.ts';

/**
 * Binds the small `LIST`. The result is null when no meal opened or no food was found, so cases
 * that need a reading put at least one meal with a known food on the sheet and assert it with `!`.
 */
const read = (lines: SheetLine[]) => understandSheet(lines, LIST);

describe('the meals', () => {
  test('foods on the heading line, plurals, accents, case and the usual variants', () => {
    const reading = read(
      sure(
        'Comida: JUDIAS VERDES, tomates',
        'Merienda: yogures naturales o nueces',
        'Cena: judias',
      ),
    )!;
    // `allowed` holds the ids of the list's foods, not the words of the sheet, so a plural or
    // unaccented word comes back in the list's own spelling.
    expect(reading.allowed.COMIDA).toEqual(['judías verdes', 'tomate']);
    expect(reading.allowed.MERIENDA).toEqual(['yogur natural', 'nueces']);
    expect(reading.allowed.CENA).toEqual(['judías verdes']);
  });

  // Matched line by line, "Judías" and "verdes" would be looked up apart. The second case also has
  // to drop the hyphen and close the word up before matching.
  test.each([
    ['Comida: Tomate, Judías', 'verdes, Pera'],
    ['Comida: Tomate, Ju-', 'días verdes, Pera'],
  ])('a list broken over two lines is read as one: "%s" / "%s"', (first, second) => {
    const reading = read(sure(first, second))!;
    expect(reading.allowed.COMIDA).toEqual(['tomate', 'judías verdes', 'pera']);
  });

  // The "o" in "yogures naturales o nueces" parts two foods, so the whole name has to be tried
  // against the list before the line is split there.
  test('a food that joins words with "o" is still one food', () => {
    expect(read(sure('Desayuno: Té o infusión'))!.allowed.DESAYUNO).toEqual(['té o infusión']);
  });

  test('a name that could mean several foods takes those of their main section and says so', () => {
    const reading = read(sure('Desayuno', 'Leche'))!;
    expect(reading.allowed.DESAYUNO).toEqual(['leche desnatada', 'leche entera']);
    expect(reading.doubts).toEqual([
      '«Leche» en el desayuno puede ser Leche desnatada, Leche entera: he puesto todos; quita los que no valgan.',
    ]);
  });

  // A group word on the heading's own line is read as 'narrowed': it waits for foods under the
  // heading. None follow here, so the whole section is taken and a doubt tells the user.
  test('a section named as a food takes the whole section and says so', () => {
    const reading = read(sure('Media mañana: fruta'))!;
    expect(reading.allowed.MEDIA_MANANA).toEqual(['manzana', 'pera']);
    expect(reading.doubts[0]).toContain('he puesto todo lo de «Fruta»');
  });

  // "Beber" ends like an infinitive and names no food, so `instruction` sends the line to the
  // notes before its words are tried as foods of the open meal.
  test('a food the list lacks is missing; a sentence in a meal is a note', () => {
    const reading = read(
      sure('Merienda', 'Membrillo', 'Cena: Tomate', 'Beber dos litros de agua al día.'),
    )!;
    expect(reading.missing).toEqual(['Membrillo']);
    expect(reading.notes).toBe('Beber dos litros de agua al día.');
  });

  // 62 is under `UNSURE_BELOW` (75), so the line is still matched but its foods carry a doubt; the
  // line at 16 leaves no trace at all.
  test('a food read with low confidence is kept with a doubt; noise is dropped', () => {
    const reading = read([
      { text: 'Comida', confidence: 95 },
      { text: 'Pera, Tomatte', confidence: 62 },
      { text: 'e A Y £)2€x<$ñ5', confidence: 16 },
    ])!;
    expect(reading.allowed.COMIDA).toEqual(['pera']);
    expect(reading.doubts).toEqual([
      '«Pera» en la comida se lee mal en la foto: compruébalo.',
      'No he entendido «Tomatte» en la comida.',
    ]);
    // A word from a badly read line may be a misreading, so it is reported as a doubt and not as a
    // food the list lacks.
    expect(reading.missing).toEqual([]);
  });
});

describe('the rules', () => {
  // A count of days wins over a forbidding word: "Evitar… más de un día" gives 1, while "Nunca…"
  // with no count gives 0. "Días de plato único a la semana: 2" has no number before its days, so
  // the first count in the line is taken because it mentions the week. "libre" leaves null without
  // a doubt, and cinco is read as 5, then capped to 3 with one.
  test.each([
    ['Plato único de hidratos: 2 días a la semana.', 2, []],
    ['Plato único de pasta o arroz un día por semana', 1, []],
    ['Nunca plato único de hidratos.', 0, []],
    ['Plato único de hidratos libre', null, []],
    ['Días de plato único a la semana: 2', 2, []],
    ['No se permite el plato único de hidratos.', 0, []],
    ['Sin plato único de hidratos.', 0, []],
    ['Plato único de hidratos: no', 0, []],
    ['Plato único: ninguno', 0, []],
    ['Plato único: 1 d/sem', 1, []],
    ['Evitar el plato único de pasta más de un día a la semana.', 1, []],
    [
      'Plato único de pasta o arroz cinco días por semana.',
      3,
      [
        'La hoja pone plato único de hidratos 5 días a la semana; lo he dejado en 3, lo más que admite la dieta.',
      ],
    ],
  ])('"%s" gives carbDays %s', (line, carbDays, doubts) => {
    const reading = read(sure('Comida: Tomate', line))!;
    expect(reading.carbDays).toBe(carbDays);
    expect(reading.doubts).toEqual(doubts);
    // `read` returns once a line has stated a rule, so the same line is not repeated among the
    // notes.
    expect(reading.notes).toBe('');
  });

  // The pattern for a single vegetable has no word end after its alternatives, which is how "no
  // tomar pure" also matches "No tomar purés". The alternation cases need both a word for taking
  // turns and either a snack word or "días alternos".
  test.each([
    ['Verdura de un solo tipo, sin triturar.', { singleVeg: true }],
    ['Verduras sin mezclar y enteras (no en crema).', { singleVeg: true }],
    ['Verdura: sólo un tipo por comida', { singleVeg: true }],
    ['No tomar purés ni cremas de verdura', { singleVeg: true }],
    ['Un día fruta y al siguiente un lácteo.', { alternate: true }],
    ['A media mañana, fruta en días alternos.', { alternate: true }],
  ])('"%s" sets its switch', (line, rule) => {
    expect(read(sure('Comida: Tomate', 'Normas', line))).toMatchObject(rule);
  });

  // "alternativas" fails on the word boundary. "Alterna" does match, but the line names neither
  // fruit nor dairy nor "días alternos", so the switch stays off.
  test.each([
    'Dieta con alternativas',
    'Alterna arroz integral con pollo y judías verdes con patata.',
  ])('"%s" is no alternation of the snack', (line) => {
    expect(read(sure('Comida: Tomate', 'Normas', line))!.alternate).toBe(false);
  });

  // Null means the sheet sets no limit, which differs from 0, where the single dish is ruled out.
  test('no rule on the sheet: no limit, both switches off', () => {
    expect(read(sure('Comida: Tomate'))).toMatchObject({
      carbDays: null,
      singleVeg: false,
      alternate: false,
    });
  });

  // Inside a block, `open` accepts a heading only if it stands alone with nothing after it. "A
  // media mañana, un día fruta…" therefore goes on to `read`, which sets the switch and leaves the
  // snack as just kiwi.
  test('a rule block that names a meal sets its rule and opens no meal', () => {
    const reading = understandSheet(
      sure(
        'Desayuno: Pan integral',
        'Media mañana: Kiwi',
        'Comida: Tomate',
        'Normas',
        'A media mañana, un día fruta y otro lácteo.',
        'En la comida, una sola verdura, sin triturar.',
        'Dulce solo el domingo.',
      ),
      BIG_LIST,
    )!;
    expect(reading).toMatchObject({ singleVeg: true, alternate: true });
    expect(reading.allowed.MEDIA_MANANA).toEqual(['kiwi']);
    expect(reading.allowed.COMIDA).toEqual(['tomate']);
    expect(reading.notes).toBe('Dulce solo el domingo.');
    expect(reading.missing).toEqual([]);
  });

  // The rule stands on the row of the heading that opened the meal, in the cell to its right, so
  // `read` also passes it to `line` for its group words. The same sentence set apart from the meal
  // would set the switch and add no foods.
  test('a rule in the cell beside a meal heading also names that meal’s plain foods', () => {
    const reading = understandSheet(
      [
        placed('Media mañana', 100, 100),
        placed('Un día fruta y otro un lácteo', 400, 100),
        placed('Comida', 100, 160),
        placed('Tomate', 400, 160),
      ],
      BIG_LIST,
    )!;
    expect(reading.alternate).toBe(true);
    // The expected ids are worked out from `BIG_LIST`, so they follow the list when it grows;
    // names starting with "Zumo" are left out because "fruta" does not bring in juices. Both sides
    // are sorted, as the order does not matter here.
    expect(reading.allowed.MEDIA_MANANA.sort()).toEqual(
      BIG_LIST.foods
        .filter((one) => one.section === 'Fruta' || one.section === 'Lácteos')
        .filter((one) => !one.name.startsWith('Zumo'))
        .map((one) => one.id)
        .sort(),
    );
  });
});

describe('notes and the header', () => {
  // `note` drops text until a meal or a block has opened, which keeps the title out. The heading
  // "Observaciones:" has nothing after its colon, so it adds no text of its own.
  test('the title before the first meal is not a note; lines under a notes heading are', () => {
    const reading = read(
      sure(
        'PAUTA DE ALIMENTACIÓN',
        'Desayuno: Pera',
        'Observaciones:',
        'Dulce solo el domingo.',
        'Cocinar con poco aceite.',
      ),
    )!;
    expect(reading.notes).toBe('Dulce solo el domingo. Cocinar con poco aceite.');
  });

  // "Antes de dormir" closes the dinner and starts a block with no meal. Without that, "Nueces" on
  // the next line would be added to the dinner.
  test('a time of day that is no meal keeps its foods out of the meal before', () => {
    const reading = read(
      sure('Cena: pera', 'Antes de dormir: un vaso de leche desnatada', 'Nueces'),
    )!;
    expect(reading.allowed.CENA).toEqual(['pera']);
    expect(reading.notes).toBe('Antes de dormir: un vaso de leche desnatada Nueces');
  });

  // Both lines open with a serving verb, which normally leads foods. "mejor" turns the first into
  // advice, so its fruit is not added to the dinner.
  test.each([
    [
      'Tomar la fruta entera, mejor que en zumo.',
      ['tomate'],
      'Tomar la fruta entera, mejor que en zumo.',
    ],
    ['Tomar de postre una pera', ['tomate', 'pera'], ''],
  ])(
    'in a meal, "%s" is advice only where it weighs one way of eating against another',
    (line, foods, notes) => {
      const reading = read(sure('Cena: tomate', line))!;
      expect(reading.allowed.CENA).toEqual(foods);
      expect(reading.notes).toBe(notes);
    },
  );

  // Taken for a notes heading, the title would turn "Dieta para diabetes" into a note, and
  // "Desayuno: Pera" could not open its meal, since a heading followed by text opens nothing
  // inside a block.
  test('a title that begins with a notes word opens no notes block', () => {
    const reading = read(
      sure('RECOMENDACIONES DIETÉTICAS AL ALTA', 'Dieta para diabetes', 'Desayuno: Pera'),
    )!;
    expect(reading.notes).toBe('');
    expect(reading.allowed.DESAYUNO).toEqual(['pera']);
  });

  // Each line stands under an open meal, where text that names no food would otherwise end up as a
  // note. The cooking advice after it shows that real notes still get through.
  test.each([
    ['the days over a week’s columns', 'Lunes Martes Miércoles Jueves'],
    ['the closing of a letter', 'Un abrazo,'],
    ['a formal closing', 'Recibe un cordial saludo,'],
    ['the heads of the options’ columns', 'Menú 1 Menú?2'],
    ['the heads of a table’s columns', 'Toma Alimentos'],
    ['the greeting of a letter', 'Hola, buenos días:'],
    ['the signature of a letter', 'Tu dietista'],
  ])('%s are no note', (_, line) => {
    expect(read(sure('Desayuno: Pera', line, 'Cocinar con poco aceite.'))!.notes).toBe(
      'Cocinar con poco aceite.',
    );
  });

  // The sentence is 32 characters with its space, so 30 of them make 960, over the limit of 600.
  // The doubt comes from comparing the cleaned text with and without the limit, so characters lost
  // to cleaning alone do not raise it.
  test('notes are kept within the diet note limit, with a doubt', () => {
    const reading = read(
      sure('Desayuno: Pera', 'Notas', 'Una frase larga sobre la dieta. '.repeat(30)),
    )!;
    expect(reading.notes.length).toBeLessThanOrEqual(600);
    expect(reading.doubts).toContain(
      'Las notas de la hoja eran muy largas: he guardado solo el principio.',
    );
  });

  test.each([
    ['nothing at all', []],
    [
      'only noise',
      [
        { text: '_——— ———', confidence: 18 },
        { text: '5 RM a', confidence: 35 },
      ],
    ],
    ['a title and no diet', sure('Ayuntamiento de Soria')],
  ])('%s is not a reading', (_, lines) => {
    expect(read(lines as SheetLine[])).toBeNull();
  });
});

// The words are given already folded, in lower case and without accents. "nueces" needs its z
// back, and "arroz" and "te" must come out unchanged.
test.each([
  ['yogures', 'yogur'],
  ['judias', 'judia'],
  ['nueces', 'nuez'],
  ['melocotones', 'melocoton'],
  ['kiwis', 'kiwi'],
  ['arroz', 'arroz'],
  ['te', 'te'],
])('singular(%s) = %s', (word, one) => {
  expect(singular(word)).toBe(one);
});

describe('the layout', () => {
  // The joined text has a single space between heading and foods, so only the boxes of the words
  // show where one cell ends and the next begins.
  test('a table row split into its cells: the heading in the left cell, its foods beside it', () => {
    // One line as the OCR gives it, the heading and the cell's text parted by a wide gap.
    const row = (heading: string, foods: string, y: number): SheetLine => {
      const left = placed(heading, 100, y);
      const right = placed(foods, 500, y);
      return {
        text: `${heading} ${foods}`,
        confidence: 93,
        box: { ...left.box!, x1: right.box!.x1 },
        words: [...left.words!, ...right.words!],
      };
    };
    const reading = understandSheet(
      [row('DESAYUNO', 'Café o té', 100), row('COMIDA', 'Merluza', 160), row('CENA', 'Kiwi', 220)],
      BIG_LIST,
    )!;
    expect(reading.allowed).toMatchObject({
      DESAYUNO: ['café', 'té o infusión'],
      COMIDA: ['merluza'],
      CENA: ['kiwi'],
    });
  });

  // Kiwi stands above its heading and still belongs to it. Lubina, at 290, is 60 below COMIDA but
  // 30 above CENA, so the nearest heading gives it to the dinner, where going down row by row
  // would give it to the lunch. The last line lies in the headings' column below the table, so it
  // closes the meal and becomes a note.
  test('in a table each cell goes with the heading beside it, even set in its middle', () => {
    const reading = understandSheet(
      [
        placed('Kiwi', 500, 100),
        placed('DESAYUNO', 100, 130),
        placed('Café', 500, 130),
        placed('Uvas', 500, 160),
        placed('COMIDA', 100, 230),
        placed('Merluza', 500, 230),
        placed('Lubina', 500, 290),
        placed('CENA', 100, 320),
        placed('Tomate', 500, 350),
        placed('Evitar los fritos.', 100, 420),
      ],
      BIG_LIST,
    )!;
    expect(reading.allowed).toMatchObject({
      DESAYUNO: ['kiwi', 'café', 'uvas'],
      COMIDA: ['merluza'],
      CENA: ['lubina', 'tomate'],
    });
    expect(reading.notes).toBe('Evitar los fritos.');
    expect(reading.missing).toEqual([]);
  });

  // The headings share one row, so the foods belong to the heading above them and not to one at
  // their left. The day names are skipped as asides and leave nothing in the notes.
  test('meals heading the columns of a week by days: each column read under its meal', () => {
    const reading = understandSheet(
      [
        placed('Menú semanal', 100, 40),
        placed('Día', 50, 100),
        placed('DESAYUNO', 250, 100),
        placed('COMIDA', 550, 100),
        placed('CENA', 850, 100),
        placed('Lunes', 50, 150),
        placed('Café y kiwi', 250, 150),
        placed('Merluza', 550, 150),
        placed('Salmón', 850, 150),
        placed('Martes', 50, 200),
        placed('Kéfir', 250, 200),
        placed('Pollo', 550, 200),
        placed('Tomate', 850, 200),
        placed('Beber agua entre horas, sin refrescos.', 50, 300),
      ],
      BIG_LIST,
    )!;
    expect(reading.allowed).toMatchObject({
      DESAYUNO: ['café', 'kiwi', 'kéfir'],
      COMIDA: ['merluza', 'pollo'],
      CENA: ['salmón', 'tomate'],
    });
    expect(reading.notes).toBe('Beber agua entre horas, sin refrescos.');
  });

  // "Ca" and "fé" are set 2 pixels apart in height and join because "café" is a food. "Un" and
  // "día" stand in the same way but must stay two words.
  test('a word the OCR broke into two lines of one row is one word when it names a food', () => {
    const reading = understandSheet(
      [
        placed('DESAYUNO', 35, 100),
        placed('Ca', 35, 140, 42),
        placed('fé con leche desnatada y kiwi.', 70, 138),
        placed('Un', 35, 180),
        placed('día pera', 70, 180),
      ],
      BIG_LIST,
    )!;
    expect(reading.allowed.DESAYUNO).toEqual(['café', 'leche desnatada', 'kiwi', 'pera']);
  });

  // Read straight across the page, "Kiwi o uvas" would come after COMIDA and be taken as lunch.
  test('two columns of meals are read one column after the other', () => {
    const reading = understandSheet(
      [
        placed('MENÚ', 500, 40),
        placed('DESAYUNO', 100, 100),
        placed('COMIDA', 600, 100),
        placed('Kiwi o uvas', 100, 140),
        placed('Merluza o lubina', 600, 140),
        placed('Café', 100, 180),
        placed('CENA', 600, 200),
        placed('MEDIA MAÑANA', 100, 240),
        placed('Salmón', 600, 240),
        placed('Melón', 100, 280),
      ],
      BIG_LIST,
    )!;
    expect(reading.allowed).toMatchObject({
      DESAYUNO: ['kiwi', 'uvas', 'café'],
      MEDIA_MANANA: ['melón'],
      COMIDA: ['merluza', 'lubina'],
      CENA: ['salmón'],
    });
    expect(reading.missing).toEqual([]);
  });
});

test('notes are cleaned for storing, never refused: control, direction and stray marks go', () => {
  const reading = understandSheet(
    sure('Comida: Tomate', 'Notas', 'Beber\u0000 agua\u202E a\u0007 diario \uD800.'),
    BIG_LIST,
  )!;
  // The space before the full stop stays: the lone surrogate between them is removed, and the text
  // around it is kept as it was.
  expect(reading.notes).toBe('Beber agua a diario .');
  // Marks piled on one letter keep only as many as a letter can take.
  expect(storable(`Beber agua${'\u0301'.repeat(3000)}.`, 600)).toBe(
    `Beber agu\u00e1${'\u0301'.repeat(8)}.`,
  );
});

describe('a page that is not read, and why', () => {
  // The reasons are tried in order: under 20 letters, then any meal heading, then at least three
  // foods with no recipe word. The recipe page names foods too, but "Ingredientes" rules it out as
  // a diet.
  test.each([
    ['next to nothing', [], 'little text'],
    [
      'foods with no meal',
      sure('Dieta de 1.500 kcal', 'Merluza o pollo a la plancha', 'Tomate, lechuga y kiwi'),
      'no meals',
    ],
    ['meals with no food', sure('DESAYUNO', 'Lo de siempre', 'CENA', 'Ligera'), 'no foods'],
    [
      'a recipe',
      sure('Merluza en salsa', 'Ingredientes', 'Merluza, tomate y pan', 'Preparación', 'Salar.'),
      'not a diet',
    ],
    [
      'a newspaper page',
      sure('El pleno aprueba los presupuestos', 'La oposición votó en contra de las cuentas.'),
      'not a diet',
    ],
  ])('%s', (_, lines, why) => {
    expect(understandSheet(lines as SheetLine[], BIG_LIST)).toBeNull();
    // `whyUnread` does not check that the sheet failed: given one that reads well, it would find a
    // heading and answer 'no foods'. It has a meaning only after a null reading, hence the check
    // before it.
    expect(whyUnread(lines as SheetLine[], BIG_LIST)).toBe(why);
  });
});
