import L from 'leaflet';

import { finiteMapPosition, type MapPosition } from '@/core/location/map_position';
import { MapColors } from '@/core/theme/colors';
import { MarkerGlide } from './marker_glide';
import { defaultAnchor, markerColors, markerLabel, type MapController, type MapMarker, type MapMarkerIcon, type MapPolyline } from './map_controller';

// The browser's map: Leaflet, drawing a plain grid when no tile address is configured, so it works
// without any network. Markers and lines are kept per id so an open info window survives updates.

export type LeafletMapEvents = {
  onMoveStart: () => void;
  onMove: (target: MapPosition | null) => void;
  onIdle: () => void;
};

const pinWidth = 27;
const pinHeight = 43;
const pinPath = 'M13.5 1C6.6 1 1 6.6 1 13.5 1 23 13.5 42 13.5 42S26 23 26 13.5C26 6.6 20.4 1 13.5 1z';

// The stops are pins told apart by colour and by the mark inside: a ring for the pick-up, a
// square for the drop-off. The rider is a car seen from above, so its heading shows.
const pinSvg = (fill: string, stroke: string, inner: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${pinWidth}" height="${pinHeight}" viewBox="0 0 27 43">` +
  `<path d="${pinPath}" fill="${fill}" stroke="${stroke}" stroke-width="1.5"/>${inner}</svg>`;

const carWidth = 22;
const carHeight = 40;
const carSvg =
  `<svg xmlns="http://www.w3.org/2000/svg" width="${carWidth}" height="${carHeight}" viewBox="0 0 22 40">` +
  `<rect x="1" y="1" width="20" height="38" rx="7" fill="${markerColors.car}" stroke="${MapColors.carOutline}" stroke-width="1.5"/>` +
  `<path d="M4 11 Q11 7 18 11 L17 16 Q11 14 5 16 Z" fill="${MapColors.carGlass}"/>` +
  `<path d="M5 30 Q11 32 17 30 L18 34 Q11 37 4 34 Z" fill="${MapColors.carGlass}"/>` +
  `<rect x="5" y="17" width="12" height="12" rx="2" fill="${MapColors.carRoof}"/></svg>`;

const icons: Record<MapMarkerIcon, { width: number; height: number; svg: string }> = {
  pin: { width: pinWidth, height: pinHeight, svg: pinSvg(markerColors.pin, MapColors.pinOutline, `<circle cx="13.5" cy="13.5" r="4.5" fill="${MapColors.pinCore}"/>`) },
  pickup: {
    width: pinWidth,
    height: pinHeight,
    svg: pinSvg(markerColors.pickup, MapColors.pinOutline, `<circle cx="13.5" cy="13.5" r="5" fill="none" stroke="${MapColors.markerMark}" stroke-width="2.5"/>`),
  },
  dropoff: {
    width: pinWidth,
    height: pinHeight,
    svg: pinSvg(markerColors.dropoff, MapColors.dropoffOutline, `<rect x="9" y="9" width="9" height="9" fill="${MapColors.markerMark}"/>`),
  },
  car: { width: carWidth, height: carHeight, svg: carSvg },
};

// Squares of the background grid, drawn with CSS so no image or canvas is needed.
const GridLayer = L.GridLayer.extend({
  createTile(): HTMLElement {
    const tile = document.createElement('div');
    tile.className = 'velkor-grid-tile';
    return tile;
  },
}) as new (options?: L.GridLayerOptions) => L.GridLayer;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function markerIcon(marker: MapMarker): L.DivIcon {
  const kind = marker.icon ?? 'pin';
  const { width, height, svg } = icons[kind];
  const anchor = marker.anchor ?? defaultAnchor(kind);
  const infoAnchor = marker.infoWindowAnchor ?? { x: 0.5, y: 0 };
  const rotation = marker.rotation ?? 0;
  return L.divIcon({
    className: 'velkor-marker',
    iconSize: [width, height],
    iconAnchor: [width * anchor.x, height * anchor.y],
    popupAnchor: [width * (infoAnchor.x - anchor.x), height * (infoAnchor.y - anchor.y)],
    html:
      `<div data-marker-id="${escapeHtml(marker.id)}" data-marker-icon="${kind}" role="img" aria-label="${escapeHtml(markerLabel(marker))}" style="width:${width}px;height:${height}px;` +
      `transform:rotate(${rotation}deg);transform-origin:${anchor.x * 100}% ${anchor.y * 100}%">${svg}</div>`,
  });
}

// What the icon's markup is made of. The rotation is left out: a turning car (every rider
// position) only changes the transform of the element already drawn.
const iconKey = (marker: MapMarker) => JSON.stringify([marker.id, marker.icon, marker.title, marker.anchor, marker.infoWindowAnchor]);

type MarkerEntry = {
  layer: L.Marker;
  iconKey: string;
  rotation: number;
  opacity: number;
  zIndex: number;
  /** The info window text last bound; null for none. */
  title: string | null;
  /** Set for a gliding marker. */
  glide: MarkerGlide | null;
};

const toLatLng = (p: MapPosition): L.LatLngTuple => [p.latitude, p.longitude];

const samePlace = (layer: L.Marker, p: MapPosition) => {
  const at = layer.getLatLng();
  return at.lat === p.latitude && at.lng === p.longitude;
};

const maxZoom = 20;

export class LeafletMap implements MapController {
  readonly map: L.Map;
  private readonly _markers = new Map<string, MarkerEntry>();
  private _lines: L.Polyline[] = [];
  /** The frame of the running glides; 0 when none runs. */
  private _glideFrame = 0;

  constructor(element: HTMLElement, center: MapPosition, zoom: number, events: LeafletMapEvents, tileURL: string, tileAttribution = '') {
    this.map = L.map(element, {
      // Without tiles nothing else caps the zoom, and framing a single point would zoom without end.
      maxZoom,
      zoomControl: false,
      attributionControl: tileURL !== '',
      zoomSnap: 0,
      boxZoom: false,
      keyboard: true,
      // Lines are drawn as SVG, which every browser has (and the test DOM too).
      renderer: new L.SVG(),
    });
    if (tileURL !== '') L.tileLayer(tileURL, { maxZoom, attribution: tileAttribution, className: 'velkor-tiles' }).addTo(this.map);
    else new GridLayer({ tileSize: 128 }).addTo(this.map);
    this.map.on('movestart', events.onMoveStart);
    this.map.on('move', () => {
      const c = this.map.getCenter();
      events.onMove(finiteMapPosition(c.lat, c.lng));
    });
    this.map.on('moveend', events.onIdle);
    // Handlers first, so the opening view reports a move and a rest like any other.
    this.map.setView(toLatLng(center), zoom, { animate: false });
  }

  animateTo(target: MapPosition, zoom?: number): void {
    this.map.setView(toLatLng(target), zoom ?? this.map.getZoom(), { animate: true });
  }

  animateToBounds(southwest: MapPosition, northeast: MapPosition, padding: number): void {
    this.map.fitBounds([toLatLng(southwest), toLatLng(northeast)], { padding: [padding, padding], animate: true });
  }

  setMarkers(markers: readonly MapMarker[]): void {
    const wanted = new Set(markers.map((m) => m.id));
    for (const [id, entry] of this._markers) {
      if (!wanted.has(id)) {
        entry.layer.remove();
        this._markers.delete(id);
      }
    }
    // Markers move many times a second (a gliding rider): only what changed reaches the DOM, and a
    // glide moves the element already drawn frame by frame, with no update from the screen.
    const now = performance.now();
    let gliding = false;
    for (const marker of markers) {
      const key = iconKey(marker);
      const rotation = marker.rotation ?? 0;
      let entry = this._markers.get(marker.id);
      if (!entry) {
        const layer = L.marker(toLatLng(marker.position), { icon: markerIcon(marker), keyboard: false });
        const glide = marker.glide ? new MarkerGlide(marker.position, now) : null;
        entry = { layer, iconKey: key, rotation, opacity: 1, zIndex: 0, title: null, glide };
        layer.addTo(this.map);
        this._markers.set(marker.id, entry);
      } else {
        if (marker.glide) {
          const at = entry.layer.getLatLng();
          entry.glide ??= new MarkerGlide({ latitude: at.lat, longitude: at.lng }, now);
        } else {
          entry.glide = null;
        }
        if (entry.glide?.moveTo(marker.position, now)) gliding = true;
        else if (!samePlace(entry.layer, marker.position)) entry.layer.setLatLng(toLatLng(marker.position));
        if (entry.iconKey !== key) {
          entry.layer.setIcon(markerIcon(marker));
          entry.iconKey = key;
          entry.rotation = rotation;
        } else if (entry.rotation !== rotation) {
          const drawn = entry.layer.getElement()?.firstElementChild as HTMLElement | null | undefined;
          if (drawn) drawn.style.transform = `rotate(${rotation}deg)`;
          entry.rotation = rotation;
        }
      }
      const opacity = marker.opacity ?? 1;
      if (entry.opacity !== opacity) entry.layer.setOpacity(opacity);
      entry.opacity = opacity;
      const zIndex = (marker.zIndex ?? 0) * 1000;
      if (entry.zIndex !== zIndex) entry.layer.setZIndexOffset(zIndex);
      entry.zIndex = zIndex;
      const title = marker.title ?? null;
      if (title !== entry.title) {
        if (title === null) entry.layer.unbindPopup();
        else if (entry.layer.getPopup()) entry.layer.setPopupContent(escapeHtml(title));
        else entry.layer.bindPopup(escapeHtml(title), { closeButton: false, autoPan: false });
        entry.title = title;
      }
    }
    if (gliding && this._glideFrame === 0) this._glideFrame = requestAnimationFrame(this._glideStep);
  }

  private readonly _glideStep = () => {
    const now = performance.now();
    let running = false;
    for (const entry of this._markers.values()) {
      if (!entry.glide) continue;
      const at = entry.glide.at(now);
      if (!samePlace(entry.layer, at)) entry.layer.setLatLng(toLatLng(at));
      running = !entry.glide.settled(now) || running;
    }
    this._glideFrame = running ? requestAnimationFrame(this._glideStep) : 0;
  };

  setPolylines(lines: readonly MapPolyline[]): void {
    for (const line of this._lines) line.remove();
    // Equal z-index keeps the given order: a later line is drawn over an earlier one.
    const ordered = lines.map((line, index) => ({ line, index })).sort(
      (a, b) => (a.line.zIndex ?? 0) - (b.line.zIndex ?? 0) || a.index - b.index,
    );
    this._lines = ordered.map(({ line }) =>
      L.polyline(line.points.map(toLatLng), {
        color: line.color,
        weight: line.width,
        opacity: 1,
        lineCap: 'round',
        lineJoin: 'miter',
        interactive: false,
        className: `velkor-line velkor-line-${line.id}`,
      }).addTo(this.map),
    );
  }

  resize(): void {
    this.map.invalidateSize({ pan: false });
  }

  destroy(): void {
    cancelAnimationFrame(this._glideFrame);
    this._glideFrame = 0;
    this.map.off();
    this.map.remove();
  }
}

/** Styles of our own map parts, added to the page with Leaflet's. */
export const mapCss = `
.leaflet-container { background: ${MapColors.ground}; font-family: Poppins_400Regular, sans-serif; }
.velkor-grid-tile { box-sizing: border-box; border-right: 1px solid ${MapColors.gridLine}; border-bottom: 1px solid ${MapColors.gridLine};
  background-image: linear-gradient(${MapColors.gridFine} 1px, transparent 1px), linear-gradient(90deg, ${MapColors.gridFine} 1px, transparent 1px);
  background-size: 32px 32px; }
/* At a zoom between whole levels the scaled tiles can leave a hairline between them; half a pixel of
   overlap closes it (the overlap must not add up, as Leaflet's own blend of tile edges would). */
.velkor-tiles img.leaflet-tile { mix-blend-mode: normal; width: 256.5px !important; height: 256.5px !important; }
.velkor-marker { background: none; border: none; }
.velkor-marker svg { display: block; filter: drop-shadow(0 1px 1px ${MapColors.markerShadow}); }
.leaflet-popup-content { margin: 8px 12px; font-size: 13px; }
`;
