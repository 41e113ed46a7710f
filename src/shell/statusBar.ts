export type OpenLayers = { loading: boolean; modalLevel: number; message: { visible: boolean } };

/** How many modal layers cover the client; the selection dialog is not one of them. */
export function layerCount(app: OpenLayers): number {
  return (app.loading ? 1 : 0) + (app.message.visible ? 1 : 0) + app.modalLevel;
}

/** Each open layer dims the primary red to 30 %. */
export function statusBarColor(level: number): string {
  const red = Math.round(186 * Math.pow(0.3, level));
  return `#${red.toString(16).padStart(2, '0')}0000`;
}
