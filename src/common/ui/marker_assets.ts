// The marker images that ship with the app, by their asset names.
export const markerAssets: Readonly<Record<string, number>> = {
  'assets/vesselMarker.png': require('../../../assets/vesselMarker.png') as number,
  'assets/vesselMarker128.png': require('../../../assets/vesselMarker128.png') as number,
  'assets/portMarker.png': require('../../../assets/portMarker.png') as number,
  'assets/portMarker128.png': require('../../../assets/portMarker128.png') as number,
};
