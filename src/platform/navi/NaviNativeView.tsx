// The stand-in for the navigation SDK's native views: it hands its commands to the SDK
// stand-in, reports the SDK's events through `onNativeEvent` and draws the session with the
// plain map drawing: the route, the driven line, the start and end markers and the car.
import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type Ref,
} from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { MAP_LAT, MAP_LNG } from '@/config/map';
import { MapCanvas } from '@/platform/mapView/MapCanvas';
import { fitCamera, type Size } from '@/platform/mapView/projection';
import type { LatLng, MapCamera, MapMarker, MapPolyline } from '@/platform/mapView/types';

import { naviSdk, type NaviSnapshot } from './naviSdk';
import type { NaviNativeEvent, NaviViewCommand, NaviViewName } from './types';

export interface NaviNativeHandle {
  /** Sends a command to the view by its name, with its arguments in order. */
  dispatchCommand(name: NaviViewCommand, args: unknown[]): void;
}

export interface NaviNativeViewProps {
  viewName: NaviViewName;
  onNativeEvent: (event: NaviNativeEvent) => void;
  /** Follow the car (either one set). */
  lockMode?: boolean;
  autoLockCar?: boolean;
  /** Show the whole route. */
  overview?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<NaviNativeHandle>;
  /** Any other property of the view is taken and ignored. */
  [prop: string]: unknown;
}

const FOLLOW_ZOOM = 17;
const ROUTE_COLOUR = '#1E88E5';
const DRIVEN_COLOUR = '#AAAAAA';

function cameraFor(
  session: NaviSnapshot,
  size: Size,
  follow: boolean,
  overview: boolean,
): MapCamera {
  const { route, car, center } = session;
  if (center && !overview) return { target: center, zoom: FOLLOW_ZOOM };
  if (follow && !overview && car) return { target: car, zoom: FOLLOW_ZOOM };
  const shown: LatLng[] = [...(route?.path ?? []), ...(car ? [car] : [])];
  if (shown.length > 0) return fitCamera(shown, size, 48);
  return { target: { latitude: MAP_LAT, longitude: MAP_LNG }, zoom: 15 };
}

export function NaviNativeView(props: NaviNativeViewProps) {
  const { viewName, onNativeEvent, lockMode, autoLockCar, overview, style, testID, ref } = props;
  const onEventRef = useRef(onNativeEvent);
  useLayoutEffect(() => {
    onEventRef.current = onNativeEvent;
  });
  const [size, setSize] = useState<Size | null>(null);
  const session = useSyncExternalStore(naviSdk.subscribe, naviSdk.getSnapshot, naviSdk.getSnapshot);

  useEffect(() => naviSdk.attachView(viewName, (event) => onEventRef.current?.(event)), [viewName]);
  useImperativeHandle(
    ref,
    () => ({ dispatchCommand: (name, args) => naviSdk.command(viewName, name, args) }),
    [viewName],
  );

  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) =>
    setSize({ width: layout.width, height: layout.height });
  const id = testID ?? viewName;
  const { route, car, driven } = session;
  const markers: MapMarker[] = route
    ? [
        { id: 'start', position: route.from, color: '#11BB55' },
        { id: 'end', position: route.to, color: '#F04134' },
      ]
    : [];
  const polylines: MapPolyline[] = [
    ...(route ? [{ id: 'route', points: route.path, color: ROUTE_COLOUR, width: 8 }] : []),
    { id: 'driven', points: driven, color: DRIVEN_COLOUR, width: 6 },
  ];

  return (
    <View style={[$view, style]} onLayout={onLayout} testID={id}>
      {size && (
        <MapCanvas
          camera={cameraFor(session, size, Boolean(lockMode || autoLockCar), Boolean(overview))}
          size={size}
          markers={markers}
          polylines={polylines}
          car={car ? { position: car, heading: car.heading } : undefined}
          testID={id}
        />
      )}
    </View>
  );
}

const $view = { flex: 1, overflow: 'hidden' as const, backgroundColor: '#EEF0E6' };
