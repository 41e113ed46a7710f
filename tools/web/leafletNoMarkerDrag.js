// Stands in for Leaflet's marker dragging in the web build (see metro.config.js): no marker of the
// client is dragged, and Leaflet leaves dragging out when this is empty.
export var MarkerDrag = null;
