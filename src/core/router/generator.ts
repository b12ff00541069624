import { isNamedRoute, type NamedRoute } from './routes';

export type RouteTarget =
  | { screen: NamedRoute; params?: undefined }
  | { screen: 'NotFound'; params: { name: string } };

/** Resolves a route name exactly (case included); any other name opens the "No route" page. */
export function generateRoute(name: string): RouteTarget {
  return isNamedRoute(name) ? { screen: name } : { screen: 'NotFound', params: { name } };
}
