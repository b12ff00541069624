// Open Location Code ("plus code") of a point, ten digits, as Google shows in its plus_code member.
const ALPHABET = '23456789CFGHJMPQRVWX';
const PAIR_RESOLUTIONS = [20, 1, 0.05, 0.0025, 0.000125];

export function plusCode(lat: number, lng: number): string {
  let la = Math.min(Math.max(lat, -90), 90 - 1e-10) + 90;
  let lo = ((((lng + 180) % 360) + 360) % 360);
  let code = '';
  for (const res of PAIR_RESOLUTIONS) {
    const dLat = Math.floor(la / res + 1e-9);
    const dLng = Math.floor(lo / res + 1e-9);
    la -= dLat * res;
    lo -= dLng * res;
    code += ALPHABET[dLat] + ALPHABET[dLng];
    if (code.length === 8) code += '+';
  }
  return code;
}

// The short form Google puts in "compound_code": the code without its first four digits, then the
// locality it is relative to.
export function compoundCode(lat: number, lng: number, locality: string): string {
  return `${plusCode(lat, lng).slice(4)} ${locality}`;
}
