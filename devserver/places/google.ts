/*
 * Turns gazetteer entries and bare points into geocoding results and search predictions. A point
 * first gets its region, then becomes either the place it lies at or an address made from the
 * nearest town. Text search compares folded words with each place's name and address line. The ids
 * tie both sides together: one taken from a prediction or a geocoding result can be handed back to
 * geocodePlaceId. Nothing is stored between calls.
 */
import { distanceKm, type Point } from './geo';
import { compoundCode, plusCode } from './plus_code';
import {
  LOCALITIES,
  PLACES,
  REGIONS,
  formattedAddress,
  regionOf,
  type Place,
  type Region,
} from './gazetteer';

// Google-shaped results over the gazetteer. Only the members the app and a careful client would
// read are produced, in Google's snake case.

interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

export interface GeocodeResult {
  address_components: AddressComponent[];
  formatted_address: string;
  geometry: {
    location: Point;
    location_type: string;
    viewport: { northeast: Point; southwest: Point };
  };
  place_id: string;
  plus_code?: { compound_code: string; global_code: string };
  types: string[];
}

export interface Prediction {
  description: string;
  place_id: string;
  reference: string;
  /**
   * Offsets count characters in description, not in the typed text.
   */
  matched_substrings: { length: number; offset: number }[];
  structured_formatting: { main_text: string; secondary_text: string };
  terms: { offset: number; value: string }[];
  types: string[];
}

function component(name: string, types: string[], short = name): AddressComponent {
  return { long_name: name, short_name: short, types };
}

/**
 * Ordered from area to country, with the postal code last; callers put the finer components in
 * front.
 */
function regionComponents(region: Region, postalCode?: string): AddressComponent[] {
  const r = REGIONS[region];
  const list = [
    component(r.adminArea, ['administrative_area_level_1', 'political'], r.adminAreaShort),
    component(r.country, ['country', 'political'], r.countryCode),
  ];
  if (postalCode) list.push(component(postalCode, ['postal_code']));
  return list;
}

function viewportAround(p: Point): { northeast: Point; southwest: Point } {
  // In degrees, so the box reaches about 0.14 km north and south of the point.
  const d = 0.0013;
  return {
    northeast: { lat: p.lat + d, lng: p.lng + d },
    southwest: { lat: p.lat - d, lng: p.lng - d },
  };
}

function plusCodeMember(p: Point, locality: string, region: Region) {
  return {
    compound_code: compoundCode(p.lat, p.lng, `${locality}, ${REGIONS[region].country}`),
    global_code: plusCode(p.lat, p.lng),
  };
}

/**
 * Components run from finest to coarsest, and those the place lacks are skipped. The location is
 * built anew because place carries many more members than lat and lng.
 */
export function placeResult(place: Place): GeocodeResult {
  const components: AddressComponent[] = [];
  if (place.premise) components.push(component(place.premise, ['premise']));
  if (place.streetNumber) components.push(component(place.streetNumber, ['street_number']));
  if (place.route) components.push(component(place.route, ['route']));
  if (place.neighborhood) components.push(component(place.neighborhood, ['neighborhood', 'political']));
  components.push(component(place.locality, ['locality', 'political']));
  components.push(...regionComponents(place.region, place.postalCode));
  return {
    address_components: components,
    formatted_address: formattedAddress(place),
    geometry: { location: { lat: place.lat, lng: place.lng }, location_type: 'ROOFTOP', viewport: viewportAround(place) },
    place_id: place.placeId,
    plus_code: plusCodeMember(place, place.locality, place.region),
    types: place.types,
  };
}

const NEAR_PLACE_KM = 0.15;
const NEAR_STREET_KM = 0.6;

// Reverse geocoding: a place when the point is right at one; otherwise an address in the nearest
// town, on the nearest known street when one is close, else only a plus code. Null off the land
// the gazetteer covers (Google's ZERO_RESULTS).
export function reverseGeocode(point: Point): GeocodeResult | null {
  const region = regionOf(point);
  if (region === null) return null;
  const inRegion = PLACES.filter((p) => p.region === region);
  const nearest = nearestOf(inRegion, point);
  if (nearest && distanceKm(nearest, point) <= NEAR_PLACE_KM) return placeResult(nearest);

  // The ! relies on each region having at least one town in LOCALITIES; without one, town.name
  // would throw.
  const town = nearestOf(LOCALITIES.filter((l) => l.region === region), point)!;
  // Only the nearest place can lend its street. If it is 0.3 km away, its route heads the address;
  // at 0.7 km, or without a route, the plus code does.
  const street =
    nearest && nearest.route && distanceKm(nearest, point) <= NEAR_STREET_KM ? nearest.route : undefined;
  const components: AddressComponent[] = [];
  if (street) components.push(component(street, ['route']));
  components.push(component(town.name, ['locality', 'political']));
  components.push(...regionComponents(region, town.postalCode));
  const code = plusCodeMember(point, town.name, region);
  const countryPart = region === 'guam' ? `${town.postalCode}, Guam` : `${town.postalCode} Metro Manila, Philippines`;
  // The compound code is the short code, a space and then the town, so the first piece is the code
  // alone.
  const head = street ?? code.compound_code.split(' ')[0];
  return {
    address_components: components,
    formatted_address: `${head}, ${town.name}, ${countryPart}`,
    geometry: { location: point, location_type: street ? 'GEOMETRIC_CENTER' : 'APPROXIMATE', viewport: viewportAround(point) },
    place_id: `devpoint-${point.lat.toFixed(6)},${point.lng.toFixed(6)}`,
    plus_code: code,
    types: street ? ['route'] : ['plus_code'],
  };
}

// "devpoint-" ids name the reverse-geocoded points above.
export function geocodePlaceId(placeId: string): GeocodeResult | null {
  const known = PLACES.find((p) => p.placeId === placeId);
  if (known) return placeResult(known);
  // Both numbers need a decimal point, which toFixed(6) supplies. "devpoint-13.450000,144.850000"
  // is geocoded again as 13.45,144.85; an id of any other form gives null.
  const m = /^devpoint-(-?\d+\.\d+),(-?\d+\.\d+)$/.exec(placeId);
  return m ? reverseGeocode({ lat: Number(m[1]), lng: Number(m[2]) }) : null;
}

function nearestOf<T extends Point>(list: T[], p: Point): T | undefined {
  let best: T | undefined;
  let bestKm = Infinity;
  for (const item of list) {
    const km = distanceKm(item, p);
    // The strict comparison keeps the earlier item on a tie. An empty list leaves best undefined.
    if (km < bestKm) {
      best = item;
      bestKm = km;
    }
  }
  return best;
}

// Folds case and accents so "hagatna" finds "Hagåtña".
export function fold(text: string): string {
  // NFD splits "å" into "a" and a combining ring, which the next step removes. A precomposed
  // letter thus folds to one character, so offsets found in folded text also fit the original.
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

const words = (text: string) => fold(text).split(/[^a-z0-9]+/).filter(Boolean);

// Parses Google's "components" filter, e.g. "country:ph|country:gu". Null when it holds something
// other than country filters.
export function parseCountries(components: string | undefined): Set<string> | null {
  const set = new Set<string>();
  // An empty set means no limit, unlike null, which marks a filter that cannot be read.
  if (!components) return set;
  for (const part of components.split('|')) {
    const m = /^country:([a-z]{2})$/i.exec(part.trim());
    // One unreadable part rejects the whole filter, even when the others are good; a trailing "|"
    // is enough, as it leaves an empty part.
    if (!m) return null;
    set.add(m[1].toUpperCase());
  }
  return set;
}

export const MAX_PREDICTIONS = 5;

// Places whose name or address has a word starting with each typed word, optionally limited to
// countries; places matched by name come first.
export function autocomplete(input: string, countries: Set<string>): Prediction[] {
  const typed = words(input);
  // Needed because every() is true for an empty list, so blank input would otherwise match all
  // places.
  if (typed.length === 0) return [];
  const scored: { place: Place; byName: boolean }[] = [];
  for (const place of PLACES) {
    if (countries.size > 0 && !countries.has(REGIONS[place.region].countryCode)) continue;
    const nameWords = words(place.name);
    const allWords = words(formattedAddress(place));
    // Typed words may match in any order. The address line starts with the name, so testing the
    // whole address covers matches by name too.
    const matches = (pool: string[]) => typed.every((t) => pool.some((w) => w.startsWith(t)));
    if (!matches(allWords)) continue;
    scored.push({ place, byName: matches(nameWords) });
  }
  // The sort is stable, so each group keeps the order of PLACES. It must come before the cut to
  // five, or a late match by name could be lost.
  scored.sort((a, b) => Number(b.byName) - Number(a.byName));
  return scored.slice(0, MAX_PREDICTIONS).map(({ place }) => prediction(place, typed));
}

function prediction(place: Place, typed: string[]): Prediction {
  const description = formattedAddress(place);
  const folded = fold(description);
  const matched: { length: number; offset: number }[] = [];
  for (const t of typed) {
    // Finds the first word start only. The match may begin at the separator before the word
    // instead of at the word itself.
    const at = folded.search(new RegExp(`(^|[^a-z0-9])${t.replace(/[^a-z0-9]/g, '')}`));
    if (at >= 0) {
      // A separator never equals the first letter typed, so a difference means one step forward.
      // For "mall" in "micronesia mall" the match is at 10, the space, and the offset becomes 11.
      const offset = folded[at] === t[0] ? at : at + 1;
      matched.push({ offset, length: t.length });
    }
  }
  const terms: { offset: number; value: string }[] = [];
  let offset = 0;
  for (const value of description.split(', ')) {
    terms.push({ offset, value });
    // The 2 is the length of the ", " removed by the split: "Glorietta" has 9 characters, so the
    // next term starts at 11.
    offset += value.length + 2;
  }
  return {
    description,
    place_id: place.placeId,
    reference: place.placeId,
    matched_substrings: matched,
    structured_formatting: {
      main_text: place.name,
      secondary_text: description.slice(place.name.length + 2),
    },
    terms,
    types: place.types,
  };
}
