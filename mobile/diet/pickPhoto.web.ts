// The browser's picker: a file input for images, whichever of the two was asked for (a browser
// offers its camera from the same chooser where it has one).
import type { PickedPhoto } from './coverBoxes';

export type PhotoSource = 'camara' | 'fotos';

export const CAMERA_REFUSED =
  'Ollario no tiene permiso para usar la cámara. Dáselo en los ajustes del móvil o elige una foto que ya tengas.';
export const UNREADABLE_PHOTO = 'No se puede abrir esa foto. Prueba con otra.';

/**
 * Resolves with the first chosen file, or null on a cancel; it does not reject.
 */
function chosenFile(kind: PhotoSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // A hint to open the rear camera directly; browsers without support show the ordinary chooser.
    if (kind === 'camara') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    // Both outcomes end here, so the hidden input leaves the page either way.
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

function sizeOf(uri: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    // A failed load becomes a zero size, which `pickPhoto` turns into `UNREADABLE_PHOTO`.
    image.onerror = () => resolve({ width: 0, height: 0 });
    image.src = uri;
  });
}

export async function pickPhoto(kind: PhotoSource): Promise<PickedPhoto | null> {
  const file = await chosenFile(kind);
  if (!file) return null;
  const uri = URL.createObjectURL(file);
  const { width, height } = await sizeOf(uri);
  if (!width || !height) {
    // An object URL keeps its file alive until revoked, so the failing path frees it. On success
    // it stays valid, because the caller still has to load the photo from it.
    URL.revokeObjectURL(uri);
    throw new Error(UNREADABLE_PHOTO);
  }
  return { uri, width, height };
}
