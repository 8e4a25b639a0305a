// The plain drawing of a map, shared by the map view and the navigation views: a street-like
// grid, lines, markers and the car. No tiles and no network.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, G, Line, Path, Polyline, Rect } from 'react-native-svg';

import { gridLines, project, type Size } from './projection';
import type { LatLng, MapCamera, MapMarker, MapPolyline } from './types';

export interface MapCar {
  position: LatLng;
  /** Degrees clockwise from north. */
  heading: number;
}

/**
 * Camera and size together fix the screen positions, so MapView and NaviNativeView mount the
 * canvas only after their layout has given a size.
 */
export interface MapCanvasProps {
  camera: MapCamera;
  size: Size;
  markers?: readonly MapMarker[];
  polylines?: readonly MapPolyline[];
  car?: MapCar;
  onMarkerPress?: (id: string) => void;
  testID?: string;
}

const DEFAULT_PICTURE = { width: 24, height: 24 };
/**
 * Sizes the dot and also the offset that centres it in MarkerView, so the two stay in step.
 */
const DOT = 12;

/**
 * Draws one marker as a native view above the Svg. A pill and a picture stack in a column; the dot
 * appears only when label and picture are both undefined.
 */
function MarkerView({
  marker,
  at,
  height,
  onPress,
  testID,
}: {
  marker: MapMarker;
  at: { x: number; y: number };
  /** Of the map, to stand a pin on its tip. */
  height: number;
  onPress?: (id: string) => void;
  testID?: string;
}) {
  const size = marker.size ?? DEFAULT_PICTURE;
  const content = (
    <View style={$markerColumn}>
      {marker.label !== undefined && (
        <View
          style={[
            $pill,
            { backgroundColor: marker.color ?? '#999999', borderColor: marker.borderColor },
          ]}
        >
          <Text style={$pillText} numberOfLines={1}>
            {marker.label}
          </Text>
        </View>
      )}
      {marker.picture !== undefined ? (
        <Image source={marker.picture} style={size} resizeMode="contain" />
      ) : (
        marker.label === undefined && (
          <View style={[$dot, { backgroundColor: marker.color ?? '#1E88E5' }]} />
        )
      )}
    </View>
  );
  // A pin stands on its tip; a dot sits on its centre.
  const pinned = marker.picture !== undefined || marker.label !== undefined;
  // The 120 wide box starts 60 left of the point, which centres its content there: at x 187.5 it
  // spans 127.5 to 247.5. Anchoring by the bottom keeps the foot on the point however tall the
  // content is; with height 600 and y 200, bottom is 400. A 12 point dot at (187.5, 300) gets left
  // 181.5 and top 294.
  const place = pinned
    ? { left: at.x - 60, bottom: height - at.y, width: 120 }
    : { left: at.x - DOT / 2, top: at.y - DOT / 2 };
  // Without a handler the marker is disabled, as in the navigation view, which passes none.
  return (
    <Pressable
      style={[$marker, place]}
      onPress={() => onPress?.(marker.id)}
      disabled={!onPress}
      accessibilityLabel={marker.label ?? marker.id}
      testID={testID ? `${testID}.marker.${marker.id}` : undefined}
    >
      {content}
    </Pressable>
  );
}

/**
 * Paint order follows the JSX: background, grid, lines, car, then the markers over the whole Svg.
 * It keeps no state, so a new camera simply redraws everything.
 */
export function MapCanvas({
  camera,
  size,
  markers = [],
  polylines = [],
  car,
  onMarkerPress,
  testID,
}: MapCanvasProps) {
  const { xs, ys } = gridLines(camera, size);
  // Joins the projected points into the string Polyline takes, such as "187.5,300.0" for the
  // middle of a 375 by 600 view.
  const toPoints = (points: LatLng[]) =>
    points
      .map((point) => project(point, camera, size))
      .map(({ x, y }) => `${x.toFixed(1)},${y.toFixed(1)}`)
      .join(' ');
  // The arrow is drawn around 0,0 with its tip up, so translate puts it on this point and rotate
  // turns it about its own centre; heading 90 points it right, which is east here.
  const carAt = car ? project(car.position, camera, size) : undefined;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Svg width={size.width} height={size.height} style={StyleSheet.absoluteFill}>
        <Rect x={0} y={0} width={size.width} height={size.height} fill="#EEF0E6" />
        {xs.map((x, at) => (
          <Line
            key={`x${at}`}
            x1={x}
            y1={0}
            x2={x}
            y2={size.height}
            stroke="#FFFFFF"
            strokeWidth={6}
          />
        ))}
        {ys.map((y, at) => (
          <Line
            key={`y${at}`}
            x1={0}
            y1={y}
            x2={size.width}
            y2={y}
            stroke="#FFFFFF"
            strokeWidth={6}
          />
        ))}
        {polylines
          .filter((line) => line.points.length > 1)
          .map((line) => (
            <Polyline
              key={line.id}
              points={toPoints(line.points)}
              fill="none"
              stroke={line.color ?? '#1E88E5'}
              strokeWidth={line.width ?? 6}
              strokeLinejoin="round"
              strokeLinecap="round"
              testID={testID ? `${testID}.line.${line.id}` : undefined}
            />
          ))}
        {carAt && car && (
          <G
            transform={`translate(${carAt.x.toFixed(1)} ${carAt.y.toFixed(1)}) rotate(${car.heading.toFixed(0)})`}
            testID={testID ? `${testID}.car` : undefined}
          >
            <Circle r={14} fill="#1E88E5" opacity={0.2} />
            <Path d="M0,-11 L8,9 L0,4 L-8,9 Z" fill="#1E88E5" stroke="#FFFFFF" strokeWidth={2} />
          </G>
        )}
      </Svg>
      {markers.map((marker) => (
        <MarkerView
          key={marker.id}
          marker={marker}
          at={project(marker.position, camera, size)}
          height={size.height}
          onPress={onMarkerPress}
          testID={testID}
        />
      ))}
    </View>
  );
}

const $marker = { position: 'absolute' as const, alignItems: 'center' as const };
const $markerColumn = { alignItems: 'center' as const };
/**
 * The border lies inside the width, so a 12 point dot shows 8 points of colour within its white
 * ring.
 */
const $dot = {
  width: DOT,
  height: DOT,
  borderRadius: DOT / 2,
  borderWidth: 2,
  borderColor: '#FFFFFF',
};
/**
 * The maximum width equals the marker box in MarkerView; a longer label is cut to its single line.
 */
const $pill = {
  paddingHorizontal: 8,
  paddingVertical: 2,
  borderRadius: 10,
  borderWidth: 1,
  maxWidth: 120,
};
const $pillText = { color: '#FFFFFF', fontSize: 12 };
