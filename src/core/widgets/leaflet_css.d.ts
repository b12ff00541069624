// Leaflet's stylesheet as text (metro.config.js makes the module).
declare module 'leaflet/dist/leaflet.css?text' {
  const css: string;
  export default css;
}
