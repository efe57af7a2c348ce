// Stands in for the map view in the browser: a plain box with the marker (no tiles offline).
export { DrawnMap as MapBox } from './drawnMap';
