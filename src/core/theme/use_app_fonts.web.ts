// In the browser the fonts are preloaded by the page itself (@font-face rules in index.html, with
// font-display: swap), so the first frame never waits for them.
export function useAppFonts(): boolean {
  return true;
}
