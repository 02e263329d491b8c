// The host's map module and its location service, as people nearby uses them. Both take one fix
// and stop by themselves; the map draws over an area of the calling frame and stays fixed there.

export const MAP_MODULE = 'baiduMap';
export const LOCATION_MODULE = 'baiduLocation';

export interface LonLat {
  lon: number;
  lat: number;
}

export interface LocateOptions {
  accuracy: '10m';
  /** Stop after the first fix. */
  autoStop: boolean;
  /** Minimum distance in metres between two fixes. */
  filter: number;
}

/** A fix of the map module: a status, and the position when there is one. */
export interface MapFix {
  status?: boolean;
  lon?: number;
  lat?: number;
}

export interface MapOpenOptions {
  /** The area of the calling frame the map covers, in CSS pixels. */
  rect: { x: number; y: number; w: number; h: number };
  center: LonLat;
  zoomLevel: number;
  showUserLocation: boolean;
}

export interface MapAnnotation extends LonLat {
  id: number;
}

export interface AnnotationTap {
  id: number;
  eventType: 'click';
}

export interface Billboard {
  id: number;
  coords: LonLat;
  /** The background picture, an address. */
  bgImg: string;
  content: { title: string; subTitle: string; illus: string };
  styles: {
    titleColor: string;
    titleSize: number;
    subTitleColor: string;
    subTitleSize: number;
    illusAlign: 'left' | 'right';
  };
}

export interface MapModule {
  /** Starts the map kit (iOS): status true when the map can be used. */
  initMapSDK(): Promise<{ status?: boolean }>;
  getLocation(o: LocateOptions): Promise<MapFix>;
  stopLocation(): void;
  open(o: MapOpenOptions): Promise<{ status?: boolean }>;
  showBuildings(show: boolean): void;
  /** Each tap on one of them reports its id and "click". */
  addAnnotations(list: MapAnnotation[], onTap: (tap: AnnotationTap) => void): void;
  addBillboard(b: Billboard): void;
  removeAnnotations(ids: number[]): void;
  /** A tap on the map itself (not on an annotation or billboard). */
  addEventListener(name: 'click', cb: (r: { status: boolean }) => void): void;
  close(): void;
}

/** A fix of the location service, or an error with its own text. */
export interface LocationFix {
  status?: boolean;
  longitude?: number;
  latitude?: number;
  msg?: string;
}

export interface LocationService {
  startLocation(o: LocateOptions): Promise<LocationFix>;
  stopLocation(): void;
}
