/*
 * Checks how pickPicture turns a camera or gallery result into the photo the app uses, with both
 * Expo modules mocked. Each test sets what the picker resolves with, calls pickPicture, then looks
 * at the options passed in and the picture handed back. The picked size decides the path: a larger
 * picture goes through manipulateAsync, a smaller one skips it, and a cancel ends in null.
 */
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { setLogQuiet } from '../../ProBaseState/log';
import { pickPicture } from '../image_picker_shared';

jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  CameraType: { back: 'back', front: 'front' },
}));
// Echoes the size asked for in the first action, so the width and height a test gets back show
// that the computed bounds reached the result.
jest.mock('expo-image-manipulator', () => ({
  manipulateAsync: jest.fn(
    async (_uri: string, actions: { resize: { width: number; height: number } }[]) => ({
      uri: 'file:///scaled.jpg',
      ...actions[0].resize,
    }),
  ),
  SaveFormat: { JPEG: 'jpeg' },
}));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const manipulate = ImageManipulator.manipulateAsync as jest.Mock;
const asset = (width: number, height: number) => ({
  uri: 'file:///picked.png',
  width,
  height,
  fileName: 'picked.png',
  fileSize: 10,
});

beforeAll(() => setLogQuiet(true));
// Clears recorded calls only; mocked implementations and resolved values stay, so the resize mock
// keeps working in each test.
beforeEach(() => jest.clearAllMocks());

describe('picking the profile photo', () => {
  it('takes the rear camera or the gallery at quality 80', async () => {
    picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [asset(800, 600)] } as never);
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [asset(800, 600)] } as never);
    await pickPicture('camera');
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 0.8, cameraType: 'back' }),
    );
    await pickPicture('gallery');
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(expect.objectContaining({ quality: 0.8 }));
  });

  // The longer side becomes 1000 and the other follows in whole pixels: 1200 by 1000 gives 1000 *
  // 1000 / 1200 = 833.3, so 833.
  it.each([
    [4000, 3000, { width: 1000, height: 750 }],
    [3000, 4000, { width: 750, height: 1000 }],
    [1200, 1000, { width: 1000, height: 833 }],
  ])('a picture of %p by %p is delivered at %p, at quality 80', async (width, height, bounded) => {
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [asset(width, height)],
    } as never);
    const picked = await pickPicture('gallery');
    expect(manipulate).toHaveBeenCalledWith('file:///picked.png', [{ resize: bounded }], {
      compress: 0.8,
      format: 'jpeg',
    });
    // The name changes from picked.png to picked.jpg because the scaled file is a JPEG.
    expect(picked).toEqual({ uri: 'file:///scaled.jpg', ...bounded, name: 'picked.jpg' });
  });

  // The limit is inclusive: exactly 1000 by 1000 is not re-encoded.
  it('a picture within 1000 by 1000 is kept as picked; a cancel gives nothing', async () => {
    picker.launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [asset(1000, 1000)],
    } as never);
    expect((await pickPicture('gallery'))?.uri).toBe('file:///picked.png');
    expect(manipulate).not.toHaveBeenCalled();
    picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null } as never);
    expect(await pickPicture('gallery')).toBeNull();
  });
});
