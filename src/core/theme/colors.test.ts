/*
 * Computes contrast ratios from colour strings, first checking the arithmetic on pairs with known
 * ratios, then holding the palette's text and surface pairs to 4.5:1. Each colour is parsed to
 * channels, blended if translucent, reduced to a luminance and compared.
 */
import { CardColors, Colors } from './colors';

// WCAG 2 contrast, computed here rather than trusted from the palette's comments.
type Rgba = [number, number, number, number];

/**
 * Takes six-digit hex or rgba() with whole-number channels; other notations, such as three-digit
 * hex, throw, so the test fails instead of measuring a wrong colour.
 */
function parse(colour: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) {
    const n = parseInt(hex[1], 16);
    // For #E9993D the shifts give 233, 153 and 61, with alpha 1.
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
  }
  const rgba = /^rgba\((\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\)$/.exec(colour);
  if (rgba) return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), Number(rgba[4])];
  throw new Error(`not a colour: ${colour}`);
}

/**
 * Alpha is ignored here, so a translucent colour has to be blended before it is passed in.
 */
function luminance([r, g, b]: Rgba): number {
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** A translucent foreground is seen blended over its background. */
function contrast(foreground: string, background: string): number {
  const back = parse(background);
  const [r, g, b, a] = parse(foreground);
  // Half-transparent black on white gives 0 * 0.5 + 255 * 0.5 = 127.5 per channel, a luminance
  // near 0.214 and a ratio of 1.05 / 0.264, about 3.98. The background's own alpha is not used.
  const seen: Rgba = [r * a + back[0] * (1 - a), g * a + back[1] * (1 - a), b * a + back[2] * (1 - a), 1];
  // Sorting puts the lighter luminance on top, so the ratio is at least 1 whichever colour is the
  // text.
  const [light, dark] = [luminance(seen), luminance(back)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

describe('contrast', () => {
  test.each([
    ['#FFFFFF', '#000000', 21],
    ['#767676', '#FFFFFF', 4.54],
    ['#E9993D', '#FFFFFF', 2.31],
    ['rgba(0,0,0,0.5)', '#FFFFFF', 3.95],
  ])('%s on %s is %s:1', (foreground, background, ratio) => {
    // One digit of precision accepts a difference below 0.05.
    expect(contrast(foreground, background)).toBeCloseTo(ratio, 1);
  });
});

describe('text colours read at 4.5:1 on the surfaces the screens put them on', () => {
  const c = Colors;
  test.each<[string, string, string]>([
    ['links, amounts and headings in orange', c.primaryText, c.white],
    ['the wallet name and balance on its card', c.primaryText, c.cardSurface],
    ['fares in the grey total band', c.primaryText, c.band],
    ['the amount typed in the cash-in field', c.primaryText, c.chip],
    ['the cash payment choice', c.primaryText, c.mintContainer],
    ['labels of orange buttons, bars and bands', c.onPrimary, c.primary],
    ['a button that cannot be pressed yet', c.onPrimary, c.disabled],
    ['secondary text', c.secondaryText, c.white],
    ['labels, times, hints and inactive tabs', c.mutedText, c.white],
    ['hints in the grey location fields', c.mutedText, c.field],
    ['record text', c.recordText, c.white],
    ['onboarding titles', c.headingText, c.white],
    ['the fixed part of the phone number', c.nearBlack, c.white],
    ['validation messages', c.validationText, c.white],
    ['error text', c.error, c.white],
    ['safety, cancel and logout in red', c.danger, c.white],
    ['labels of red buttons', c.white, c.danger],
    ['money in', c.moneyIn, c.white],
    ['money out', c.moneyOut, c.white],
    ['the card number and name', CardColors.text, CardColors.face],
    ['labels on the card face', CardColors.faintText, CardColors.face],
    ['the security code on the signature strip', CardColors.cvv, CardColors.cvvPanel],
  ])('%s', (_use, foreground, background) => {
    // The ratio is compared unrounded, so 4.49 fails.
    expect(contrast(foreground, background)).toBeGreaterThanOrEqual(4.5);
  });
});
