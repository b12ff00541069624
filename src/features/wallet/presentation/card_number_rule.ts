// Card numbers the wallet accepts: a known brand's length and leading digits, and a right Luhn
// check digit. The table follows the brands' published number ranges.
type Brand = { name: string; lengths: readonly number[]; prefix: RegExp };

const brands: readonly Brand[] = [
  { name: 'Visa', lengths: [13, 16], prefix: /^4/ },
  { name: 'Mastercard', lengths: [16], prefix: /^5[1-5]/ },
  { name: 'Discover', lengths: [16], prefix: /^(6011|65)/ },
  { name: 'American Express', lengths: [15], prefix: /^3[47]/ },
  { name: 'Diners Club', lengths: [14], prefix: /^(30[0-5]|36|38)/ },
  { name: 'JCB', lengths: [15], prefix: /^(2131|1800)/ },
  { name: 'JCB', lengths: [16], prefix: /^35/ },
];

/** The brand whose length and leading digits the number has, or null. */
export function cardBrand(digits: string): string | null {
  if (!/^\d+$/.test(digits)) return null;
  return brands.find((brand) => brand.lengths.includes(digits.length) && brand.prefix.test(digits))?.name ?? null;
}

export function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return digits.length > 0 && sum % 10 === 0;
}

/** Digits only (the field's dashes removed before); a known brand and a right check digit. */
export function isValidCardNumber(digits: string): boolean {
  return cardBrand(digits) !== null && passesLuhn(digits);
}
