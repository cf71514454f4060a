/**
 * A position on the map. The latitude is clamped to [-90, 90]; the longitude is
 * brought into [-180, 180) by whole turns, so that any pair of degrees is a valid target.
 */
export class LatLng {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = latitude < -90 ? -90 : latitude > 90 ? 90 : latitude;
    // In-range values are kept exactly; the wrap's arithmetic would nudge some of them.
    this.longitude =
      longitude >= -180 && longitude < 180
        ? longitude
        : ((((longitude + 180) % 360) + 360) % 360) - 180;
  }
}
