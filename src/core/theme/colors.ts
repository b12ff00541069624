// Colours that carry meaning across the app. Every colour a screen draws comes from here, so a
// change of shade is made once. Text colours read at 4.5:1 or more on the surfaces they sit on
// (colors.test.ts keeps the pairs the screens use); the brand orange is too light for text on
// white, so text takes primaryText and anything on an orange fill takes onPrimary.
export const Colors = {
  /** Brand orange: bars, bands, buttons and indicators. */
  primary: '#E9993D',
  /** The brand orange dark enough for text and links on white and light greys. */
  primaryText: '#A35A00',
  primaryContainer: '#FBE3C6',
  /** Text and icons on an orange fill. */
  onPrimary: '#232323',
  secondaryText: '#5A5A5A',
  /** Labels, times, hints and placeholders: quieter than secondaryText, still readable. */
  mutedText: '#6B6B6B',
  /** Body text of records (stops, transaction rows, receipts). */
  recordText: '#383838',
  headingText: '#414141',
  border: '#B8B8B8',
  divider: '#DADADA',
  dottedLine: '#B1B1B1',
  /** Outline of a field in error; its message takes validationText. */
  validation: '#F44336',
  validationText: '#D32F2F',
  error: '#E40A0A',
  /** Calls for help, cancellations and signing out, with white on it or as text on white. */
  danger: '#D32F2F',
  moneyIn: '#2E7D32',
  moneyOut: '#D32F2F',
  success: '#4CAF50',
  done: '#66C97F',
  pending: '#989898',
  focus: '#2196F3',
  errorAccent: '#FF5252',
  mint: '#08B783',
  mintContainer: '#E2F5ED',
  star: '#FFC107',
  nearBlack: '#232323',
  black: '#000000',
  white: '#FFFFFF',
  surface: '#FFFFFF',
  /** Light greys behind cards, bands, chips, fields and images still loading. */
  cardSurface: '#F8F8F8',
  band: '#F4F4F4',
  chip: '#F0F0F0',
  field: '#F3F0F0',
  placeholder: '#EEEEEE',
  pressed: '#F2F2F2',
  rowPressed: '#F6F6F6',
  /** A button that cannot be pressed yet, with onPrimary on it. */
  disabled: '#9E9E9E',
  noticeSurface: '#FFF6EA',
  noticeBorder: '#F3DDBE',
  shadow: '#000000',
  shadowSoft: 'rgba(0,0,0,0.16)',
  shadowStrong: 'rgba(0,0,0,0.23)',
  scrim: 'rgba(0,0,0,0.54)',
  rippleOnLight: 'rgba(0,0,0,0.08)',
  rippleOnPrimary: 'rgba(255,255,255,0.54)',
  primaryPress: 'rgba(233,153,61,0.12)',
  tintedCell: 'rgba(158,158,158,0.2)',
  /** Map controls over the map. */
  overlay: 'rgba(255,255,255,0.92)',
} as const;

/** The payment card drawn on the card screens. */
export const CardColors = {
  face: '#1B447B',
  shadow: '#0B1F3A',
  chip: '#E3C16F',
  stripe: '#0A0A0A',
  signature: '#E8E8E8',
  text: '#FFFFFF',
  /** Labels on the card face. */
  faintText: 'rgba(255,255,255,0.7)',
  cvv: '#111111',
  cvvPanel: '#FFFFFF',
  sheen: '#FFFFFF',
} as const;

/** Markers, routes and ground of the map. */
export const MapColors = {
  pin: '#EA4335',
  pickup: '#F44336',
  dropoff: '#08B783',
  car: '#E9993D',
  carOutline: '#7A4A12',
  carGlass: '#2B3A4A',
  carRoof: '#F2B866',
  pinOutline: '#A52714',
  pinCore: '#7B1B0F',
  dropoffOutline: '#05704F',
  markerMark: '#FFFFFF',
  markerShadow: 'rgba(0,0,0,0.3)',
  route: '#E9993D',
  routeBorder: '#5A5A5A',
  ground: '#EEF0F3',
  gridLine: '#DEE1E6',
  gridFine: '#E6E9ED',
} as const;
