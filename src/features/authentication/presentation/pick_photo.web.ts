import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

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

/**
 * Browsers have no crop screen: the file chooser gives the picture and, for a square photo, its
 * centre square is kept. Null when no file is chosen; a file that is no picture throws.
 */
export async function pickPhoto({ square }: { square: boolean }): Promise<LocalImage | null> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 0.3 });
  const asset = result.canceled ? null : result.assets[0];
  if (!asset) return null;
  if (asset.width <= 0 || asset.height <= 0) throw new Error(`No picture size for ${asset.fileName ?? 'the file'}`);
  if (!square) return { uri: asset.uri, width: asset.width, height: asset.height };
  const rect = centreSquare(asset.width, asset.height);
  const context = ImageManipulator.manipulate(asset.uri).crop(rect);
  try {
    const cropped = await context.renderAsync();
    const saved = await cropped.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
    cropped.release();
    return { uri: saved.uri, width: saved.width, height: saved.height };
  } finally {
    context.release();
  }
}
