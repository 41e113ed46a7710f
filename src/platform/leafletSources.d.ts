// Leaflet's source modules carry no types of their own: leafletCore.d.ts gives them Leaflet's.
declare module 'leaflet/src/*';
