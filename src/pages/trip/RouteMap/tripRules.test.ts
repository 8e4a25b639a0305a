/*
 * Checks the trip rules by tables of plain inputs and exact results: the steps a trip detail leads
 * to, the panel flags, the reading and ending of a pause, the distance a finish sends, the written
 * figures and the two banners. Each row calls its function afresh on values it does not change, so
 * the rows share no state and may run in any order. Step lists are compared as whole arrays, which
 * makes the order of the steps part of what is fixed here.
 */
import {
  durationFigure,
  distanceFigure,
  factDistanceOf,
  isPaused,
  shouldAutoResume,
  showsStartNaviBanner,
  showsTurnBanner,
  speedKmh,
  toggleBottomContent,
  tripSteps,
  type TripStep,
} from './tripRules';

const DEST = { name: '首都机场T3航站楼', latitude: 40.0524, longitude: 116.6121 };
const READY = '2026-12-28 10:00:00';
const PAUSED = { isPause: 1, lastPause: '2026-12-28 10:05:00', waitDuration: 0 };

/**
 * The cast is needed because `key` is a plain string here. The compiler therefore does not catch a
 * misspelt panel name; it shows only as a failed comparison.
 */
const panel = (key: string): TripStep => ({ kind: 'panel', key }) as TripStep;
const route = (type: string): TripStep => ({ kind: 'route', type }) as TripStep;
const FEE: TripStep = { kind: 'fee' };

describe('the decision table of a load', () => {
  // Each row holds the case name, the trip detail, whether the driver cancelled, and the expected
  // steps in order.
  it.each<[string, Record<string, unknown>, boolean, TripStep[]]>([
    ['taken, not in place', { status: 'RECEIVED' }, false, [panel('receive'), route('ride')]],
    [
      'taken, empty timeReady, with destination',
      { status: 'RECEIVED', timeReady: '', destLocation: DEST },
      false,
      [panel('receive'), route('ride')],
    ],
    [
      'taken, null timeReady, paused flag ignored',
      { status: 'RECEIVED', timeReady: null, waitInfo: PAUSED },
      false,
      [panel('receive'), route('ride')],
    ],
    [
      'in place with destination: the drive route first',
      { status: 'RECEIVED', timeReady: READY, destLocation: DEST },
      false,
      [route('drive'), panel('readyWithDest')],
    ],
    [
      'in place, destination without a name',
      { status: 'RECEIVED', timeReady: READY, destLocation: { name: '', latitude: 40 } },
      false,
      [panel('readyWithoutDest')],
    ],
    [
      'in place, no destination record',
      { status: 'RECEIVED', timeReady: READY },
      false,
      [panel('readyWithoutDest')],
    ],
    [
      'driving with destination',
      { status: 'DRIVING', timeReady: READY, destLocation: DEST, waitInfo: { isPause: '0' } },
      false,
      [FEE, route('drive'), panel('driving')],
    ],
    [
      'driving without destination',
      { status: 'DRIVING', destLocation: {} },
      false,
      [FEE, panel('noDestDriving')],
    ],
    [
      'driving, paused (number 1): modal only, panel kept',
      { status: 'DRIVING', destLocation: DEST, waitInfo: PAUSED },
      false,
      [{ kind: 'stopWait' }],
    ],
    [
      'driving, paused (text "1"), no destination',
      { status: 'DRIVING', waitInfo: { isPause: '1' } },
      false,
      [{ kind: 'stopWait' }],
    ],
    [
      'driving, isPause 2 is not paused',
      { status: 'DRIVING', waitInfo: { isPause: 2 } },
      false,
      [FEE, panel('noDestDriving')],
    ],
    ['finished', { status: 'FINISHED', destLocation: DEST }, false, [{ kind: 'finishModal' }]],
    ['cancelled by someone else', { status: 'CANCELED' }, false, [{ kind: 'cancelConfirm' }]],
    ['cancelled by the driver', { status: 'CANCELED' }, true, []],
    ['an unknown status', { status: 'ASSIGNED', timeReady: READY }, false, []],
    ['no status', {}, false, []],
  ])('%s', (_case, detail, canceledBySelf, steps) => {
    // A step that is added or moved fails here. For a driving trip with a destination the fee
    // comes first, then the route, then the panel.
    expect(tripSteps(detail, canceledBySelf)).toEqual(steps);
  });

  // `tripSteps` reads the flag only in its CANCELED branch; a taken order stands for the other
  // statuses.
  it("the driver's own cancel changes nothing but the cancelled case", () => {
    expect(tripSteps({ status: 'RECEIVED' }, true)).toEqual(
      tripSteps({ status: 'RECEIVED' }, false),
    );
  });
});

describe('toggleBottomContent', () => {
  it('shows exactly the named panel', () => {
    expect(toggleBottomContent('driving', true)).toEqual({
      receive: false,
      readyWithDest: false,
      readyWithoutDest: false,
      driving: true,
      noDestDriving: false,
    });
  });

  // All five flags first get the opposite of `flag`, so hiding one panel turns the other four on;
  // false is no way to clear the screen. The expected list relies on `receive` being the first key
  // of the flags.
  it('with false hides the named one and sets every other', () => {
    expect(Object.values(toggleBottomContent('receive', false))).toEqual([
      false,
      true,
      true,
      true,
      true,
    ]);
  });
});

describe('pause flag and the automatic resume', () => {
  it.each([
    [{ isPause: 1 }, true],
    [{ isPause: '1' }, true],
    [{ isPause: '0' }, false],
    [{ isPause: 0 }, false],
    [{ isPause: true }, false],
    [undefined, false],
  ])('isPaused(%p) is %p', (waitInfo, expected) => {
    // The cast lets rows of any shape through. The boolean true is not paused, because the flag is
    // compared strictly with 1 and '1' and never converted.
    expect(isPaused(waitInfo as never)).toBe(expected);
  });

  // An undefined speed becomes NaN, and NaN > 0 is false, so an unknown speed ends no pause.
  it.each([
    [0, { isPause: 1 }, false],
    [undefined, { isPause: 1 }, false],
    [0.1, { isPause: 1 }, true],
    [8, { isPause: '1' }, true],
    [8, { isPause: '0' }, false],
  ])('speed %p while %p resumes: %p', (speed, waitInfo, expected) => {
    expect(shouldAutoResume(speed, waitInfo)).toBe(expected);
  });
});

describe('the finish distance is whole metres', () => {
  // Rounding comes before the test for zero: 0.4 becomes 0 and gives way to the own 2990, while 1
  // stands although it is far below it. A negative, empty or unreadable answer falls back in the
  // same way.
  it.each([
    [{ distance: 3012 }, 2990, 3012],
    [{ distance: 3012.6 }, 2990, 3013],
    [{ distance: '3012.4' }, 2990, 3012],
    [{ distance: 0 }, 2990, 2990],
    [{ distance: 0.4 }, 2990, 2990],
    [{ distance: 0 }, 0, 0],
    [{ distance: 1 }, 2990, 1],
    [{ distance: -5 }, 2990, 2990],
    [{ distance: 'abc' }, 2990, 2990],
    [{ distance: '' }, 2990, 2990],
    [{ distance: null }, 2990, 2990],
    [{ status: 0, info: 'NO_TRACK' }, 2990, 2990],
    [undefined, 2990, 2990],
    [undefined, undefined, 0],
  ])('answer %p, own %p: %p', (answer, own, expected) => {
    const distance = factDistanceOf(answer, own);
    expect(distance).toBe(expected);
    // This guards the table as well: an expected value written with a fraction would fail here.
    expect(Number.isInteger(distance)).toBe(true);
  });
});

describe('figures the panels draw', () => {
  // Kilometres are cut, so 1999 metres read 1.9 where rounding would give 2.0.
  it.each([
    [999, '999', '米'],
    [1250, '1.2', '公里'],
    [1999, '1.9', '公里'],
  ])('%p metres: %s %s', (metres, value, unit) => {
    expect(distanceFigure(metres)).toEqual({ value, unit });
  });

  // The minutes are written plus one and without padding: 3900 s are 1 h 5 min and read 1:6. A
  // minute count of 0 reads 1, hence 1:1 for a whole hour.
  it.each([
    [59, '1', '分钟'],
    [300, '6', '分钟'],
    [3900, '1:6', '小时'],
    [3600, '1:1', '小时'],
  ])('%p seconds: %s %s', (seconds, value, unit) => {
    expect(durationFigure(seconds)).toEqual({ value, unit });
  });

  // 13.9 m/s are 50.04 km/h, cut to 50.
  it.each([
    [13.9, 50],
    [10, 36],
    [0, 0],
    [undefined, 0],
  ])('speed %p m/s reads %p km/h', (speed, kmh) => {
    expect(speedKmh(speed)).toBe(kmh);
  });
});

describe('banners over the map', () => {
  const NAVI = { nextRoadName: '经一路', pathRetainDistance: 1200, curStepRetainDistance: 300 };
  // Every condition of the turn banner holds in this state, so a false result comes from the
  // fields a row changes.
  const base = {
    destLocation: DEST,
    naviInfo: NAVI,
    status: 'DRIVING',
    inNavigate: true,
    inDriveNavigate: true,
  };

  it.each([
    ['driving, navigating', {}, true],
    ['at the turn', { naviInfo: { ...NAVI, curStepRetainDistance: 0 } }, false],
    ['no next road', { naviInfo: { ...NAVI, nextRoadName: '' } }, false],
    ['no route left', { naviInfo: { ...NAVI, pathRetainDistance: 0 } }, false],
    ['empty destination record', { destLocation: {} }, false],
    ['driving, not yet navigating', { inDriveNavigate: false }, false],
    ['to the start while navigating', { status: 'RECEIVED', inDriveNavigate: false }, true],
    ['to the start, navigation off', { status: 'RECEIVED', inNavigate: false }, false],
  ])('turn banner %s: %p', (_case, change, expected) => {
    // The spread replaces `naviInfo` whole, which is why the rows copy NAVI into their change.
    expect(showsTurnBanner({ ...base, ...change })).toBe(expected);
  });

  // A record whose name is empty counts as no destination here, while the turn banner asks only
  // that the record has some key.
  it.each([
    ['DRIVING', DEST, false, true],
    ['DRIVING', DEST, true, false],
    ['DRIVING', { name: '' }, false, false],
    ['RECEIVED', DEST, false, false],
  ])('start banner while %s to %p, navigating %p: %p', (status, dest, navigating, expected) => {
    expect(showsStartNaviBanner({ status, destLocation: dest, inDriveNavigate: navigating })).toBe(
      expected,
    );
  });
});
