import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/** Reads a packaged text asset (what `require` of the file gives) from the device's copy of it. */
export async function readAssetText(packaged: number | string): Promise<string> {
  const asset = Asset.fromModule(packaged);
  await asset.downloadAsync();
  if (!asset.localUri) throw new Error(`asset ${asset.name} has no local copy`);
  return new File(asset.localUri).text();
}
