import L from 'leaflet';

import { mapPosition, type MapPosition } from '../../models/map_position';
import type { MapController, MapMarker, MapPolyline } from './map_controller';

// The browser's map: Leaflet, drawing a plain grid when no tile address is configured, so it works
// without any network. Markers and lines are kept per id so an open info window survives updates.

export type LeafletMapEvents = {
  onMoveStart: () => void;
  onMove: (target: MapPosition) => void;
  onIdle: () => void;
};

const pinWidth = 27;
const pinHeight = 43;
const pinSvg =
  `<svg xmlns="http://www.w3.org/2000/svg" width="${pinWidth}" height="${pinHeight}" viewBox="0 0 27 43">` +
  '<path d="M13.5 1C6.6 1 1 6.6 1 13.5 1 23 13.5 42 13.5 42S26 23 26 13.5C26 6.6 20.4 1 13.5 1z" fill="#EA4335" stroke="#A52714" stroke-width="1.5"/>' +
  '<circle cx="13.5" cy="13.5" r="4.5" fill="#7B1B0F"/></svg>';

// Squares of the background grid, drawn with CSS so no image or canvas is needed.
const GridLayer = L.GridLayer.extend({
  createTile(): HTMLElement {
    const tile = document.createElement('div');
    tile.className = 'vexa-grid-tile';
    return tile;
  },
}) as new (options?: L.GridLayerOptions) => L.GridLayer;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function markerIcon(marker: MapMarker): L.DivIcon {
  const anchor = marker.anchor ?? { x: 0.5, y: 1 };
  const infoAnchor = marker.infoWindowAnchor ?? { x: 0.5, y: 0 };
  const rotation = marker.rotation ?? 0;
  return L.divIcon({
    className: 'vexa-marker',
    iconSize: [pinWidth, pinHeight],
    iconAnchor: [pinWidth * anchor.x, pinHeight * anchor.y],
    popupAnchor: [pinWidth * (infoAnchor.x - anchor.x), pinHeight * (infoAnchor.y - anchor.y)],
    html:
      `<div data-marker-id="${escapeHtml(marker.id)}" style="width:${pinWidth}px;height:${pinHeight}px;` +
      `transform:rotate(${rotation}deg);transform-origin:${anchor.x * 100}% ${anchor.y * 100}%">${pinSvg}</div>`,
  });
}

const iconKey = (marker: MapMarker) =>
  JSON.stringify([marker.id, marker.rotation ?? 0, marker.anchor, marker.infoWindowAnchor]);

const toLatLng = (p: MapPosition): L.LatLngTuple => [p.latitude, p.longitude];

export class LeafletMap implements MapController {
  readonly map: L.Map;
  private readonly _markers = new Map<string, { layer: L.Marker; iconKey: string }>();
  private _lines: L.Polyline[] = [];

  constructor(element: HTMLElement, center: MapPosition, zoom: number, events: LeafletMapEvents, tileURL: string) {
    this.map = L.map(element, {
      zoomControl: false,
      attributionControl: tileURL !== '',
      zoomSnap: 0,
      boxZoom: false,
      keyboard: true,
      // Lines are drawn as SVG, which every browser has (and the test DOM too).
      renderer: new L.SVG(),
    });
    if (tileURL !== '') L.tileLayer(tileURL, { maxZoom: 20 }).addTo(this.map);
    else new GridLayer({ tileSize: 128 }).addTo(this.map);
    this.map.on('movestart', events.onMoveStart);
    this.map.on('move', () => {
      const c = this.map.getCenter();
      events.onMove(mapPosition(c.lat, c.lng));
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
    for (const marker of markers) {
      const key = iconKey(marker);
      let entry = this._markers.get(marker.id);
      if (!entry) {
        entry = { layer: L.marker(toLatLng(marker.position), { icon: markerIcon(marker), keyboard: false }), iconKey: key };
        entry.layer.addTo(this.map);
        this._markers.set(marker.id, entry);
      } else {
        entry.layer.setLatLng(toLatLng(marker.position));
        if (entry.iconKey !== key) {
          entry.layer.setIcon(markerIcon(marker));
          entry.iconKey = key;
        }
      }
      entry.layer.setOpacity(marker.opacity ?? 1);
      entry.layer.setZIndexOffset((marker.zIndex ?? 0) * 1000);
      if (marker.title === undefined) entry.layer.unbindPopup();
      else if (entry.layer.getPopup()) entry.layer.setPopupContent(escapeHtml(marker.title));
      else entry.layer.bindPopup(escapeHtml(marker.title), { closeButton: false, autoPan: false });
    }
  }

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
        className: `vexa-line vexa-line-${line.id}`,
      }).addTo(this.map),
    );
  }

  resize(): void {
    this.map.invalidateSize({ pan: false });
  }

  destroy(): void {
    this.map.off();
    this.map.remove();
  }
}

/** Styles of our own map parts, added to the page with Leaflet's. */
export const vexaMapCss = `
.leaflet-container { background: #EEF0F3; font-family: Poppins_400Regular, sans-serif; }
.vexa-grid-tile { box-sizing: border-box; border-right: 1px solid #DEE1E6; border-bottom: 1px solid #DEE1E6;
  background-image: linear-gradient(#E6E9ED 1px, transparent 1px), linear-gradient(90deg, #E6E9ED 1px, transparent 1px);
  background-size: 32px 32px; }
.vexa-marker { background: none; border: none; }
.vexa-marker svg { display: block; filter: drop-shadow(0 1px 1px rgba(0,0,0,0.3)); }
.leaflet-popup-content { margin: 8px 12px; font-size: 13px; }
`;
