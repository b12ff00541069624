/*
 * Tests the size rule on its own and then the whole compression against a mocked image library. No
 * picture is decoded: the tests set what the encoder returns and check the calls made and the
 * release of both image objects.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { compressedSize, compressPhoto, PhotoCompressionError } from './photo_compression';

// Jest lifts this call above the imports, so the factory builds all it needs inside itself and
// exposes its inner mocks under extra names.
jest.mock('expo-image-manipulator', () => {
  const calls: unknown[] = [];
  const rendered = {
    saveAsync: jest.fn(),
    release: jest.fn(),
  };
  // Returns itself from resize, since the calls on it can be chained.
  const context: { resize: jest.Mock; renderAsync: jest.Mock; release: jest.Mock } = {
    resize: jest.fn((size: unknown): unknown => {
      calls.push(['resize', size]);
      return context;
    }),
    renderAsync: jest.fn(async () => rendered),
    release: jest.fn(),
  };
  return {
    SaveFormat: { WEBP: 'webp', JPEG: 'jpeg' },
    ImageManipulator: { manipulate: jest.fn(() => context), __context: context, __rendered: rendered },
  };
});

const mocked = ImageManipulator as unknown as {
  manipulate: jest.Mock;
  __context: { resize: jest.Mock; release: jest.Mock };
  __rendered: { saveAsync: jest.Mock; release: jest.Mock };
};

// Clears recorded calls but keeps implementations, so each test sets its own saveAsync result.
beforeEach(() => jest.clearAllMocks());

describe('compressedSize', () => {
  // The sizes fit scaling by the larger of 1920 / width and 1080 / height, and never upwards. For
  // 4000 x 3000 that is 0.48 against 0.36, giving 1920 x 1440; for 3000 x 1200 it is 0.9, giving
  // 2700 x 1080.
  it.each([
    [3000, 3000, 1920, 1920],
    [4000, 3000, 1920, 1440],
    [3000, 1200, 2700, 1080],
    [1920, 1080, 1920, 1080],
    [800, 800, 800, 800],
    [1500, 1500, 1500, 1500],
  ])('%i x %i is sent at %i x %i', (w, h, sw, sh) => {
    expect(compressedSize(w, h)).toEqual({ width: sw, height: sh });
  });
});

describe('compressPhoto', () => {
  it('writes WebP at quality 0.5 as Base64, scaling a large photo down', async () => {
    // The line break inside the Base64 is deliberate: the result expected below no longer has it.
    mocked.__rendered.saveAsync.mockResolvedValue({ uri: 'file:///out.webp', width: 1920, height: 1920, base64: 'UklG\nRg==' });
    const base64 = await compressPhoto({ uri: 'file:///in.jpg', width: 3000, height: 3000 });
    expect(base64).toBe('UklGRg==');
    expect(mocked.manipulate).toHaveBeenCalledWith('file:///in.jpg');
    expect(mocked.__context.resize).toHaveBeenCalledWith({ width: 1920, height: 1920 });
    expect(mocked.__rendered.saveAsync).toHaveBeenCalledWith({ format: SaveFormat.WEBP, compress: 0.5, base64: true });
    expect(mocked.__rendered.release).toHaveBeenCalled();
    expect(mocked.__context.release).toHaveBeenCalled();
  });

  it('keeps a small photo at its size', async () => {
    mocked.__rendered.saveAsync.mockResolvedValue({ uri: 'x', width: 600, height: 600, base64: 'AAAA' });
    await compressPhoto({ uri: 'file:///in.jpg', width: 600, height: 600 });
    expect(mocked.__context.resize).not.toHaveBeenCalled();
  });

  it('fails with its own error when the encoder gives no bytes, and still frees the images', async () => {
    mocked.__rendered.saveAsync.mockResolvedValue({ uri: 'x', width: 600, height: 600, base64: '' });
    await expect(compressPhoto({ uri: 'file:///in.jpg', width: 600, height: 600 })).rejects.toBeInstanceOf(PhotoCompressionError);
    // Checked after the rejection, so the release has to happen on the failing path too.
    expect(mocked.__context.release).toHaveBeenCalled();
  });
});
