import type { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/** Reads a packaged text asset from the device's copy of it. */
export async function readAssetText(asset: Asset): Promise<string> {
  await asset.downloadAsync();
  if (!asset.localUri) throw new Error(`asset ${asset.name} has no local copy`);
  return new File(asset.localUri).text();
}
