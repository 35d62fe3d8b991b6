/** A point on the earth: latitude and longitude in degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}
