// Colours that carry meaning across the app.
export const VexaColors = {
  primary: '#E9993D',
  onPrimary: '#FFFFFF',
  secondaryText: '#5A5A5A',
  border: '#B8B8B8',
  validation: '#F44336',
  error: '#E40A0A',
  nearBlack: '#232323',
  black: '#000000',
  white: '#FFFFFF',
  surface: '#FFFFFF',
} as const;
