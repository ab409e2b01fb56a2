import { Capacitor } from '@capacitor/core';
import { Camera } from '@capacitor/camera';
import { ImagePickerClass, ImagePickerError, MutilChoseImageUtils, setImagePicker, StandInImagePicker, imagePicker } from './image_picker';

vi.mock('@capacitor/camera', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/camera')>();
  return { ...actual, Camera: { getPhoto: vi.fn(), pickImages: vi.fn(), checkPermissions: vi.fn() } };
});

const real = imagePicker();
afterEach(() => {
  setImagePicker(real);
  vi.restoreAllMocks();
});

describe('image pickers on Capacitor', () => {
  it('takes one photo with the rear camera at quality 30 and hands back its path', async () => {
    vi.mocked(Camera.getPhoto).mockResolvedValue({
      path: 'file:///photo.jpg',
      webPath: 'http://localhost/_capacitor_file_/photo.jpg',
      format: 'jpeg',
      saved: false,
    });
    await expect(ImagePickerClass.openCamera()).resolves.toBe('file:///photo.jpg');
    expect(Camera.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: 'CAMERA', quality: 30, direction: 'REAR' }));
    expect(vi.mocked(Camera.getPhoto).mock.calls[0][0]).not.toHaveProperty('width');
  });

  it('backing out yields "", a refused permission stays an error', async () => {
    vi.mocked(Camera.getPhoto).mockRejectedValueOnce(new Error('User cancelled photos app'));
    await expect(ImagePickerClass.openPhoto()).resolves.toBe('');
    expect(Camera.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: 'PHOTOS' }));
    vi.mocked(Camera.getPhoto).mockRejectedValueOnce(new Error('User denied access to camera'));
    await expect(ImagePickerClass.openCamera()).rejects.toThrow('User denied access to camera');
  });

  it('picks up to nine pictures; closing without a choice is CANCELLED, not an empty list', async () => {
    const photos = Array.from({ length: 10 }, (_, i) => ({ webPath: `blob:${i}`, format: 'jpeg' }));
    vi.mocked(Camera.pickImages).mockResolvedValueOnce({ photos });
    const picked = await new MutilChoseImageUtils().choseMutilImage();
    expect(picked).toHaveLength(9);
    expect(Camera.pickImages).toHaveBeenCalledWith(expect.objectContaining({ limit: 9 }));

    vi.mocked(Camera.pickImages).mockRejectedValueOnce(new Error('User cancelled photos app'));
    await expect(new MutilChoseImageUtils().choseMutilImage()).rejects.toMatchObject({ code: 'CANCELLED' });
  });

  it.each([
    ['prompt-with-rationale', 'PERMISSION_DENIED'],
    ['denied', 'PERMISSION_PERMANENTLY_DENIED'],
  ] as const)('a refused library permission (%s) is %s on a phone', async (photos, code) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.mocked(Camera.pickImages).mockRejectedValueOnce(new Error('User denied access to photos'));
    vi.mocked(Camera.checkPermissions).mockResolvedValueOnce({ camera: 'granted', photos });
    const failure = await new MutilChoseImageUtils().choseMutilImage().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ImagePickerError);
    expect(failure).toMatchObject({ code });
  });
});

it('the stand-in answers from its queues', async () => {
  const standIn = new StandInImagePicker();
  setImagePicker(standIn);
  standIn.images.push('/tmp/a.jpg');
  await expect(ImagePickerClass.openCamera()).resolves.toBe('/tmp/a.jpg');
  await expect(ImagePickerClass.openCamera()).resolves.toBe('');
  await expect(new MutilChoseImageUtils().choseMutilImage()).rejects.toMatchObject({ code: 'CANCELLED' });
  expect(standIn.calls).toEqual([
    { kind: 'one', source: 'camera' },
    { kind: 'one', source: 'camera' },
    { kind: 'many', max: 9 },
  ]);
});
