import * as ImagePicker from 'expo-image-picker';

import type { LocalImage } from '../domain/local_image';
import { cropToSquare } from './square_crop';

/**
 * Opens the gallery and then the platform's crop screen, square when asked. Null when the
 * customer picks nothing or cancels the crop.
 */
export async function pickPhoto({ square }: { square: boolean }): Promise<LocalImage | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    ...(square ? { aspect: [1, 1] as [number, number] } : {}),
    quality: 0.3,
  });
  const asset = result.canceled ? null : result.assets[0];
  return asset ? { uri: asset.uri, width: asset.width, height: asset.height } : null;
}

/**
 * The photo picked while Android had ended the app, once, after the app starts again; null when
 * there is none or the pick was cancelled. The picker applies the quality it was opened with, but
 * when the app was ended before the crop screen came, the photo comes uncropped: a square is then
 * cut from its centre. A failed pick throws with the picker's message.
 */
export async function pendingPhoto({ square }: { square: boolean }): Promise<LocalImage | null> {
  const result = await ImagePicker.getPendingResultAsync();
  if (result === null) return null;
  if (!('canceled' in result)) throw new Error(`The picker failed (${result.code}): ${result.message}`);
  const asset = result.canceled ? null : result.assets[0];
  if (!asset) return null;
  const image = { uri: asset.uri, width: asset.width, height: asset.height };
  return square && image.width > 0 && image.height > 0 ? cropToSquare(image) : image;
}
