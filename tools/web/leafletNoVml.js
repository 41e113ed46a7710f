// Stands in for Leaflet's VML renderer in the web build (see metro.config.js): only old Internet
// Explorer draws in VML, and Leaflet takes it only where SVG is missing.
export var vmlMixin = {};
export function vmlCreate() {
  throw new Error('VML is left out of the web build.');
}
