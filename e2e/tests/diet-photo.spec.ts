/*
 * Follows a paper diet sheet from photo to menu: choose the picture, cover a band of it, send it
 * to be read, then turn the reading into a week's plan. The box drawn on screen is measured as
 * fractions of the shown photo, and those fractions are applied to the image caught in the
 * outgoing request, so the cover is checked on what leaves the browser. The service's reading is
 * kept too, and compared at the end with the diet stored for the member.
 */
import { resolve } from 'node:path';

import { expect, test } from '../support/test';

import {
  addMember,
  householdRequest,
  signInBrowser,
  signUpWithHousehold,
} from '../support/household';
import { iso, suggestedMonday } from '../support/dates';

type Diet = {
  enabled: boolean;
  allowed: Record<string, string[]>;
  carbDays: number | null;
  singleVeg: boolean;
  notes: string;
};
type Reading = Diet & { doubts: string[]; missing: string[] };
type PlanWeek = {
  entries: { slot: string; diners: { id: string }[]; items: { recipe: { id: string } }[] }[];
};

const SHEET = resolve(import.meta.dirname, '../../service/test/sheets/lista-serif.jpg');
const PHOTO = 'Foto: arrastra el dedo para tapar una zona';

test('a diet read from a photo of the sheet, with the name covered, becomes the member’s menu', async ({
  page,
  request,
}) => {
  const ana = await signUpWithHousehold(request, 'Ana');
  const lucia = await addMember(request, ana, 'Lucía');
  await signInBrowser(page.context(), ana.token);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Casa' }).click();
  await page.getByRole('button', { name: /^Lucía, / }).click();
  await page.getByRole('button', { name: 'Dieta personal de Lucía' }).click();

  await page.getByRole('button', { name: 'La tengo en papel' }).click();
  // Waiting for the chooser begins before the click that opens it; the file is then handed over
  // without a system dialog.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Elegir de mis fotos' }).click();
  await (await chooser).setFiles(SHEET);

  // Cover the band at the top where the patient's name and telephone are.
  const photo = page.getByLabel(PHOTO);
  await expect(photo).toBeVisible();
  // The drag is given in fractions of the photo's box because the mouse takes page coordinates: in
  // a photo 300 wide, 0.06 starts it 18 from the left edge.
  const area = (await photo.boundingBox())!;
  await page.mouse.move(area.x + 0.06 * area.width, area.y + 0.1 * area.height);
  await page.mouse.down();
  // The button stays down through both moves, and steps splits each into four mouse events, so the
  // page sees a drag and not a jump.
  await page.mouse.move(area.x + 0.5 * area.width, area.y + 0.15 * area.height, { steps: 4 });
  await page.mouse.move(area.x + 0.93 * area.width, area.y + 0.21 * area.height, { steps: 4 });
  await page.mouse.up();
  // The box as drawn on screen, in fractions of the shown photo.
  const drawn = await photo.evaluate((shown) => {
    const frame = shown.getBoundingClientRect();
    // The cover has no label to find it by, so it is picked out by its computed background colour.
    // A change of that colour in the app must be made here too, or the list comes back empty.
    return [...shown.querySelectorAll('div')]
      .filter((one) => getComputedStyle(one).backgroundColor === 'rgb(28, 28, 23)')
      .map((one) => {
        const box = one.getBoundingClientRect();
        return {
          x: (box.left - frame.left) / frame.width,
          y: (box.top - frame.top) / frame.height,
          w: box.width / frame.width,
          h: box.height / frame.height,
        };
      });
  });
  expect(drawn).toHaveLength(1);

  const consent = page.getByRole('checkbox');
  // Consent has to start unticked; the photo is sent after it is given.
  await expect(consent).toHaveAttribute('aria-checked', 'false');
  await consent.click();
  const sent = page.waitForRequest((one) => one.url().endsWith('/diet/photo'));
  await page.getByRole('button', { name: 'Leer la foto' }).click();
  const image = ((await sent).postDataJSON() as { image: string }).image;
  const answer = await (
    await page.waitForResponse((one) => one.url().endsWith('/diet/photo'))
  ).json();
  const reading = answer as Reading;

  // The exported copy is at the photo's own size and dark in every pixel under the box drawn on
  // screen, edge pixels included, so no sliver of what it covers shows.
  expect(image).toMatch(/^data:image\/jpeg;base64,[A-Za-z0-9+/=]+$/);
  // This function runs in the page and cannot see the test's variables, so the image and the box
  // are passed in as its argument.
  const copy = await page.evaluate(
    async ({ image, box }) => {
      const picture = new Image();
      picture.src = image;
      await picture.decode();
      const { naturalWidth: width, naturalHeight: height } = picture;
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const pen = canvas.getContext('2d')!;
      pen.drawImage(picture, 0, 0);
      // Rounding goes outwards to take in edge pixels that are partly covered: at 1000 wide, a box
      // from 0.0604 to 0.9304 is read from pixel 60 up to 931.
      const left = Math.floor(box.x * width);
      const top = Math.floor(box.y * height);
      const right = Math.ceil((box.x + box.w) * width);
      const bottom = Math.ceil((box.y + box.h) * height);
      const pixels = pen.getImageData(left, top, right - left, bottom - top).data;
      let lightest = 0;
      // Each pixel is four bytes, red, green, blue and alpha; alpha is left out because an opaque
      // pixel's 255 would always be the highest value.
      for (let at = 0; at < pixels.length; at += 4) {
        lightest = Math.max(lightest, pixels[at], pixels[at + 1], pixels[at + 2]);
      }
      return { width, height, lightest };
    },
    { image, box: drawn[0] },
  );
  // Any number passes for the lightest value here, so this settles the size alone; the darkness
  // has its own check next.
  expect(copy).toEqual({ width: 1000, height: 1400, lightest: expect.any(Number) });
  // JPEG is lossy, so covered pixels need not come back as exactly 28, 28, 23. One light pixel
  // anywhere under the box is enough to fail.
  expect(copy.lightest).toBeLessThan(90);

  await expect(page.getByLabel('Hoja leída')).toBeVisible();
  await expect(
    page.getByText(/^Lucía puede tomar 5 alimentos en el desayuno, 3 en la media mañana/),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Compararlo con la hoja' }).click();
  await expect(
    page.getByText('Plato único de hidratos: 2 a la semana', { exact: false }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Volver' }).click();
  await page.getByRole('button', { name: 'Hacer su menú' }).click();

  const monday = iso(suggestedMonday());
  await expect(page).toHaveURL(new RegExp(`/menu\\?.*person=${lucia.id}`));
  await expect(page.getByRole('tab', { name: 'Lucía' })).toHaveAttribute('aria-selected', 'true');

  // Her diet is what was read, switched on, and her own meals come from it.
  const diet = await householdRequest<Diet>(request, ana, 'GET', `/members/${lucia.id}/diet`);
  expect(diet).toMatchObject({
    enabled: true,
    allowed: reading.allowed,
    carbDays: 2,
    singleVeg: true,
    notes: 'Beber dos litros de agua al día.',
  });
  const week = await householdRequest<PlanWeek>(request, ana, 'GET', `/plan?start=${monday}`);
  // Meals she shares with others do not count: an entry is hers when she is its sole diner.
  const hers = week.entries.filter(
    (entry) => entry.diners.length === 1 && entry.diners[0].id === lucia.id,
  );
  expect(hers.length).toBeGreaterThan(0);
});
