import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** Where the map looks: the centre and the zoom level (3 to 20; 17 shows a few streets). */
export interface MapCamera {
  target: LatLng;
  zoom: number;
}

export interface MapMarker {
  /** Unique among the map's markers; also the end of the marker's test id. */
  id: string;
  position: LatLng;
  /** A picture whose bottom centre stands on the position (a pin); without it, a dot. */
  picture?: ImageSourcePropType;
  /** The picture's drawn size in points (default 24 by 24). */
  size?: { width: number; height: number };
  /** The dot's colour, or the fill of the label's pill. */
  color?: string;
  /** A text on a pill over the picture, white on `color` with a `borderColor` border. */
  label?: string;
  borderColor?: string;
}

export interface MapPolyline {
  id: string;
  points: LatLng[];
  color?: string;
  /** Width in points. */
  width?: number;
}

export interface MapViewProps {
  /** The camera; a change of its values moves the map there. */
  camera: MapCamera;
  markers?: readonly MapMarker[];
  polylines?: readonly MapPolyline[];
  /** Every camera move: at mount, after a change of `camera`, after a drag. */
  onCameraMove?: (camera: MapCamera) => void;
  onMarkerPress?: (id: string) => void;
  /** Dragging moves the map (default true). */
  scrollEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The stand-in's controls, for tests and the test build. */
export interface MapViewStandIn {
  /** Moves a mounted map (by test id, else the one mounted last) as a drag would. */
  moveCamera(camera: Partial<MapCamera> & { target: LatLng }, testID?: string): boolean;
  /** Where a mounted map looks (by test id, else the one mounted last). */
  cameraOf(testID?: string): MapCamera | undefined;
}
