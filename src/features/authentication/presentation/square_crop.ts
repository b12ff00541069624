import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { LocalImage } from '../domain/local_image';

/** The largest centred square of a picture. */
export function centreSquare(width: number, height: number) {
  const side = Math.min(width, height);
  return {
    originX: Math.floor((width - side) / 2),
    originY: Math.floor((height - side) / 2),
    width: side,
    height: side,
  };
}

/** The picture's centre square as a JPEG file, as the crop screen would save it; a square stays as it is. */
export async function cropToSquare(image: LocalImage): Promise<LocalImage> {
  if (image.width === image.height) return image;
  const context = ImageManipulator.manipulate(image.uri).crop(centreSquare(image.width, image.height));
  try {
    const cropped = await context.renderAsync();
    try {
      const saved = await cropped.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
      return { uri: saved.uri, width: saved.width, height: saved.height };
    } finally {
      cropped.release();
    }
  } finally {
    context.release();
  }
}
