/*
 * Answers which booking area, if any, covers a point. Each area is a circle: the entry's own lat
 * and lng are its centre, and radiusKm is its reach.
 */
import { distanceKm, type Point } from './geo';
import type { Region } from './gazetteer';

// The areas where cars can be booked; check-cluster answers with the area a point lies in.
export interface ServiceArea extends Point {
  id: string;
  name: string;
  priceCluster: string;
  region: Region;
  radiusKm: number;
}

export const SERVICE_AREAS: ServiceArea[] = [
  { id: 'guam-tumon', name: 'Tumon', priceCluster: 'guam', region: 'guam', lat: 13.514, lng: 144.806, radiusKm: 1.9 },
  { id: 'guam-tamuning', name: 'Tamuning', priceCluster: 'guam', region: 'guam', lat: 13.489, lng: 144.78, radiusKm: 2.0 },
  { id: 'guam-hagatna', name: 'Hagåtña', priceCluster: 'guam', region: 'guam', lat: 13.476, lng: 144.752, radiusKm: 1.5 },
  { id: 'mnl-makati', name: 'Makati', priceCluster: 'metro-manila', region: 'manila', lat: 14.5547, lng: 121.0244, radiusKm: 2.2 },
  { id: 'mnl-bgc', name: 'Bonifacio Global City', priceCluster: 'metro-manila', region: 'manila', lat: 14.551, lng: 121.0515, radiusKm: 1.4 },
];

export const OUTSIDE_AREA_MESSAGE = "Sorry, we don't serve this area yet.";

/**
 * Takes the first circle in list order that holds the point, edge included, and null when none
 * does. Makati and Bonifacio Global City overlap: 14.553,121.042 lies about 1.9 km from the first
 * centre and 1.0 km from the second, within both radii, and Makati wins because it is listed
 * earlier.
 */
export function serviceAreaAt(p: Point): ServiceArea | null {
  return SERVICE_AREAS.find((a) => distanceKm(a, p) <= a.radiusKm) ?? null;
}
