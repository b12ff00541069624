/**
 * In the browser a packaged asset is a file served beside the app, and the web export's `require`
 * of it is its address, so the first screen needs no asset library. Its name carries its content's
 * hash, so the normal cache is right, and the page's preload of it can be used.
 */
export async function readAssetText(packaged: number | string): Promise<string> {
  // Anything but an address (a development server's asset number) goes through the asset library.
  const uri = typeof packaged === 'string' ? packaged : (await import('expo-asset')).Asset.fromModule(packaged).uri;
  const reply = await fetch(uri);
  if (!reply.ok) throw new Error(`${uri} answered ${reply.status}`);
  return reply.text();
}
