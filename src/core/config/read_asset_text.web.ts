import type { Asset } from 'expo-asset';

/** In the browser a packaged asset is a file served beside the app. */
export async function readAssetText(asset: Asset): Promise<string> {
  const reply = await fetch(asset.uri, { cache: 'no-store' });
  if (!reply.ok) throw new Error(`${asset.uri} answered ${reply.status}`);
  return reply.text();
}
