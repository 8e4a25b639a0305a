// The platform's map view. No map SDK can be had here: this stand-in draws a plain map
// (MapCanvas) with markers and lines, reports camera moves and can be moved by tests and the
// test build (`mapViewStandIn`).
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { MapCanvas } from './MapCanvas';
import { panBy, sameCamera, type Size } from './projection';
import { registerMap } from './standIn';
import type { MapCamera, MapViewProps } from './types';

/** Drags shorter than this are taps. */
const DRAG_SLOP = 4;

export function MapView({
  camera,
  markers,
  polylines,
  onCameraMove,
  onMarkerPress,
  scrollEnabled = true,
  style,
  testID,
}: MapViewProps) {
  const [size, setSize] = useState<Size | null>(null);
  const [shown, setShown] = useState<MapCamera>(camera);
  const [drag, setDrag] = useState({ dx: 0, dy: 0 });
  const shownRef = useRef(shown);
  const onMoveRef = useRef(onCameraMove);
  useLayoutEffect(() => {
    onMoveRef.current = onCameraMove;
  });

  const moveTo = useCallback((next: MapCamera) => {
    shownRef.current = next;
    setShown(next);
    onMoveRef.current?.(next);
  }, []);

  // The camera's values, not its identity: a parent may build the record on every render.
  const { latitude, longitude } = camera.target;
  const { zoom } = camera;
  const mountedOnce = useRef(false);
  useEffect(() => {
    const next = { target: { latitude, longitude }, zoom };
    // A parent that echoes the reported camera back does not move the map again.
    if (mountedOnce.current && sameCamera(shownRef.current, next)) return;
    mountedOnce.current = true;
    moveTo(next);
  }, [latitude, longitude, zoom, moveTo]);

  useEffect(
    () => registerMap({ testID, move: moveTo, camera: () => shownRef.current }),
    [testID, moveTo],
  );

  // A drag, by the touch's travel from where it began.
  const dragStart = useRef<{ x: number; y: number } | null>(null);
  const travel = (event: GestureResponderEvent) => {
    const from = dragStart.current ?? { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
    return { dx: event.nativeEvent.pageX - from.x, dy: event.nativeEvent.pageY - from.y };
  };
  const responder = {
    // Every press records where it began (and leaves it to the markers).
    onStartShouldSetResponderCapture: (event: GestureResponderEvent) => {
      dragStart.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
      return false;
    },
    onMoveShouldSetResponder: (event: GestureResponderEvent) => {
      if (!scrollEnabled) return false;
      const { dx, dy } = travel(event);
      return Math.abs(dx) > DRAG_SLOP || Math.abs(dy) > DRAG_SLOP;
    },
    onResponderMove: (event: GestureResponderEvent) => setDrag(travel(event)),
    onResponderRelease: (event: GestureResponderEvent) => {
      const { dx, dy } = travel(event);
      setDrag({ dx: 0, dy: 0 });
      moveTo(panBy(shownRef.current, dx, dy));
    },
    onResponderTerminate: () => setDrag({ dx: 0, dy: 0 }),
  };

  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) =>
    setSize({ width: layout.width, height: layout.height });
  const drawn = drag.dx || drag.dy ? panBy(shown, drag.dx, drag.dy) : shown;

  return (
    <View style={[$map, style]} onLayout={onLayout} testID={testID} {...responder}>
      {size && (
        <MapCanvas
          camera={drawn}
          size={size}
          markers={markers}
          polylines={polylines}
          onMarkerPress={onMarkerPress}
          testID={testID}
        />
      )}
    </View>
  );
}

const $map = { flex: 1, overflow: 'hidden' as const, backgroundColor: '#EEF0E6' };
