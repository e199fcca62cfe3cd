/** One pin of a route-map page. */
export type MapMarker = {
  lat: number;
  lng: number;
  /** A CSS colour; the pages take only the colours of `PIN_HEX`. */
  color: string;
  /** Popup title, begun with the visit number and a full stop. */
  label: string;
  /** The grocer's address; an empty text when there is none. */
  addr: string;
  /** Posted back when the pin is tapped. */
  stopId: string;
};

/** A point of a route's line: latitude first, longitude second, in degrees. */
export type LinePoint = readonly [lat: number, lng: number];
