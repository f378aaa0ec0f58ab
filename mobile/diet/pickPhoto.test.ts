/*
 * Checks the native photo picker with `expo-image-picker` mocked, so no camera or library opens.
 * Each test sets what the picker returns, then looks at the photo, null or error that comes out.
 */
import * as ImagePicker from 'expo-image-picker';

import { CAMERA_REFUSED, pickPhoto, UNREADABLE_PHOTO } from './pickPhoto';

// Jest hoists this call above the imports, so `pickPhoto` receives the mocks too.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);
/**
 * Builds a picker result: null stands for a cancel, and given fields override the default 1200 ×
 * 1600 asset.
 */
const chosen = (asset: Partial<ImagePicker.ImagePickerAsset> | null) =>
  (asset
    ? {
        canceled: false,
        assets: [{ uri: 'file:///hoja.jpg', width: 1200, height: 1600, ...asset }],
      }
    : { canceled: true, assets: null }) as ImagePicker.ImagePickerResult;

// Clearing forgets calls but keeps set results, so the permission is granted again here after a
// test that refuses it.
beforeEach(() => {
  jest.clearAllMocks();
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
});

it('takes a still photo at full quality, without EXIF or base64', async () => {
  picker.launchCameraAsync.mockResolvedValue(chosen({}));
  await expect(pickPhoto('camara')).resolves.toEqual({
    uri: 'file:///hoja.jpg',
    width: 1200,
    height: 1600,
  });
  expect(picker.launchCameraAsync).toHaveBeenCalledWith({
    mediaTypes: ['images'],
    quality: 1,
    exif: false,
    base64: false,
  });
});

it('fails with the settings hint when the camera is refused, and the library needs no permission', async () => {
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
  await expect(pickPhoto('camara')).rejects.toThrow(CAMERA_REFUSED);
  expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  // The permission is still refused at this point, which shows that the library path does not ask
  // for it.
  picker.launchImageLibraryAsync.mockResolvedValue(chosen({}));
  await expect(pickPhoto('fotos')).resolves.toMatchObject({ uri: 'file:///hoja.jpg' });
});

it.each([
  ['a cancel', chosen(null), null],
  ['no image', { canceled: false, assets: [] } as unknown as ImagePicker.ImagePickerResult, null],
])('%s gives no photo', async (_, result, photo) => {
  picker.launchImageLibraryAsync.mockResolvedValue(result);
  await expect(pickPhoto('fotos')).resolves.toBe(photo);
});

it('refuses a photo without a size', async () => {
  // One missing side is enough: the height stays 1600.
  picker.launchImageLibraryAsync.mockResolvedValue(chosen({ width: 0 }));
  await expect(pickPhoto('fotos')).rejects.toThrow(UNREADABLE_PHOTO);
});
