// On Android the map comes with the screen that shows it (screens load on first use), so it needs
// no loading of its own; the browser twin loads Leaflet separately.
export { MapWidget } from './map_widget';
