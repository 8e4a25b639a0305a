import { createRef } from 'react';
import { act, render } from '@testing-library/react-native';

import { naviSdk } from '@/platform/navi/naviSdk';
import * as nativeView from '@/platform/navi/NaviNativeView';
import { AmapNaviMode, type RoutePoint } from '@/platform/navi/types';

import {
  AMapNaviRideView,
  AMapNaviView,
  eventParams,
  type NaviDriveViewHandle,
  type NaviRideViewHandle,
} from './AMapNaviViews';

const DRIVER: RoutePoint = { name: '我的位置', latitude: 39.9, longitude: 116.4 };
const START: RoutePoint = { name: '国贸', latitude: 39.91, longitude: 116.41, POIId: 'B001' };

// Without the reset, commands and routes recorded by one test would show up in the next, and the
// exact command list compared below would be too long.
beforeEach(() => act(() => naviSdk.reset()));

describe('the iOS route types', () => {
  // The first three rows are the values that change on iOS. 7 has no entry in the iOS table and
  // passes through, and on Android even 5 and 1, which iOS would turn into 2 and 0, stay as they
  // are.
  it.each([
    // [os, calcRouteType from the view, what the screen gets]
    ['ios', 1, 0],
    ['ios', 2, 1],
    ['ios', 5, 2],
    ['ios', 7, 7],
    ['android', 5, 5],
    ['android', 1, 1],
  ])('on %s a route success with type %i reaches the screen as %i', (os, given, seen) => {
    // The platform is passed as an argument, so both systems are covered without touching
    // `Platform.OS`.
    const params = eventParams(
      { type: 'onCalculateRouteSuccess', params: { calcRouteType: given, distance: 10 } },
      os,
    );
    expect(params).toEqual({ calcRouteType: seen, distance: 10 });
  });

  it('leaves the other events alone', () => {
    const params = { calcRouteType: 5 };
    // `toBe` asks for the very same object, not an equal copy. The 5 would become 2 if the event
    // were a route success.
    expect(eventParams({ type: 'onNaviInfoUpdate', params }, 'ios')).toBe(params);
  });
});

describe('a navigation view over the stand-in SDK', () => {
  it('passes every property to the native view unchanged', async () => {
    const native = jest.spyOn(nativeView, 'NaviNativeView').mockImplementation(() => <></>);
    await render(
      <AMapNaviView
        showUIElements={false}
        autoChangeZoom
        lockMode
        overview={false}
        testID="navi"
      />,
    );
    // The first argument of the first call holds the props of the first render. `toMatchObject`
    // tolerates the extra ones that the view adds itself, such as `onNativeEvent`.
    expect(native.mock.calls[0][0]).toMatchObject({
      viewName: 'AMapNaviView',
      showUIElements: false,
      autoChangeZoom: true,
      lockMode: true,
      overview: false,
      testID: 'navi',
    });
    // The tests below need the real native view again, because their commands and events run
    // through it.
    native.mockRestore();
  });

  it('sends commands by name with their arguments and defaults in order', async () => {
    const ref = createRef<NaviDriveViewHandle>();
    await render(<AMapNaviView ref={ref} />);
    await act(async () => {
      ref.current!.calculateDriveRoute([DRIVER, START]);
      ref.current!.reCalculateDriveRoute();
      ref.current!.startNavi();
      ref.current!.setMapCenter(DRIVER);
    });
    // The whole list is compared, so order and number count too. The omitted strategy and mode
    // arrive as an explicit 0, while the recalculation sends no arguments at all.
    expect(naviSdk.commands).toEqual([
      { target: 'AMapNaviView', name: 'calculateDriveRoute', args: [[DRIVER, START], 0] },
      { target: 'AMapNaviView', name: 'reCalculateDriveRoute', args: [] },
      { target: 'AMapNaviView', name: 'startNavi', args: [0] },
      { target: 'AMapNaviView', name: 'setMapCenter', args: [DRIVER] },
    ]);
  });

  it('offers a ride view only its two commands', async () => {
    const ref = createRef<NaviRideViewHandle>();
    await render(<AMapNaviRideView ref={ref} />);
    // The keys are read at run time: the narrower handle type alone would not stop the other
    // commands from being present. Sorting keeps the order of the list out of the check.
    expect(Object.keys(ref.current!).sort()).toEqual(['calculateRideRoute', 'startNavi']);
  });

  it('plans, navigates and arrives, calling the properties named after the events', async () => {
    const ref = createRef<NaviDriveViewHandle>();
    const seen: { type: string; params: Record<string, unknown> }[] = [];
    // The three handlers write to one array, so the order between different event types can be
    // checked as well as their params.
    const on = (type: string) => (params: Record<string, unknown>) => seen.push({ type, params });
    await render(
      <AMapNaviView
        ref={ref}
        onCalculateRouteSuccess={on('success')}
        onNaviInfoUpdate={on('info')}
        onArriveDestination={on('arrival')}
      />,
    );
    await act(async () => ref.current!.calculateRideRoute([DRIVER, START]));
    // This is the value after `eventParams`. On iOS the SDK's 5 arrives here as 2, whereas an SDK
    // value of 2 would arrive as 1.
    expect(seen).toEqual([
      { type: 'success', params: expect.objectContaining({ calcRouteType: 2 }) },
    ]);

    await act(async () => ref.current!.startNavi(AmapNaviMode.GPS));
    // Starting navigation already brings an info event. It is kept as the baseline for the
    // remaining distance after the first move.
    const first = seen.at(-1)!;
    expect(first.type).toBe('info');
    expect(first.params).toMatchObject({
      iconType: 2,
      nextRoadName: '经一路',
      pathRetainDistance: expect.any(Number),
      curStepRetainDistance: expect.any(Number),
    });

    // The car goes from longitude 116.40 to 116.41 at the same latitude, leaving only the 0.01
    // degrees of latitude up to `START`.
    await act(async () => naviSdk.moveCar({ latitude: 39.9, longitude: 116.41 }));
    const atTurn = seen.at(-1)!.params;
    expect(atTurn.pathRetainDistance as number).toBeLessThan(
      first.params.pathRetainDistance as number,
    );

    // Reaching the destination ends navigation by itself; no command is sent for it.
    await act(async () => naviSdk.moveCar(START));
    expect(seen.at(-1)).toEqual({ type: 'arrival', params: {} });
    expect(naviSdk.getSnapshot().navigating).toBe(false);
    expect(naviSdk.getSnapshot().driven).toHaveLength(3);
  });

  // The forced case has a valid pair of points and fails only because it is told to; the single
  // point fails without help.
  it.each([
    ['a forced failure', [DRIVER, START], true],
    ['a single point', [DRIVER], false],
  ])('reports %s as a route failure', async (_what, points, forced) => {
    const ref = createRef<NaviDriveViewHandle>();
    const failure = jest.fn();
    const success = jest.fn();
    await render(
      <AMapNaviView
        ref={ref}
        onCalculateRouteFailure={failure}
        onCalculateRouteSuccess={success}
      />,
    );
    // The failure has to be armed before the command, since it applies to the next route
    // calculated.
    if (forced) naviSdk.failNextRoute({ errorCode: 2, errorInfo: 'network error' });
    await act(async () => ref.current!.calculateDriveRoute(points));
    expect(failure).toHaveBeenCalledWith({
      errorCode: expect.any(Number),
      errorInfo: expect.any(String),
    });
    expect(success).not.toHaveBeenCalled();
  });

  it('ignores an event it has no function for', async () => {
    const ref = createRef<NaviDriveViewHandle>();
    // The props type wants a function under this name, so the string has to be passed through a
    // looser record type.
    const notAFunction = { onNaviInfoUpdate: '建国路' } as Record<string, unknown>;
    await render(<AMapNaviView ref={ref} {...notAFunction} />);
    await act(async () => ref.current!.calculateDriveRoute([DRIVER, START]));
    // The lookup by event type finds a string here. Calling it would throw; the view's `typeof`
    // check drops the event instead.
    await act(async () => naviSdk.emitNaviInfo({ nextRoadName: '建国路' }));
    expect(naviSdk.getSnapshot().route?.to).toEqual(START);
  });
});
