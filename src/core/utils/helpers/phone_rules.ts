// Mobile numbers travel as digits with the country prefix: 63 (Philippines) or 1671 (Guam).
// Both rules look for a match anywhere in the text, not for the whole text.

export function isPhilippineNumber(text: string): boolean {
  return /639\d{9}/.test(text);
}

export function isGuamNumber(text: string): boolean {
  return /\+?1671\d{7}/.test(text);
}
