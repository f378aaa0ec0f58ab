import { CUISINES } from '@ollario/contract';

import { cuisinesText, pressCuisine } from './choice';

test.each([
  [[], 'Todas las cocinas'],
  [['italiana'], 'Italiana'],
  [['india', 'casera', 'italiana'], 'Casera, Italiana y India'],
  [['casera', 'mediterránea'], 'Casera y Mediterránea'],
  [['casera', 'casera'], 'Casera'],
  [['italiana', 'marciana'], 'Italiana'],
])('cuisinesText(%j) is "%s"', (codes, text) => {
  expect(cuisinesText(codes)).toBe(text);
});

const ALL = CUISINES.map((row) => row.code as string);

test.each([
  [[], null, []],
  [['casera'], null, []],
  [['casera', 'mediterránea'], 'casera', ['mediterránea']],
  [['italiana', 'casera'], 'italiana', ['casera']], // the others keep their order
  [['italiana'], 'casera', ['casera', 'italiana']], // joins in table order
  [['marciana', 'italiana'], 'casera', ['casera', 'italiana']], // unknown codes drop out
  [['casera'], 'casera', []], // the last one gone: every cuisine again
  [ALL.slice(1), ALL[0], ALL],
])('pressing %j then %s gives %j', (value, code, next) => {
  expect(pressCuisine(value, code)).toEqual(next);
});
