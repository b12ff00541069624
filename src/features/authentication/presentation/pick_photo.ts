import * as ImagePicker from 'expo-image-picker';

import type { LocalImage } from '../domain/local_image';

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
