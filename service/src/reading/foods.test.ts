/*
 * Runs sheet lines through understandSheet against a small food list and compares what comes back:
 * food ids allowed per meal, names the list lacks, doubts, notes and rules such as carbDays. The
 * usual path is a meal heading plus one or more lines built by sure or placed, one reading, then
 * exact comparisons. Single-line tables come first, then whole sheets where courses, rules,
 * exclusions, copied meals and wrapped names act across lines. toEqual compares order, so expected
 * foods stand in the order the reading gives them, which is mostly that of the sheet.
 */
import { describe, expect, test } from 'vitest';
import { BIG_LIST, KNOWN_LIST, placed, sure } from '../../test/support/sheet-lines.ts';
import { type SheetLine, understandSheet } from './understanding.ts';

/**
 * Takes exceptions by exact printed name, capitals and accents included, but returns ids. An
 * exception spelt another way would exclude nothing.
 */
const ofSection = (section: string, except: string[] = []) =>
  KNOWN_LIST.foods
    .filter((one) => one.section === section && !except.includes(one.name))
    .map((one) => one.id);

describe('the foods of a line', () => {
  // Expected columns are the allowed ids, then the missing names. "Te o café" keeps the tea
  // because a joining word follows it, while "Te vendrá" drops it because "vendrá" names no food.
  // In "Verdura: brócoli…" a word after the colon starts a list name, so the group word adds
  // nothing itself and only the examples count.
  test.each([
    ['X o Y, run together or not', 'Café o té. Caféoté. Café oté', ['café', 'té o infusión'], []],
    [
      '"te" without its accent: tea, or the pronoun',
      'Te o café. Te vendrá bien un kiwi',
      ['té o infusión', 'café', 'kiwi'],
      [],
    ],
    ['the pronoun alone names no tea', 'Te vendrá bien un kiwi', ['kiwi'], []],
    [
      'a group word with its examples in brackets',
      '1 pieza de fruta (kiwi o uvas)',
      ['kiwi', 'uvas'],
      [],
    ],
    [
      'a group word with its examples after a colon',
      'Verdura: brócoli, calabacín o lechuga',
      ['brócoli', 'calabacín', 'lechuga'],
      [],
    ],
    [
      'a group word, cooked, then its examples',
      'Pescado a la plancha: merluza o lubina',
      ['merluza', 'lubina'],
      [],
    ],
    [
      'how it is cooked or served is not its name',
      'Merluza al horno. Chirimoya de postre',
      ['merluza'],
      ['Chirimoya'],
    ],
    [
      'a dish of a food is the food',
      'Crema de calabacín. Ensalada de lechuga',
      ['calabacín', 'lechuga'],
      [],
    ],
    ['always allowed: never missing', 'Kiwi con sal, limón, ajo, perejil y especias', ['kiwi'], []],
    [
      'olive oil, named or not, is always allowed',
      'Pan blanco con aceite de oliva',
      ['pan blanco'],
      [],
    ],
    [
      'after how it is cooked, the rest of the line still names foods',
      'Pollo a la plancha con calabacín Yogur natural',
      ['pollo', 'calabacín', 'yogur natural'],
      [],
    ],
    [
      'a verb of serving leads the foods it serves',
      'Acompañar con ensalada de lechuga aliñada',
      ['lechuga'],
      [],
    ],
    ['a misread word read sure is not matched', 'Arroz integral con polio', ['arroz integral'], []],
  ])('%s', (_, line, foods, missing) => {
    const reading = understandSheet(sure('Comida', line), KNOWN_LIST)!;
    expect(reading.allowed.COMIDA).toEqual(foods);
    expect(reading.missing).toEqual(missing);
    // An empty list matters here: a name that fits several foods, or a whole section taken for a
    // group word, would leave a doubt even when the foods are right.
    expect(reading.doubts).toEqual([]);
  });

  test('a bare group word gives its plain foods, with a doubt', () => {
    const reading = understandSheet(sure('Cena', 'Fruta'), KNOWN_LIST)!;
    // A group word means its plain foods, so the juice is left out although it belongs to the same
    // section.
    expect(reading.allowed.CENA).toEqual(ofSection('Fruta', ['Zumo de naranja natural']));
    expect(reading.doubts).toEqual([
      '«Fruta» en la cena: he puesto todo lo de «Fruta»; quita lo que no valga.',
    ]);
  });

  // A bracket or colon counts as leading examples only if a list name follows. In "(150 g)" the
  // first word is 150, which starts no name, so the whole section is taken; in "(pollo)" it does,
  // so only pollo is. Kinds such as "pescado blanco" pick foods by the first word of their names,
  // not by section.
  test.each([
    [
      'amounts in brackets are not examples',
      '1 ración de fruta de temporada (150 g)',
      ofSection('Fruta', ['Zumo de naranja natural']),
    ],
    [
      'an amount after a colon is no example',
      'Fruta: 1 pieza mediana',
      ofSection('Fruta', ['Zumo de naranja natural']),
    ],
    ['white fish is the white fish of the list', 'Pescado blanco', ['merluza', 'lubina']],
    ['blue fish is the blue fish of the list', 'Pescado azul a la plancha', ['salmón', 'sardinas']],
    ['lean meat with its examples gives the examples', 'Carne magra (pollo)', ['pollo']],
    ['lean meat is the lean meats of the list', 'Carne magra', ['pollo', 'pavo', 'ternera magra']],
    ['red meat is the red meats of the list', 'Carne roja', ['ternera magra', 'cordero']],
    ['a name by some of its words', 'Yogur desnatado', ['yogur natural desnatado']],
    [
      'a cut is the food it is cut from',
      'Filete de merluza o pechuga de pavo',
      ['merluza', 'pavo'],
    ],
  ])('%s', (_, line, foods) => {
    // Doubts are not compared in this table, since the rows that take all of "Fruta" add one.
    const reading = understandSheet(sure('Comida', line), KNOWN_LIST)!;
    expect(reading.allowed.COMIDA).toEqual(foods);
    expect(reading.missing).toEqual([]);
  });

  const more = (name: string, section: string) => ({ id: name.toLowerCase(), name, section });
  // The spreads build a new list and leave KNOWN_LIST as it was for the other tests. "Huevos" is
  // added to the sections too, because the new egg food belongs to it.
  const WITH_DISHES = {
    ...KNOWN_LIST,
    sections: [...KNOWN_LIST.sections, 'Huevos'],
    foods: [
      ...KNOWN_LIST.foods,
      more('Huevo', 'Huevos'),
      more('Espárragos verdes', 'Verdura'),
      more('Tortillas de maíz', 'Cereales, pan y patata'),
      more('Lomo de cerdo', 'Carne'),
      more('Jamón cocido', 'Carne'),
    ],
  };
  // An egg dish is read as the word "huevo" unless maize or wheat follows, so "Tortilla de
  // calabacín" gives egg and courgette. The second dish, "revuelto", adds no second huevo. A cut
  // like "lomo" is held back until the name ends: alone it becomes lomo de cerdo, but a food found
  // after it, as in "lomo de merluza", discards it.
  test.each([
    [
      'other names of foods',
      'Espaguetis integrales con espárragos trigueros',
      ['pasta integral', 'espárragos verdes'],
    ],
    [
      'an omelette is eggs',
      'Tortilla de calabacín o revuelto de pavo',
      ['huevo', 'calabacín', 'pavo'],
    ],
    ['a maize tortilla is no egg', 'Tortillas de maíz con pollo', ['tortillas de maíz', 'pollo']],
    ['a cut alone is the food of that cut', 'Filete de lomo a la plancha', ['lomo de cerdo']],
    ['a cut before a food is that food', 'Filete de lomo de merluza', ['merluza']],
    ['another name of a ham', 'Jamón york con tomate', ['jamón cocido', 'tomate']],
  ])('%s', (_, line, foods) => {
    const reading = understandSheet(sure('Comida', line), WITH_DISHES)!;
    expect(reading.allowed.COMIDA).toEqual(foods);
    expect(reading.missing).toEqual([]);
  });

  // A line read sure but for one word.
  const unsureIn = (text: string, unsure: string): SheetLine => ({
    text,
    confidence: 90,
    words: text.split(' ').map((word, at) => ({
      text: word,
      confidence: word === unsure ? 75 : 96,
      box: { x0: at * 100, y0: 0, x1: at * 100 + 80, y1: 20 },
    })),
  });
  // The first row is the line of the earlier table where "polio" was read sure and gave no food.
  // Here that word has confidence 75 against 96 for the rest, and it is taken for pollo.
  test.each([
    ['its first word', 'Arroz integral con polio', 'polio', ['arroz integral', 'pollo']],
    ['a later word', 'Yogur gniego', 'gniego', ['yogur griego']],
    ['a later word, long', 'Leche desnatara', 'desnatara', ['leche desnatada']],
  ])('a misread word read unsure is the list food it nearly spells: %s', (_, text, word, foods) => {
    // Called with the heading alone, sure supplies just the meal line; the hand-built line follows
    // it as that meal's content.
    const reading = understandSheet([...sure('Comida'), unsureIn(text, word)], KNOWN_LIST)!;
    expect(reading.allowed.COMIDA).toEqual(foods);
    expect(reading.missing).toEqual([]);
  });
});

describe('course words lead foods', () => {
  test('courses and choices, with their sub-items, belong to the meal', () => {
    const reading = understandSheet(
      sure(
        'COMIDA',
        '— Primer plato, a elegir entre:',
        '- lentejas con calabacín',
        '- arroz integral con tomate',
        '— Segundo plato: merluza o pollo',
        'Guarnición: patata',
        'Postre: kiwi',
        'CENA',
        'Primero: espinacas',
        'Segundo: pavo',
        'A elegir entre: yogur natural o queso fresco',
        'Proteína, a elegir entre: salmón o sardinas',
        '1er plato: brócoli',
        '2º plato: merluza',
      ),
      KNOWN_LIST,
    )!;
    // The course words are cut off before matching: "Segundo plato: merluza o pollo" is matched as
    // "merluza o pollo". Sub-items under a course stay in the meal that was opened last.
    expect(reading.allowed.COMIDA).toEqual([
      'calabacín',
      'arroz integral',
      'tomate',
      'merluza',
      'pollo',
      'patata',
      'kiwi',
    ]);
    // Merluza is allowed in both meals, as each meal keeps its own list.
    expect(reading.allowed.CENA).toEqual([
      'espinacas',
      'pavo',
      'yogur natural',
      'queso fresco',
      'salmón',
      'sardinas',
      'brócoli',
      'merluza',
    ]);
    expect(reading.notes).toBe('');
    // Lentejas is a known food that this list lacks, so it is reported, capitalised, instead of
    // being dropped.
    expect(reading.missing).toEqual(['Lentejas']);
  });
});

describe('rules that name foods', () => {
  test('a rule line in a meal gives its rule and the foods it allows', () => {
    const reading = understandSheet(
      sure(
        'COMIDA',
        'Merluza o pollo',
        'Dos días a la semana, arroz integral o pasta integral como plato único.',
        'CENA',
        'Verdura de un solo tipo: brócoli o espinacas',
      ),
      KNOWN_LIST,
    )!;
    expect(reading).toMatchObject({ carbDays: 2, singleVeg: true });
    expect(reading.allowed.COMIDA).toEqual([
      'merluza',
      'pollo',
      'arroz integral',
      'pasta integral',
    ]);
    // The examples after the colon replace the group word, so the rest of the vegetables must not
    // appear.
    expect(reading.allowed.CENA).toEqual(['brócoli', 'espinacas']);
  });

  // The rule stands 130 px below the last food line, against 30 px between the lines above it.
  // That distance keeps arroz and pasta out of dinner while the two days still count.
  test('a rule set apart from the meal names none of its foods', () => {
    const reading = understandSheet(
      [
        placed('CENA', 100, 100),
        placed('Merluza con lechuga', 100, 130),
        placed('Arroz o pasta como plato único 2 días a la semana.', 100, 260),
      ],
      KNOWN_LIST,
    )!;
    expect(reading.carbDays).toBe(2);
    expect(reading.allowed.CENA).toEqual(['merluza', 'lechuga']);
  });

  test('one vegetable only, said in brackets inside a meal line', () => {
    const reading = understandSheet(
      sure('COMIDA', 'Judías verdes, espinacas o brócoli (un solo tipo, sin triturar).'),
      KNOWN_LIST,
    )!;
    expect(reading.singleVeg).toBe(true);
    expect(reading.allowed.COMIDA).toEqual(['judías verdes', 'espinacas', 'brócoli']);
    // The words in brackets state a rule and must not be reported as foods the list lacks.
    expect(reading.missing).toEqual([]);
  });

  test('a heading’s group words narrowed by the foods under it, the alternation seen', () => {
    const reading = understandSheet(
      sure(
        'MEDIA MAÑANA (un día fruta y otro día lácteo)',
        '— fruta: mandarina o kiwi',
        '— lácteo: kéfir o queso fresco',
        'COMIDA: merluza',
      ),
      KNOWN_LIST,
    )!;
    expect(reading.alternate).toBe(true);
    // Sorted so that the order of narrowing does not matter. The default sort goes by character
    // code, which puts "kiwi" before "kéfir".
    expect(reading.allowed.MEDIA_MANANA.sort()).toEqual([
      'kiwi',
      'kéfir',
      'mandarina',
      'queso fresco',
    ]);
    // Foods under the heading settle what "fruta" and "lácteo" mean, so no whole-section doubt may
    // remain.
    expect(reading.doubts).toEqual([]);
  });
});

describe('foods ruled out', () => {
  // An exclusion runs to the next break or "con"; "o" does not end it, so "salvo plátano o uvas"
  // removes both. List names are tried before exclusion words, which is why "Muesli sin azúcar"
  // stays whole.
  test.each([
    ['"sin" in a meal line', 'Café con leche desnatada sin azúcar', ['café', 'leche desnatada']],
    [
      '"salvo"',
      'Cualquier fruta salvo plátano o uvas',
      ofSection('Fruta', ['Zumo de naranja natural', 'Plátano', 'Uvas']),
    ],
    ['"nada de"', 'Merluza con patata, nada de pan blanco', ['merluza', 'patata']],
    [
      'a food named with "sin" stays one food',
      'Muesli sin azúcar con kéfir',
      ['muesli sin azúcar', 'kéfir'],
    ],
  ])('%s', (_, line, foods) => {
    const reading = understandSheet(sure('Desayuno', line), KNOWN_LIST)!;
    expect(reading.allowed.DESAYUNO).toEqual(foods);
    expect(reading.missing).toEqual([]);
  });

  test('what a line of advice rules out is allowed in no meal', () => {
    const reading = understandSheet(
      sure(
        'Desayuno: café con chocolate negro',
        'Merienda: zumo de naranja natural y pan blanco',
        'Recomendaciones',
        'Evitar: bollería y zumos; nada de chocolate.',
      ),
      KNOWN_LIST,
    )!;
    // The advice comes after the meals, yet it removes a food already named in breakfast.
    expect(reading.allowed.DESAYUNO).toEqual(['café']);
    expect(reading.allowed.MERIENDA).toEqual(['pan blanco']);
    expect(reading.notes).toBe('Evitar: bollería y zumos; nada de chocolate.');
    // Bollería is not reported: a name that is ruled out is not looked for as a missing food.
    expect(reading.missing).toEqual([]);
  });
});

describe('a meal given as another one', () => {
  // The copy starts from everything lunch allows, side dish included, and then drops the
  // exceptions. "Sin hidratos" removes both arroz integral and patata; excepting "pan", which
  // lunch does not have, changes nothing.
  test.each([
    ['Cena: igual que la comida pero sin hidratos.', ['merluza', 'calabacín']],
    ['Cena: igual que la comida', ['merluza', 'arroz integral', 'patata', 'calabacín']],
    ['Cena: lo mismo que la comida, sin patata', ['merluza', 'arroz integral', 'calabacín']],
    [
      'Cena (21:00)\nIgual que en la comida, salvo el pan y la patata.',
      ['merluza', 'arroz integral', 'calabacín'],
    ],
  ])('"%s"', (text, foods) => {
    const reading = understandSheet(
      sure(
        'Comida: merluza, arroz integral o patata',
        'Guarnición: calabacín',
        ...text.split('\n'),
      ),
      KNOWN_LIST,
    )!;
    expect(reading.allowed.CENA).toEqual(foods);
  });
});

test('a snack given as the mid-morning one', () => {
  const reading = understandSheet(
    sure('Media mañana. Kiwi o uvas.', 'Merienda. Igual que a media mañana.'),
    KNOWN_LIST,
  )!;
  expect(reading.allowed.MERIENDA).toEqual(['kiwi', 'uvas']);
});

describe('a name wrapped over two lines', () => {
  test('is read as one name in the column it stands in', () => {
    // A week by days: the cells of each row come from two columns, one after the other.
    const reading = understandSheet(
      [
        placed('DESAYUNO', 100, 100),
        placed('Café y pan de', 400, 100),
        placed('Kiwi y pan', 700, 100),
        placed('centeno', 400, 130),
        placed('integral', 700, 130),
        placed('COMIDA', 100, 220),
        placed('Merluza', 400, 220),
      ],
      KNOWN_LIST,
    )!;
    // Pieces join by column, not by their order in the input: "centeno" at x 400 completes "pan
    // de" at x 400, although "Kiwi y pan" at x 700 comes between them.
    expect(reading.allowed.DESAYUNO).toEqual(['café', 'pan de centeno', 'kiwi', 'pan integral']);
    expect(reading.doubts).toEqual([]);
  });
});

describe('missing foods', () => {
  test('are only the names of foods the service knows that the list lacks', () => {
    const reading = understandSheet(
      sure(
        'DESAYUNO',
        'Leche desnatada, si se desea con café',
        'MEDIA MAÑANA',
        'Membrillo con queso azul',
        'COMIDA',
        'Un plato de verdura aliñada, seguido de pescado blanco',
        'Proteína: pollo. Guarnición: patata',
        'Judías verdes sin triturar; yogur sin azúcar',
      ),
      KNOWN_LIST,
    )!;
    // "Queso" is a known first word, so "queso azul" is reported whole and not cut down to some
    // other cheese. Phrases like "seguido de" start with no known food and are passed over.
    expect(reading.missing).toEqual(['Membrillo', 'Queso azul']);
    expect(reading.notes).toBe('');
  });

  test('without the names of known foods, a short unknown name is still missing', () => {
    // With no known names to check against, length decides: at least four letters and at most
    // three words since the last break. Membrillo passes as a single word of nine letters.
    expect(
      understandSheet(sure('Merienda', 'Membrillo', 'Cena: Tomate'), BIG_LIST)!.missing,
    ).toEqual(['Membrillo']);
  });
});
