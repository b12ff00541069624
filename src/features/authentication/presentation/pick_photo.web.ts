import * as ImagePicker from 'expo-image-picker';

import type { LocalImage } from '../domain/local_image';
import { cropToSquare } from './square_crop';

/**
 * Browsers have no crop screen: the file chooser gives the picture and, for a square photo, its
 * centre square is kept. Null when no file is chosen; a file that is no picture throws.
 */
export async function pickPhoto({ square }: { square: boolean }): Promise<LocalImage | null> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 0.3 });
  const asset = result.canceled ? null : result.assets[0];
  if (!asset) return null;
  if (asset.width <= 0 || asset.height <= 0) throw new Error(`No picture size for ${asset.fileName ?? 'the file'}`);
  const image = { uri: asset.uri, width: asset.width, height: asset.height };
  return square ? cropToSquare(image) : image;
}

/** A browser tab is never ended under its file chooser, so no pick is ever left over. */
export async function pendingPhoto(_: { square: boolean }): Promise<LocalImage | null> {
  return null;
}
