import { fallbackPosition, type MapBounds, type MapPosition } from '@/core/location/map_position';
import { customerData } from '@/core/session/customer_data';
import { MapColors } from '@/core/theme/colors';

// What every map of the app shares: the settings a screen gives its MapWidget, the controller that
// moves a map's camera, and the camera values that live for the whole run of the app.

export type MapAnchor = { readonly x: number; readonly y: number };

export type MapMarker = {
  readonly id: string;
  readonly position: MapPosition;
  /** Info window text, shown when the marker is tapped. */
  readonly title?: string;
  /** Degrees clockwise from north, turning the icon about its anchor. */
  readonly rotation?: number;
  /** Point of the icon on the position; (0.5, 1) is the tip of the pin. */
  readonly anchor?: MapAnchor;
  /** Point of the icon the info window stands on; (0.5, 0) is its top centre. */
  readonly infoWindowAnchor?: MapAnchor;
  readonly zIndex?: number;
  readonly opacity?: number;
  /** Lies flat on the map instead of facing the viewer. */
  readonly flat?: boolean;
  /** "pin" (default) the red pin; "pickup" and "dropoff" pins of their own; "car" a car from above. */
  readonly icon?: MapMarkerIcon;
  /**
   * A new position is reached by gliding there from where the marker is drawn, over the time since
   * its previous move (at most a second); the map draws the frames itself. Without it, it jumps.
   */
  readonly glide?: boolean;
};

export type MapMarkerIcon = 'pin' | 'pickup' | 'dropoff' | 'car';

/** Pin colours: the pick-up red and the drop-off green, as on the booking screens. */
export const markerColors = { pin: MapColors.pin, pickup: MapColors.pickup, dropoff: MapColors.dropoff, car: MapColors.car } as const;

/** What a screen reader says for a marker: its kind, then its info window text if it has one. */
export function markerLabel(marker: Pick<MapMarker, 'icon' | 'title'>): string {
  const kind = { pin: 'Location', pickup: 'Pick-up', dropoff: 'Drop-off', car: "Driver's car" }[marker.icon ?? 'pin'];
  return marker.title ? `${kind}: ${marker.title}` : kind;
}

/** A car's icon turns about its middle; a pin stands on its tip. */
export const defaultAnchor = (icon: MapMarkerIcon | undefined): MapAnchor =>
  icon === 'car' ? { x: 0.5, y: 0.5 } : { x: 0.5, y: 1 };

export type MapPolyline = {
  readonly id: string;
  readonly points: readonly MapPosition[];
  /** CSS colour text, "#E9993D". */
  readonly color: string;
  /** Logical pixels. */
  readonly width: number;
  readonly zIndex?: number;
};

export interface MapController {
  /** Animates the camera to `target`; without a zoom the current zoom stays. */
  animateTo(target: MapPosition, zoom?: number): void;
  /** Animates the camera to show the box, keeping `padding` logical pixels free at every edge. */
  animateToBounds(southwest: MapPosition, northeast: MapPosition, padding: number): void;
}

/** The methods a ref on a MapWidget reaches. */
export interface MapWidgetHandle extends MapController {
  /** Waits for the map, then moves to the position at zoom 17, bearing and tilt 0. */
  moveToCurrentLocation(position: MapPosition): Promise<void>;
  /** Frames the box with the standard padding of 80, when the map is ready. */
  moveToLatLngBounds(bounds: MapBounds): void;
}

export type MapWidgetProps = {
  /** Handed the map's controller once it exists, so another control can move the same camera. */
  mapController?: MapControllerSlot;
  /** Framed 100 ms after the map is ready and on every second press of the my-location button. */
  bounds?: MapBounds | null;
  polylines?: readonly MapPolyline[] | null;
  markers?: readonly MapMarker[] | null;
  /** Draws the pin whose tip marks the centre of the map. */
  showPin?: boolean;
  /** Distance of the my-location button from the top of the map. */
  buttonTop?: number;
  /**
   * Edges of the map that something covers (the navigation bar, a panel): the map keeps its logo
   * and framed boxes inside them. The centre moves to the middle of what is left.
   */
  mapPadding?: MapPadding;
};

export type MapPadding = { top: number; right: number; bottom: number; left: number };

/** Holds one map's controller once it exists; later maps cannot replace it. */
export class MapControllerSlot {
  private _controller: MapController | null = null;
  private _waiting: ((controller: MapController) => void)[] = [];

  get current(): MapController | null {
    return this._controller;
  }

  complete(controller: MapController): void {
    if (this._controller) return;
    this._controller = controller;
    for (const resolve of this._waiting.splice(0)) resolve(controller);
  }

  future(): Promise<MapController> {
    if (this._controller) return Promise.resolve(this._controller);
    return new Promise((resolve) => this._waiting.push(resolve));
  }
}

export const defaultMapZoom = 16;
export const currentLocationZoom = 17;
export const boundsPadding = 80;

/** Camera values shared by all maps for the whole run. */
export const mapCamera = {
  /** A new map opens here; every camera move updates it, so the next map opens where this one was left. */
  _initialCenter: fallbackPosition,
  /** Set by the first map ever created, which then goes to the device position. */
  isInitialLocationFetched: false,
  /** The my-location button's toggle. */
  isShowingCurrentLocation: false,
};

/** Back to a fresh run: the next map opens at the fallback and goes to the device position. */
export function resetMapCamera(): void {
  mapCamera._initialCenter = fallbackPosition;
  mapCamera.isInitialLocationFetched = false;
  mapCamera.isShowingCurrentLocation = false;
}

/** Tests start each case from a fresh run. */
export const resetMapCameraForTests = resetMapCamera;

// Where the last customer left the map is theirs: the next one starts at their own position.
customerData.register('map camera', resetMapCamera, () => mapCamera._initialCenter === fallbackPosition && !mapCamera.isInitialLocationFetched);
