import type { Asset } from 'expo-asset';

/**
 * In the browser a packaged asset is a file served beside the app. Its name carries its content's
 * hash, so the normal cache is right, and the page's preload of it can be used.
 */
export async function readAssetText(asset: Asset): Promise<string> {
  const reply = await fetch(asset.uri);
  if (!reply.ok) throw new Error(`${asset.uri} answered ${reply.status}`);
  return reply.text();
}
