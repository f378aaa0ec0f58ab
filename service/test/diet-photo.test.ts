/*
 * Sends pictures to the photo endpoint of a member's diet and checks the answer to each. A
 * readable sheet comes back as foods per meal, rules, notes and doubts; a sound picture that
 * yields no diet is a 422, a bad image or body a 400, an oversized request a 413 and an unknown
 * member a 404. One service, household and reader cache folder serve all the tests. Everything the
 * service logs is collected too, to check that the photo stays out of it.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { Writable } from 'node:stream';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { loggerOptions } from '../src/app.ts';
import { startTestService, type TestService } from './helpers.ts';
import { sheetJpeg, TEST_SHEETS } from './sheets/sheets.ts';

const cacheDir = mkdtempSync(join(tmpdir(), 'ollario-photo-'));
const logged: string[] = [];
let service: TestService;
let token: string;
let path: string;

beforeAll(async () => {
  const stream = new Writable({
    write(chunk, _encoding, done) {
      logged.push(String(chunk));
      // Tells the stream that the chunk is dealt with; without it no further log lines would be
      // written.
      done();
    },
  });
  // Logs at trace level, the most detailed one, so the check that the photo is not logged covers
  // as much output as possible.
  service = await startTestService({
    reader: { cacheDir },
    logger: loggerOptions('trace', stream),
  });
  const owner = await service.signUp('Ana');
  token = owner.token;
  const household = await service.newHousehold(token);
  path = `/api/households/${household.id}/members/${household.members[0].id}/diet`;
});
// The service closes before its cache folder is deleted, so nothing is still using it.
afterAll(async () => {
  await service.close();
  rmSync(cacheDir, { recursive: true, force: true });
});

const dataUrl = (jpeg: Buffer) => `data:image/jpeg;base64,${jpeg.toString('base64')}`;
const send = (body: unknown, to = `${path}/photo`) => service.call('POST', to, { token, body });

/** The bytes of a JPEG's start with a frame header of that size, and no picture. */
function jpegHeader(width: number, height: number): Buffer {
  const frame = Buffer.from([
    0xff, 0xc0, 0x00, 0x11, 0x08, 0, 0, 0, 0, 0x03, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1,
  ]);
  // Height goes before width, as in a JPEG frame header, each as two big-endian bytes over the
  // zeros left for them. For 3000 by 2000, the 2000 lands at offset 5 and the 3000 at offset 7.
  // This lets a test claim any size without making a picture.
  frame.writeUInt16BE(height, 5);
  frame.writeUInt16BE(width, 7);
  return Buffer.concat([Buffer.from([0xff, 0xd8]), frame, Buffer.from([0xff, 0xd9])]);
}

describe('the photo of a diet sheet', () => {
  test('is read into every meal, the rules, notes, doubts and missing foods', async () => {
    const sheet = TEST_SHEETS.find((one) => one.file === 'tabla-sans.jpg')!;
    const answer = await send({ image: dataUrl(sheetJpeg(sheet)) });
    expect(answer.status).toBe(200);
    // Sorted on both sides, so the test does not depend on the order in which meals are found.
    expect(Object.keys(answer.body.allowed).sort()).toEqual([
      'CENA',
      'COMIDA',
      'DESAYUNO',
      'MEDIA_MANANA',
      'MERIENDA',
    ]);
    expect(answer.body).toMatchObject({
      carbDays: 3,
      singleVeg: false,
      alternate: true,
      notes: 'Dulce solo el domingo.',
      missing: ['Membrillo'],
    });
    // Explains the carbDays of 3 above: the sheet asks for 5 days, the diet admits 3 at most, and
    // the reader lowers the number and says so.
    expect(answer.body.doubts).toContain(
      'La hoja pone plato único de hidratos 5 días a la semana; lo he dejado en 3, lo más que admite la dieta.',
    );
    // The ids are those of the diet's food list.
    const diet = await service.call('GET', path, { token });
    // Foods the reader cannot place go to the missing list by name, so every id it does return
    // must be one the diet itself offers.
    const known = new Set(diet.body.foods.map((food: { id: string }) => food.id));
    expect(
      Object.values(answer.body.allowed)
        .flat()
        .every((id) => known.has(id)),
    ).toBe(true);
    expect(diet.body.photo).toBe(true);
    // The photo never reaches the log.
    expect(logged.join('')).not.toContain(sheetJpeg(sheet).toString('base64').slice(100, 160));
  }, 30_000);

  test('with nothing readable on it is refused with a hint', async () => {
    const covered = readFileSync(resolve(import.meta.dirname, 'sheets/covered.jpg'));
    expect(await send({ image: dataUrl(covered) })).toMatchObject({
      status: 422,
      body: { error: 'No he podido leer la hoja. Prueba con más luz y de frente.' },
    });
  }, 30_000);

  test.each([
    [
      'that is not a diet sheet, though it has text, is refused saying so',
      [
        'Ayuntamiento de Villanueva',
        'Bando municipal',
        'Se informa a los vecinos de que',
        'las fiestas del barrio empiezan',
        'el sábado con la verbena y',
        'terminan el domingo por la tarde.',
      ],
      'No parece una hoja de dieta: no he encontrado comidas ni alimentos. Prueba con la foto de la pauta.',
    ],
    [
      'that names foods but no meal is refused saying the meals were not found',
      [
        'Dieta de 1.500 kcal',
        'Leche semidesnatada con café',
        'Merluza o pollo a la plancha',
        'Ensalada de lechuga y tomate',
        'Yogur natural con nueces',
      ],
      'No he encontrado las comidas de la hoja (desayuno, comida, cena…), solo alimentos sueltos. Prueba con una foto en la que se vean los nombres de las comidas.',
    ],
  ])(
    '%s',
    async (_, lines, error) => {
      // Draws the lines as a page, 60 pixels apart from a height of 150: the sixth sits at 450,
      // well inside the 1200. The text goes into the markup unescaped, so a new case must avoid
      // characters such as & and <.
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="900" height="1200">
      <rect width="100%" height="100%" fill="#f6f3ea"/>${lines
        .map(
          (line, i) =>
            `<text x="80" y="${150 + i * 60}" font-family="DejaVu Sans" font-size="34">${line}</text>`,
        )
        .join('')}</svg>`;
      const jpeg = await sharp(Buffer.from(svg)).jpeg({ quality: 85 }).toBuffer();
      expect(await send({ image: dataUrl(jpeg) })).toMatchObject({ status: 422, body: { error } });
    },
    30_000,
  );

  test.each([
    ['cut short', (jpeg: Buffer) => jpeg.subarray(0, Math.floor(jpeg.length / 2))],
    [
      'with its picture data damaged',
      (jpeg: Buffer) => {
        // Works on a copy, so the damage does not reach the buffer that sheetJpeg returned.
        const broken = Buffer.from(jpeg);
        // Inverts one byte in every 97 and leaves the first and last 2,000 alone, which keeps the
        // header sound. The mask brings the result back to one byte: 0x0f becomes 0xf0, so each
        // byte touched really changes.
        for (let at = 2000; at < broken.length - 2000; at += 97) broken[at] = ~broken[at]! & 0xff;
        return broken;
      },
    ],
  ])('a JPEG %s, its header sound, is a 400 that retrying will not mend', async (_, spoil) => {
    // The same sheet is read without trouble in the first test, so the refusal here comes from the
    // damage alone.
    const sheet = TEST_SHEETS.find((one) => one.file === 'tabla-sans.jpg')!;
    expect(await send({ image: dataUrl(spoil(sheetJpeg(sheet))) })).toMatchObject({
      status: 400,
      body: { error: 'No se puede abrir la foto: la imagen está dañada. Prueba con otra.' },
    });
  });

  test.each([
    ['no image', {}, 'Envía la foto de la hoja como imagen JPEG.'],
    ['an image that is not text', { image: 42 }, 'Envía la foto de la hoja como imagen JPEG.'],
    [
      'another type',
      { image: `data:image/png;base64,${randomBytes(30).toString('base64')}` },
      'Envía la foto de la hoja como imagen JPEG.',
    ],
    [
      'a link',
      { image: 'https://ejemplo.es/hoja.jpg' },
      'Envía la foto de la hoja como imagen JPEG.',
    ],
    [
      'bytes that are not a JPEG',
      { image: dataUrl(randomBytes(300)) },
      'Esa foto no es una imagen JPEG válida.',
    ],
    [
      'broken base64',
      { image: 'data:image/jpeg;base64,/9j/4AAQ***' },
      'Esa foto no es una imagen JPEG válida.',
    ],
    [
      'a JPEG larger than the export',
      { image: dataUrl(jpegHeader(3000, 2000)) },
      'La foto no tiene el tamaño que espero. Vuelve a prepararla desde la app.',
    ],
    [
      'a JPEG too small to read',
      { image: dataUrl(jpegHeader(200, 260)) },
      'La foto es demasiado pequeña para leer la letra. Hazla más cerca de la hoja o elige una con más resolución.',
    ],
    [
      'a file too heavy',
      { image: dataUrl(Buffer.concat([jpegHeader(1200, 1600), Buffer.alloc(6.2 * 1024 * 1024)])) },
      'La foto es demasiado grande. Hazla de nuevo o elige otra.',
    ],
    [
      'other fields',
      { image: dataUrl(jpegHeader(1200, 1600)), name: 'Ana' },
      'Envía solo la foto de la hoja.',
    ],
  ])('%s is a 400 in Spanish', async (_, body, error) => {
    // The heavy file shows that this route takes large bodies: 6.2 MiB grow to about 8.3 MiB in
    // base64 and still get the 400 about the photo, not a 413.
    expect(await send(body)).toMatchObject({ status: 400, body: { error } });
  });

  test('a body beyond the raised limit is refused, and other requests keep the usual limit', async () => {
    const huge = `data:image/jpeg;base64,${'A'.repeat(12 * 1024 * 1024)}`;
    // 12 MiB of text is over even the photo route's limit, so it is refused for its size before
    // its content matters.
    expect((await send({ image: huge })).status).toBe(413);
    // 2 MiB is already too much for the diet itself, though far less than the photo route accepts.
    const put = await service.call('PUT', path, {
      token,
      body: { notes: 'x'.repeat(2 * 1024 * 1024) },
    });
    expect(put.status).toBe(413);
  });

  test('of someone not in the household is a 404', async () => {
    // The path keeps the real household and swaps the member's id for one that does not exist. The
    // image is a bare header with no picture, yet the answer is about the member.
    const answer = await send(
      { image: dataUrl(jpegHeader(1200, 1600)) },
      `${path.replace(/members\/[^/]+/, 'members/nadie')}/photo`,
    );
    expect(answer.status).toBe(404);
  });
});
