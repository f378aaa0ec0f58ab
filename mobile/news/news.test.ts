/*
 * Checks the version comparison with fixed pairs, and newsBetween against the real NEWS table.
 * Expected cards are mostly taken from NEWS through release, so rewording a title breaks nothing
 * here, while the order, the limit and the platform filter stay checked.
 */
import { BEFORE_NEWS, compareVersions, NEWS, newsBetween } from './news';

test.each([
  ['1.10.0', '1.9.2', 1],
  ['1.9.2', '1.10.0', -1],
  ['1.17.0', '1.17.0', 0],
  ['2.0.0', '1.99.99', 1],
  ['1.17.0.5', '1.17.0', 0], // parts after the third are ignored
  ['1..0', '1.0.0', 0], // an empty part reads 0
])('compareVersions(%s, %s) has the sign %i', (a, b, sign) => {
  expect(Math.sign(compareVersions(a, b))).toBe(sign);
});

test.each([
  ['1.17', '1.17.0'],
  ['1.17.x', '1.17.0'],
])('compareVersions(%s, %s) is no number: neither newer nor older', (a, b) => {
  expect(compareVersions(a, b)).toBeNaN();
});

test('a part that is not a number is passed over when a later part decides', () => {
  expect(compareVersions('x.2.0', 'y.1.0')).toBeGreaterThan(0);
});

const titles = (from: string) => newsBetween(from, '1.17.0').map((item) => item.title);
/**
 * Drops browser cards as newsBetween does but applies no limit, so a test must choose releases
 * whose cards fit in five.
 */
const release = (version: string) =>
  NEWS.find((r) => r.version === version)!
    .items.filter((item) => item.only !== 'web')
    .map((item) => item.title);

test.each([
  ['1.16.0', []],
  ['1.15.0', release('1.16.0')],
  ['1.14.0', [...release('1.16.0'), ...release('1.15.0')]], // "1.14.1" is past the limit of 5
  [BEFORE_NEWS, [...release('1.16.0'), ...release('1.15.0')]],
])('newsBetween(%s, "1.17.0")', (from, expected) => {
  expect(titles(from)).toEqual(expected);
});

test('the cards for the phone are kept and those for the browser never are', () => {
  const titlesFrom = (from: string, to: string) => newsBetween(from, to).map((i) => i.title);
  expect(titlesFrom('1.9.0', '1.9.2')).toEqual([...release('1.9.2'), ...release('1.9.1')]);
  // 1.14.1 and 1.12.0 have two cards each; the browser's comes first in both and must not appear.
  expect(newsBetween('1.14.0', '1.14.1')).toHaveLength(1);
  expect(newsBetween('1.14.0', '1.14.1')[0].art).toBe('agua');
  expect(newsBetween('1.11.1', '1.12.0').map((i) => i.art)).toEqual(['libro']);
});

test('the table holds 13 releases and 19 cards, newest first', () => {
  expect(NEWS).toHaveLength(13);
  expect(NEWS.flatMap((r) => r.items)).toHaveLength(19);
  const versions = NEWS.map((r) => r.version);
  // Sorts a copy, because sort works in place and would otherwise change the list it is compared
  // with.
  expect([...versions].sort((a, b) => compareVersions(b, a))).toEqual(versions);
});
