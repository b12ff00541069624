/*
 * Checks what pendingPhoto makes of a pending picker result: null, a photo or an error. The picker
 * and the manipulator are both mocked, so a test sets the pending result and then looks at the
 * outcome and at the calls the manipulator got.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { pendingPhoto } from './pick_photo';

jest.mock('expo-image-picker', () => ({ getPendingResultAsync: jest.fn() }));
// Jest lifts this factory above the imports, so it builds its objects itself; __context hands the
// shared context to the tests.
jest.mock('expo-image-manipulator', () => {
  const rendered = { saveAsync: jest.fn(async () => ({ uri: 'file:///square.jpg', width: 800, height: 800 })), release: jest.fn() };
  const context = { crop: jest.fn(), renderAsync: jest.fn(async () => rendered), release: jest.fn() };
  // crop returns the same context, so that calls can be chained on it.
  context.crop.mockReturnValue(context);
  return { SaveFormat: { JPEG: 'jpeg' }, ImageManipulator: { manipulate: jest.fn(() => context), __context: context } };
});

const pending = jest.mocked(ImagePicker.getPendingResultAsync);
const manipulator = ImageManipulator as unknown as { manipulate: jest.Mock; __context: { crop: jest.Mock; release: jest.Mock } };
const asset = (width: number, height: number) => ({ uri: 'file:///picked.jpg', width, height, type: 'image' as const });

// Clearing forgets the recorded calls but keeps the implementations; a reset would also drop the
// return value of crop.
beforeEach(() => jest.clearAllMocks());

describe('the pick left over when Android ended the app', () => {
  it.each([
    ['none', null],
    ['a cancelled pick', { canceled: true as const, assets: null }],
  ])('%s gives no photo', async (_, result) => {
    pending.mockResolvedValue(result);
    await expect(pendingPhoto({ square: true })).resolves.toBeNull();
  });

  // pendingPhoto does not compare the sides itself: it passes this photo to cropToSquare too,
  // which must leave a square one alone.
  it('a photo that went through the crop screen is taken as it is', async () => {
    pending.mockResolvedValue({ canceled: false, assets: [asset(900, 900)] });
    await expect(pendingPhoto({ square: true })).resolves.toEqual({ uri: 'file:///picked.jpg', width: 900, height: 900 });
    expect(manipulator.manipulate).not.toHaveBeenCalled();
  });

  it('a photo the app was ended before cropping is cut to its centre square', async () => {
    pending.mockResolvedValue({ canceled: false, assets: [asset(1200, 800)] });
    await expect(pendingPhoto({ square: true })).resolves.toEqual({ uri: 'file:///square.jpg', width: 800, height: 800 });
    expect(manipulator.manipulate).toHaveBeenCalledWith('file:///picked.jpg');
    // The side is the shorter edge, 800, and the left offset is (1200 - 800) / 2 = 200.
    expect(manipulator.__context.crop).toHaveBeenCalledWith({ originX: 200, originY: 0, width: 800, height: 800 });
    expect(manipulator.__context.release).toHaveBeenCalled();
  });

  it('a failed pick throws with the picker message', async () => {
    // This result has no "canceled" key, which is how pendingPhoto tells a failure from a pick.
    pending.mockResolvedValue({ code: 'ERR_FAILED_TO_READ', message: 'no such file' });
    await expect(pendingPhoto({ square: true })).rejects.toThrow('The picker failed (ERR_FAILED_TO_READ): no such file');
  });
});
