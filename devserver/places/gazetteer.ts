/*
 * Holds the fixed map data of two regions and the small lookups over it. Region ties the tables
 * together: a place or town carries one, REGIONS turns it into country and area names, and
 * REGION_BOUNDS leads from a bare point to a region. The tables are built once as the module loads
 * and handed out by reference, so a caller that changes an entry changes it for later lookups too.
 * Points are resolved by their box, places by their id, and a place can be written out as one
 * address line, which the autocomplete code later splits at its commas.
 */
import type { Point } from './geo';

/**
 * Both Record tables below are keyed by this union, so a new member does not compile until each
 * has an entry. formattedAddress needs a look as well: it tests only for 'guam' and gives any
 * other region the Manila layout.
 */
export type Region = 'guam' | 'manila';

// A small set of real places of Guam and Metro Manila, enough to search, pick and route between.
export interface Place extends Point {
  /**
   * Must be unique, since lookups stop at the first match and a second place with the same id
   * could not be reached. Ids starting with "devpoint-" are used for reverse-geocoded points.
   */
  placeId: string;
  name: string;
  streetNumber?: string;
  /**
   * Besides being part of the address, this is the street name that reverse geocoding lends to
   * points near the place. A place without it, such as Intramuros, leaves such points with no
   * street.
   */
  route?: string;
  /**
   * Shown in the address only when it differs from the name, but given as an address component
   * whenever it is set.
   */
  premise?: string;
  neighborhood?: string;
  locality: string;
  postalCode: string;
  /**
   * Stored by hand, not worked out from the coordinates, so it has to agree with REGION_BOUNDS.
   * Reverse geocoding keeps only places of the region whose box holds the point; a place with the
   * wrong region would be passed over at its own position.
   */
  region: Region;
  types: string[];
  /**
   * Set to true on the two airports and left out elsewhere, so for other places it reads as
   * undefined, not false.
   */
  airport?: boolean;
}

interface CountryParts {
  country: string;
  /**
   * Kept in upper case because the country filter is turned to upper case before it is compared
   * with this code.
   */
  countryCode: string;
  adminArea: string;
  adminAreaShort: string;
}

/**
 * For Guam the country and the administrative area carry the same name, which is why its address
 * line prints only the country, while its address components still list both.
 */
export const REGIONS: Record<Region, CountryParts> = {
  guam: { country: 'Guam', countryCode: 'GU', adminArea: 'Guam', adminAreaShort: 'Guam' },
  manila: {
    country: 'Philippines',
    countryCode: 'PH',
    adminArea: 'Metro Manila',
    adminAreaShort: 'Metro Manila',
  },
};

// Bounding boxes of the land the route and geocoding services know.
export const REGION_BOUNDS: Record<Region, { south: number; west: number; north: number; east: number }> = {
  guam: { south: 13.2, west: 144.6, north: 13.7, east: 145.0 },
  manila: { south: 14.35, west: 120.9, north: 14.8, east: 121.15 },
};

/**
 * One array shared by reference with any place that gives no types of its own. Entries that spread
 * it get a copy, so pushing to this array later would change the first kind and not the second.
 */
const POI = ['point_of_interest', 'establishment'];

/**
 * The default comes first and the spread second, so types given by the caller replace it whole
 * instead of being added to it. That is why entries repeat ...POI: Greenbelt Mall ends up with
 * shopping_mall, point_of_interest and establishment, while ITC Building, which passes no types,
 * gets just the last two.
 */
function place(p: Omit<Place, 'types'> & { types?: string[] }): Place {
  return { types: POI, ...p };
}

/**
 * The order of entries shows in results: autocomplete keeps it among equally good matches and cuts
 * the list at five, and of two places equally near a point the earlier one wins. Names and streets
 * should hold no comma followed by a space, because the address line is split there into terms.
 */
export const PLACES: Place[] = [
  // Guam: Tumon
  place({ placeId: 'devplace-tumon-sands-plaza', name: 'Tumon Sands Plaza', streetNumber: '1082', route: 'Pale San Vitores Rd', locality: 'Tumon', postalCode: '96913', region: 'guam', lat: 13.514, lng: 144.8069, types: ['shopping_mall', ...POI] }),
  place({ placeId: 'devplace-t-galleria', name: 'T Galleria by DFS', streetNumber: '1296', route: 'Pale San Vitores Rd', locality: 'Tumon', postalCode: '96913', region: 'guam', lat: 13.516, lng: 144.8098, types: ['department_store', ...POI] }),
  place({ placeId: 'devplace-ypao-beach-park', name: 'Ypao Beach Park', route: 'Ypao Rd', locality: 'Tumon', postalCode: '96913', region: 'guam', lat: 13.5035, lng: 144.7977, types: ['park', ...POI] }),
  place({ placeId: 'devplace-two-lovers-point', name: 'Two Lovers Point', route: 'Two Lovers Point Rd', locality: 'Tumon', postalCode: '96913', region: 'guam', lat: 13.529, lng: 144.8037, types: ['tourist_attraction', ...POI] }),
  place({ placeId: 'devplace-micronesia-mall', name: 'Micronesia Mall', streetNumber: '1088', route: 'W Marine Corps Dr', locality: 'Dededo', postalCode: '96929', region: 'guam', lat: 13.5174, lng: 144.8196, types: ['shopping_mall', ...POI] }),
  // Guam: Tamuning
  place({ placeId: 'devplace-guam-premier-outlets', name: 'Guam Premier Outlets', streetNumber: '199', route: 'Chalan San Antonio', locality: 'Tamuning', postalCode: '96913', region: 'guam', lat: 13.4942, lng: 144.7811, types: ['shopping_mall', ...POI] }),
  place({ placeId: 'devplace-guam-airport', name: 'Antonio B. Won Pat International Airport', streetNumber: '355', route: 'Chalan Pasaheru', locality: 'Tamuning', postalCode: '96913', region: 'guam', lat: 13.484, lng: 144.7973, types: ['airport', ...POI], airport: true }),
  place({ placeId: 'devplace-guam-memorial-hospital', name: 'Guam Memorial Hospital', streetNumber: '850', route: 'Governor Carlos G Camacho Rd', locality: 'Tamuning', postalCode: '96913', region: 'guam', lat: 13.4924, lng: 144.7746, types: ['hospital', ...POI] }),
  place({ placeId: 'devplace-itc-building', name: 'ITC Building', streetNumber: '590', route: 'S Marine Corps Dr', locality: 'Tamuning', postalCode: '96913', region: 'guam', lat: 13.4954, lng: 144.7849, premise: 'ITC Building' }),
  // Guam: Hagåtña
  place({ placeId: 'devplace-plaza-de-espana', name: 'Plaza de España', route: 'W Soledad Ave', locality: 'Hagåtña', postalCode: '96910', region: 'guam', lat: 13.4744, lng: 144.7521, types: ['tourist_attraction', ...POI] }),
  place({ placeId: 'devplace-chamorro-village', name: 'Chamorro Village', route: 'Marine Corps Dr', locality: 'Hagåtña', postalCode: '96910', region: 'guam', lat: 13.4783, lng: 144.7545, types: ['market', ...POI] }),
  place({ placeId: 'devplace-guam-museum', name: 'Guam Museum', streetNumber: '193', route: 'Chalan Santo Papa Juan Pablo Dos', locality: 'Hagåtña', postalCode: '96910', region: 'guam', lat: 13.4752, lng: 144.751, types: ['museum', ...POI] }),
  place({ placeId: 'devplace-agana-shopping-center', name: 'Agana Shopping Center', streetNumber: '302', route: 'S Route 4', locality: 'Hagåtña', postalCode: '96910', region: 'guam', lat: 13.4726, lng: 144.7587, types: ['shopping_mall', ...POI] }),
  // Guam: outside the service areas
  place({ placeId: 'devplace-university-of-guam', name: 'University of Guam', route: 'UOG Station', locality: 'Mangilao', postalCode: '96923', region: 'guam', lat: 13.4326, lng: 144.8003, types: ['university', ...POI] }),
  place({ placeId: 'devplace-talofofo-falls', name: 'Talofofo Falls', locality: 'Talofofo', postalCode: '96915', region: 'guam', lat: 13.3319, lng: 144.7373, types: ['tourist_attraction', ...POI] }),
  place({ placeId: 'devplace-inarajan-natural-pool', name: 'Inarajan Natural Pool', locality: 'Inarajan', postalCode: '96917', region: 'guam', lat: 13.2733, lng: 144.7477, types: ['tourist_attraction', ...POI] }),
  // Metro Manila: Makati
  place({ placeId: 'devplace-greenbelt', name: 'Greenbelt Mall', route: 'Legazpi St', neighborhood: 'Legaspi Village', locality: 'Makati', postalCode: '1223', region: 'manila', lat: 14.5526, lng: 121.0221, types: ['shopping_mall', ...POI] }),
  place({ placeId: 'devplace-glorietta', name: 'Glorietta', route: 'Palm Dr', premise: 'Ayala Center', locality: 'Makati', postalCode: '1224', region: 'manila', lat: 14.5509, lng: 121.0257, types: ['shopping_mall', ...POI] }),
  place({ placeId: 'devplace-ayala-triangle-gardens', name: 'Ayala Triangle Gardens', route: 'Paseo de Roxas', locality: 'Makati', postalCode: '1226', region: 'manila', lat: 14.5571, lng: 121.0238, types: ['park', ...POI] }),
  place({ placeId: 'devplace-makati-medical-center', name: 'Makati Medical Center', streetNumber: '2', route: 'Amorsolo St', neighborhood: 'Legaspi Village', locality: 'Makati', postalCode: '1229', region: 'manila', lat: 14.5592, lng: 121.0146, types: ['hospital', ...POI] }),
  place({ placeId: 'devplace-power-plant-mall', name: 'Power Plant Mall', route: 'Rockwell Dr', locality: 'Makati', postalCode: '1210', region: 'manila', lat: 14.5652, lng: 121.0368, types: ['shopping_mall', ...POI] }),
  place({ placeId: 'devplace-salcedo-saturday-market', name: 'Salcedo Saturday Market', route: 'Tordesillas St', neighborhood: 'Salcedo Village', locality: 'Makati', postalCode: '1227', region: 'manila', lat: 14.5604, lng: 121.0232, types: ['market', ...POI] }),
  // Metro Manila: Bonifacio Global City
  place({ placeId: 'devplace-bonifacio-high-street', name: 'Bonifacio High Street', route: '9th Ave', neighborhood: 'Bonifacio Global City', locality: 'Taguig', postalCode: '1634', region: 'manila', lat: 14.5508, lng: 121.0509, types: ['shopping_mall', ...POI] }),
  place({ placeId: 'devplace-sm-aura-premier', name: 'SM Aura Premier', route: 'McKinley Pkwy', neighborhood: 'Bonifacio Global City', locality: 'Taguig', postalCode: '1630', region: 'manila', lat: 14.5467, lng: 121.0545, types: ['shopping_mall', ...POI] }),
  place({ placeId: 'devplace-market-market', name: 'Market! Market!', route: 'McKinley Pkwy', neighborhood: 'Bonifacio Global City', locality: 'Taguig', postalCode: '1634', region: 'manila', lat: 14.5497, lng: 121.056, types: ['shopping_mall', ...POI] }),
  place({ placeId: 'devplace-uptown-mall', name: 'Uptown Mall', route: '9th Ave', neighborhood: 'Bonifacio Global City', locality: 'Taguig', postalCode: '1634', region: 'manila', lat: 14.5566, lng: 121.0546, types: ['shopping_mall', ...POI] }),
  place({ placeId: 'devplace-st-lukes-global-city', name: "St. Luke's Medical Center Global City", route: 'Rizal Dr', neighborhood: 'Bonifacio Global City', locality: 'Taguig', postalCode: '1634', region: 'manila', lat: 14.5548, lng: 121.0482, types: ['hospital', ...POI] }),
  // Metro Manila: outside the service areas
  place({ placeId: 'devplace-naia-terminal-3', name: 'NAIA Terminal 3', route: 'Andrews Ave', locality: 'Pasay', postalCode: '1300', region: 'manila', lat: 14.52, lng: 121.017, types: ['airport', ...POI], airport: true }),
  place({ placeId: 'devplace-sm-mall-of-asia', name: 'SM Mall of Asia', route: 'Seaside Blvd', locality: 'Pasay', postalCode: '1300', region: 'manila', lat: 14.5352, lng: 120.9822, types: ['shopping_mall', ...POI] }),
  place({ placeId: 'devplace-intramuros', name: 'Intramuros', locality: 'Manila', postalCode: '1002', region: 'manila', lat: 14.5896, lng: 120.9747, types: ['tourist_attraction', ...POI] }),
  place({ placeId: 'devplace-venice-grand-canal', name: 'Venice Grand Canal Mall', route: 'McKinley Hill Dr', locality: 'Taguig', postalCode: '1634', region: 'manila', lat: 14.5355, lng: 121.0508, types: ['shopping_mall', ...POI] }),
  place({ placeId: 'devplace-sm-megamall', name: 'SM Megamall', route: 'EDSA', neighborhood: 'Ortigas Center', locality: 'Mandaluyong', postalCode: '1550', region: 'manila', lat: 14.5849, lng: 121.0565, types: ['shopping_mall', ...POI] }),
  place({ placeId: 'devplace-quezon-memorial-circle', name: 'Quezon Memorial Circle', route: 'Elliptical Rd', neighborhood: 'Diliman', locality: 'Quezon City', postalCode: '1100', region: 'manila', lat: 14.6514, lng: 121.0497, types: ['park', ...POI] }),
];

// Towns that name a point between the places above.
export const LOCALITIES: (Point & { name: string; postalCode: string; region: Region })[] = [
  { name: 'Tumon', postalCode: '96913', region: 'guam', lat: 13.514, lng: 144.806 },
  { name: 'Tamuning', postalCode: '96913', region: 'guam', lat: 13.489, lng: 144.78 },
  { name: 'Hagåtña', postalCode: '96910', region: 'guam', lat: 13.476, lng: 144.752 },
  { name: 'Dededo', postalCode: '96929', region: 'guam', lat: 13.518, lng: 144.839 },
  { name: 'Barrigada', postalCode: '96913', region: 'guam', lat: 13.467, lng: 144.8 },
  { name: 'Mangilao', postalCode: '96923', region: 'guam', lat: 13.447, lng: 144.801 },
  { name: 'Yigo', postalCode: '96929', region: 'guam', lat: 13.536, lng: 144.888 },
  { name: 'Talofofo', postalCode: '96915', region: 'guam', lat: 13.355, lng: 144.76 },
  { name: 'Inarajan', postalCode: '96917', region: 'guam', lat: 13.274, lng: 144.748 },
  { name: 'Agat', postalCode: '96915', region: 'guam', lat: 13.389, lng: 144.658 },
  { name: 'Makati', postalCode: '1226', region: 'manila', lat: 14.5547, lng: 121.0244 },
  { name: 'Taguig', postalCode: '1634', region: 'manila', lat: 14.5176, lng: 121.0509 },
  { name: 'Pasay', postalCode: '1300', region: 'manila', lat: 14.5378, lng: 121.0014 },
  { name: 'Manila', postalCode: '1000', region: 'manila', lat: 14.5995, lng: 120.9842 },
  { name: 'Mandaluyong', postalCode: '1550', region: 'manila', lat: 14.5794, lng: 121.0359 },
  { name: 'Quezon City', postalCode: '1100', region: 'manila', lat: 14.676, lng: 121.0437 },
  { name: 'Pasig', postalCode: '1600', region: 'manila', lat: 14.5764, lng: 121.0851 },
];

/**
 * Compares the point with each box in turn and returns the first that holds it. The two boxes are
 * far apart, so their order does not matter now; with overlapping boxes the earlier entry would
 * win. A coordinate that is NaN fails the comparisons and ends in null.
 */
export function regionOf(p: Point): Region | null {
  // Object.entries types its keys as plain strings; the cast brings back Region so that the key
  // can be returned.
  for (const [region, b] of Object.entries(REGION_BOUNDS) as [Region, (typeof REGION_BOUNDS)[Region]][]) {
    // Points on an edge count as inside. For 14.52,121.017 the Guam box fails at once, as 14.52 is
    // above its north edge of 13.7, and the Manila box passes on all four sides.
    if (p.lat >= b.south && p.lat <= b.north && p.lng >= b.west && p.lng <= b.east) return region;
  }
  return null;
}

/**
 * Compares the whole id, case included, and gives undefined for an unknown one. Ids of
 * reverse-geocoded points are not in PLACES, so they are not found here; geocodePlaceId handles
 * both kinds.
 */
export function placeById(placeId: string): Place | undefined {
  return PLACES.find((p) => p.placeId === placeId);
}

/**
 * Writes name, premise, street, neighborhood and locality in that order, then the regional ending.
 * Makati Medical Center becomes "Makati Medical Center, 2 Amorsolo St, Legaspi Village, Makati,
 * 1229 Metro Manila, Philippines". The name has to stay in front: predictions cut the rest of the
 * line off by the length of the name.
 */
export function formattedAddress(p: Place): string {
  const parts = REGIONS[p.region];
  // Number and route share one part with a space between. With no number only the route is left,
  // and with neither the result is an empty string, which is dropped further down.
  const street = [p.streetNumber, p.route].filter(Boolean).join(' ');
  // The comparison keeps a building from being named twice: ITC Building has a premise equal to
  // its name, so it appears once, while Glorietta is followed by its premise, Ayala Center.
  const head = [p.name, p.premise && p.premise !== p.name ? p.premise : undefined, street || undefined, p.neighborhood];
  // In Guam the postal code stands as a part of its own, as in "Tamuning, 96913, Guam". In Manila
  // it is joined to the area by a space, so the two count as a single term when the line is split.
  const tail =
    p.region === 'guam'
      ? [p.locality, p.postalCode, parts.country]
      : [p.locality, `${p.postalCode} ${parts.adminArea}`, parts.country];
  // Missing parts must go before the join, or they would leave empty places between commas.
  // Talofofo Falls has no street or neighborhood and reads "Talofofo Falls, Talofofo, 96915,
  // Guam".
  return [...head, ...tail].filter(Boolean).join(', ');
}
