// On Android the Poppins files are built into the app (the expo-font plugin in app.config.ts), each
// under its family's name, so text draws in them from the first frame with nothing to load.
export function useAppFonts(): boolean {
  return true;
}
