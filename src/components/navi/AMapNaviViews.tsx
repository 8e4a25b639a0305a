// The four navigation views over the navigation SDK's native views of the same names. Every
// property goes to the native view unchanged; a native event calls the property named after
// its type, when that is a function, with the event's params. Commands go to the native view
// by name with their arguments in order.
import { useCallback, useImperativeHandle, useLayoutEffect, useRef, type Ref } from 'react';
import { Platform } from 'react-native';

import { NaviNativeView, type NaviNativeHandle } from '@/platform/navi/NaviNativeView';
import type {
  NaviNativeEvent,
  NaviViewCommand,
  NaviViewName,
  RoutePoint,
} from '@/platform/navi/types';

/** The commands of the drive views; the ride and walk views have two of them each. */
export interface NaviDriveViewHandle {
  calculateDriveRoute(points?: RoutePoint[], strategy?: number): void;
  calculateRideRoute(points?: RoutePoint[], value?: number): void;
  calculateWalkRoute(points?: RoutePoint[], value?: number): void;
  reCalculateDriveRoute(): void;
  startNavi(mode?: number): void;
  setMapCenter(point: RoutePoint): void;
}
export type NaviRideViewHandle = Pick<NaviDriveViewHandle, 'calculateRideRoute' | 'startNavi'>;
export type NaviWalkViewHandle = Pick<NaviDriveViewHandle, 'calculateWalkRoute' | 'startNavi'>;

export interface NaviViewProps<Handle = NaviDriveViewHandle> {
  ref?: Ref<Handle>;
  onCalculateRouteSuccess?: (params: Record<string, unknown>) => void;
  onCalculateRouteFailure?: (params: Record<string, unknown>) => void;
  onNaviInfoUpdate?: (params: Record<string, unknown>) => void;
  onArriveDestination?: (params: Record<string, unknown>) => void;
  [prop: string]: unknown;
}

/** The iOS SDK's route types, brought to those of `AmapNaviType`. */
const IOS_ROUTE_TYPES: Record<number, number> = { 1: 0, 2: 1, 5: 2 };

/** The event's params as the screen gets them. */
export function eventParams(
  { type, params }: NaviNativeEvent,
  os: string = Platform.OS,
): Record<string, unknown> {
  const given = params ?? {};
  if (os !== 'ios' || type !== 'onCalculateRouteSuccess') return given;
  const routeType = given.calcRouteType;
  if (typeof routeType !== 'number' || !(routeType in IOS_ROUTE_TYPES)) return given;
  return { ...given, calcRouteType: IOS_ROUTE_TYPES[routeType] };
}

function commandsOf(send: (name: NaviViewCommand, args: unknown[]) => void): NaviDriveViewHandle {
  return {
    calculateDriveRoute: (points = [], strategy = 0) =>
      send('calculateDriveRoute', [points, strategy]),
    calculateRideRoute: (points = [], value = 0) => send('calculateRideRoute', [points, value]),
    calculateWalkRoute: (points = [], value = 0) => send('calculateWalkRoute', [points, value]),
    reCalculateDriveRoute: () => send('reCalculateDriveRoute', []),
    startNavi: (mode = 0) => send('startNavi', [mode]),
    setMapCenter: (point) => send('setMapCenter', [point]),
  };
}

function naviView<Handle>(viewName: NaviViewName, offered: readonly (keyof NaviDriveViewHandle)[]) {
  function NaviView(props: NaviViewProps<Handle>) {
    const { ref } = props;
    const nativeRef = useRef<NaviNativeHandle>(null);
    const propsRef = useRef(props);
    useLayoutEffect(() => {
      propsRef.current = props;
    });

    useImperativeHandle(ref, () => {
      const all = commandsOf((name, args) => nativeRef.current?.dispatchCommand(name, args));
      return Object.fromEntries(offered.map((name) => [name, all[name]])) as Handle;
    }, []);

    const onNativeEvent = useCallback((event: NaviNativeEvent) => {
      const handler = propsRef.current[event.type];
      if (typeof handler === 'function') handler(eventParams(event));
    }, []);

    return (
      <NaviNativeView
        {...props}
        ref={nativeRef}
        viewName={viewName}
        onNativeEvent={onNativeEvent}
      />
    );
  }
  NaviView.displayName = viewName;
  return NaviView;
}

const ALL_COMMANDS = [
  'calculateDriveRoute',
  'calculateRideRoute',
  'calculateWalkRoute',
  'reCalculateDriveRoute',
  'startNavi',
  'setMapCenter',
] as const;

export const AMapNaviView = naviView<NaviDriveViewHandle>('AMapNaviView', ALL_COMMANDS);
export const AMapNaviDriveView = naviView<NaviDriveViewHandle>('AMapNaviDriveView', ALL_COMMANDS);
export const AMapNaviRideView = naviView<NaviRideViewHandle>('AMapNaviRideView', [
  'calculateRideRoute',
  'startNavi',
]);
export const AMapNaviWalkView = naviView<NaviWalkViewHandle>('AMapNaviWalkView', [
  'calculateWalkRoute',
  'startNavi',
]);
