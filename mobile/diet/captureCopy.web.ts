/*
 * Builds the covered copy of a photo in the browser and resolves to its JPEG as bare base64. The
 * photo is loaded, drawn at the export size and then painted over with the boxes, so the covers
 * are part of the pixels that leave.
 */
import type { RefObject } from 'react';
import type { View } from 'react-native';

import { COVER, coverPixels, exportSize, type CoverBox, type PickedPhoto } from './coverBoxes';

export interface CopyToCapture {
  view: RefObject<View | null>;
  photo: PickedPhoto;
  boxes: CoverBox[];
}

const PREPARE_FAILED = 'No se puede preparar la foto. Prueba con otra.';

function loaded(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(PREPARE_FAILED));
    image.src = uri;
  });
}

/** The browser has no view capture: the copy is drawn on a canvas of the export's size. */
export async function captureCopy({ photo, boxes }: CopyToCapture): Promise<string> {
  const image = await loaded(photo.uri);
  const { width, height } = exportSize(photo);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const pen = canvas.getContext('2d');
  if (!pen) throw new Error(PREPARE_FAILED);
  // JPEG has no transparency, so see-through parts of a photo come out white thanks to this fill.
  pen.fillStyle = '#fff';
  pen.fillRect(0, 0, width, height);
  pen.drawImage(image, 0, 0, width, height);
  pen.fillStyle = COVER;
  for (const box of boxes) {
    // On a width of 1000, a box with x 0.5 and w 0.25 is filled from 499 to 751.
    const cover = coverPixels(box, width, height);
    pen.fillRect(cover.left, cover.top, cover.width, cover.height);
  }
  return canvas.toDataURL('image/jpeg', 0.85).replace(/^data:image\/jpeg;base64,/, '');
}
