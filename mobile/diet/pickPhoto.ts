/*
 * Asks for the camera permission when needed, opens the camera or the library, and reduces the
 * result to a uri and a size. A cancel gives null, while a refused permission or a photo without
 * dimensions throws an error with a text for the user.
 */
import * as ImagePicker from 'expo-image-picker';

import type { PickedPhoto } from './coverBoxes';

export type PhotoSource = 'camara' | 'fotos';

export const CAMERA_REFUSED =
  'Ollario no tiene permiso para usar la cámara. Dáselo en los ajustes del móvil o elige una foto que ya tengas.';
export const UNREADABLE_PHOTO = 'No se puede abrir esa foto. Prueba con otra.';

/** A photo of the diet sheet from the camera or the library; null when the user cancels. */
export async function pickPhoto(kind: PhotoSource): Promise<PickedPhoto | null> {
  if (kind === 'camara') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error(CAMERA_REFUSED);
  }
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: 1,
    exif: false,
    base64: false,
  };
  const result =
    kind === 'camara'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  const image = result.canceled ? undefined : result.assets?.[0];
  if (!image) return null;
  // The cover geometry and the export size are computed from these dimensions, so a zero or absent
  // side stops here.
  if (!image.width || !image.height) throw new Error(UNREADABLE_PHOTO);
  return { uri: image.uri, width: image.width, height: image.height };
}
