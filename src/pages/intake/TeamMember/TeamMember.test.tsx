/*
 * Checks the colleagues map at two levels: the pure rules for camera, colours and counts, then the
 * whole screen against a served list. The screen tests set the answers they need before the
 * request goes out, open the map through one helper, and read the result by testID. Since the
 * store outlives a single test, it is reset before each one.
 */
import { Linking } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { TOAST_FADE_MS } from '@/components/dialogs/Toast';
import { mapViewStandIn } from '@/platform/mapView/standIn';
import { stores } from '@/stores/registry';
import { CONFIRM_DELAY_MS } from '@/utils/dialog';
import { getPointsZoomLevel } from '@/utils/formatters';

import { DEMO_COLLEAGUES } from '../../../../server/fixtures';
import { advance, press, serveSignIn, waitFor } from '../../signin/testing/signInScreens';
import { openScreen, renderIntake } from '../testing/intakeScreens';
import { colleaguesView, countShows, statusColours } from './colleagueRules';
import { TeamMember } from './index';

const LIST = '/app/team/driver/info/list';

const api = serveSignIn();

/**
 * Builds the least a record needs to have a position; texts are allowed because the rules convert
 * them to numbers.
 */
const at = (latitude: number | string, longitude: number | string) => ({
  extra: { latitude, longitude },
});

describe('the first camera over the colleagues', () => {
  // In both cases the box has no size: records without a position are dropped, and '39.9' and 39.9
  // become the same point.
  it.each([
    ['one positioned colleague', [at(39.9, 116.4), { extra: {} }, {}]],
    ['several at one position', [at(39.9, 116.4), at('39.9', '116.4'), at(39.9, 116.4)]],
  ])('gives zoom 18 for %s', (_what, list) => {
    expect(colleaguesView(list)).toEqual({
      mapCenter: { latitude: 39.9, longitude: 116.4 },
      zoomLevel: 18,
    });
  });

  // Half a position, a null `extra`, texts that convert to NaN and empty texts are all dropped, so
  // each list ends up like the empty one.
  it.each([
    ['nobody', []],
    ['nobody with a whole position', [{ extra: { latitude: 39.9 } }, { extra: null }, {}]],
    ['positions that are no numbers', [at('north', 'east'), at('', '')]],
  ])('centres the empty box at 45, 90, zoomed out to 2, for %s', (_what, list) => {
    expect(colleaguesView(list)).toEqual({
      mapCenter: { latitude: 45, longitude: 90 },
      zoomLevel: 2,
    });
  });

  // Latitudes run from 39.8 to 39.95 and longitudes from 116.3 to 116.5, so the middle is 39.875,
  // 116.4. The third point sets the top edge and the others the sides.
  it('looks at the middle of the box, at the zoom of its corners', () => {
    const view = colleaguesView([at(39.9, 116.5), at('39.8', '116.3'), at(39.95, 116.4)]);
    expect(view.mapCenter).toEqual({ latitude: 39.875, longitude: 116.4 });
    // The corners are top left and bottom right, in that order. The two bounds below keep the test
    // from passing merely because both sides call the same helper.
    expect(view.zoomLevel).toBe(getPointsZoomLevel('39.95, 116.3', '39.8, 116.5'));
    expect(view.zoomLevel).toBeGreaterThan(9);
    expect(view.zoomLevel).toBeLessThan(15);
  });
});

describe('the status rules', () => {
  it.each([
    ['听单中', '#11BB55', '#2A994C'],
    ['服务中', '#FF9922', '#E58A1F'],
    ['离线', '#999999', '#8A8A8A'],
    [undefined, '#999999', '#8A8A8A'],
  ])('colours %p', (status, fill, border) => {
    expect(statusColours(status)).toEqual({ fill, border });
  });

  // The type matters here: the text '0' is a count to show, while the number 0 hides its column.
  it.each([
    ['0', true],
    [3, true],
    ['2', true],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('a count of %p shows: %p', (count, shows) => {
    expect(countShows(count)).toBe(shows);
  });
});

function driverListAnswer(driverList: readonly object[], driverSummary: Record<string, unknown>) {
  return { result: { driverList, driverSummary } };
}

/** Opens the colleagues map, waits for its first load and lays the map out. */
async function openMap(): Promise<void> {
  await renderIntake({ TeamMember });
  await openScreen('TeamMember');
  // Updates inside one act are drawn when it ends: wait for the store, then draw.
  await waitFor(() => stores.teamStore.teamDriverInfoList.driverList.length > 0);
  await waitFor(() => true);
  // The test renderer computes no layout, so the map is told its size by a fired event.
  await act(async () => {
    fireEvent(screen.getByTestId('team.map'), 'layout', {
      nativeEvent: { layout: { width: 375, height: 700 } },
    });
  });
}

const marker = (index: number) => `team.map.marker.colleague-${index}`;

// Without this, the wait in `openMap` for a filled list could be met by the list of an earlier
// test, before the new answer is in.
beforeEach(() => {
  stores.teamStore.reset();
});

describe('the colleagues map', () => {
  it('marks each colleague with a position, by name and status colour', async () => {
    await openMap();
    // The fourth colleague has no position.
    expect(screen.getByTestId(marker(0))).toHaveTextContent('李师傅');
    expect(screen.getByTestId(marker(1))).toHaveTextContent('赵师傅');
    expect(screen.getByTestId(marker(2))).toHaveTextContent('孙师傅');
    expect(screen.queryByTestId(marker(3))).toBeNull();
    expect(screen.queryByTestId('team.card')).toBeNull();
  });

  it('shows the summary columns that have a count, hiding the number 0 only', async () => {
    // One count of each kind: '0' as text shows, 0 as a number hides, and 4 shows as usual.
    api.server.control.setAnswers(LIST, [
      driverListAnswer(DEMO_COLLEAGUES, { listening: '0', driving: 0, offline: 4 }),
    ]);
    await openMap();
    expect(screen.queryByTestId('team.summary.driving')).toBeNull();
    expect(screen.getByTestId('team.summary.listening.count')).toHaveTextContent('0 位');
    expect(screen.getByTestId('team.summary.offline')).toHaveTextContent('4 位离线');
  });

  it('opens the card of a pressed marker, and calls the colleague', async () => {
    // Replaces the system call, so that nothing is dialled and the requested URL can be checked.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openMap();
    // The press goes through the marker's id: "colleague-1" is cut to 1, which selects the second
    // record of the list.
    await press(marker(1));
    await advance(200);
    expect(screen.getByTestId('team.card.name')).toHaveTextContent('赵师傅');
    expect(screen.getByTestId('team.card.status')).toHaveTextContent('服务中');
    expect(screen.getByTestId('team.card.updateTime')).toHaveTextContent('2026-12-28 10:14:40');
    await press('team.card.call');
    expect(openURL).toHaveBeenCalledWith('tel:13800000012');
  });

  it('offers no call for a colleague without a phone', async () => {
    await openMap();
    await press(marker(2));
    expect(screen.getByTestId('team.card.name')).toHaveTextContent('孙师傅');
    expect(screen.queryByTestId('team.card.call')).toBeNull();
  });

  it('refreshes under a toast, keeping the camera and the selection by position', async () => {
    await openMap();
    const camera = mapViewStandIn.cameraOf('team.map');
    await press(marker(0));
    // The former second colleague is now first and has moved, and the rest of the list is gone.
    // Index 0 therefore means another person, and the box of positions is a different one.
    const moved = [
      { ...DEMO_COLLEAGUES[1], extra: { latitude: 31.2, longitude: 121.4 } },
      DEMO_COLLEAGUES[0],
    ];
    // The delay keeps the refresh in flight long enough to see the toast and the turning icon
    // before the answer arrives.
    api.server.control.setAnswers(LIST, [
      { ...driverListAnswer(moved, { listening: 1, driving: 1 }), delayMs: 1000 },
    ]);
    await press('team.buttons.refresh');
    expect(screen.getByTestId('dialog.toast.title')).toHaveTextContent('刷新中');
    expect(screen.getByTestId('team.buttons.refresh.icon').props.accessibilityState).toEqual({
      busy: true,
    });
    await advance(1000);
    await waitFor(() => stores.teamStore.teamDriverInfoList.driverList.length === 2);
    await advance(TOAST_FADE_MS);
    expect(screen.queryByTestId('dialog.toast')).toBeNull();
    expect(screen.getByTestId('team.buttons.refresh.icon').props.accessibilityState).toEqual({
      busy: false,
    });
    // The new list has another centre and zoom, but the camera takes those up on a pin press, not
    // on a load.
    expect(mapViewStandIn.cameraOf('team.map')).toEqual(camera);
    // Whoever now stands first in the list.
    expect(screen.getByTestId('team.card.name')).toHaveTextContent('赵师傅');
    // The new summary has no `offline` field, and an absent count hides its column.
    expect(screen.queryByTestId('team.summary.offline')).toBeNull();
  });

  it('leaves everything as it was when a refresh fails', async () => {
    await openMap();
    api.server.control.setAnswers(LIST, [{ status: 0, msg: 'down' }]);
    await press('team.buttons.refresh');
    // Two requests: the first load and the refresh.
    await waitFor(() => api.server.control.received(LIST).length === 2);
    await waitFor(() => true);
    // The dialog's delay and the toast's fade run side by side, so waiting for the longer one
    // covers both.
    await advance(Math.max(CONFIRM_DELAY_MS, TOAST_FADE_MS));
    expect(screen.queryByTestId('dialog.toast')).toBeNull();
    expect(screen.getByTestId('dialog.confirm.content')).toHaveTextContent(
      '系统繁忙，请您稍候重试。',
    );
    // A failed load returns before it sets any state, so the old markers stay; the counts below
    // come from the store, which has kept its summary too.
    expect(screen.getByTestId(marker(2))).toBeTruthy();
    expect(screen.getByTestId('team.summary.listening.count')).toHaveTextContent('2 位');
  });

  it('brings the map back to the colleagues on the pin button', async () => {
    await openMap();
    const start = mapViewStandIn.cameraOf('team.map');
    // Plays the driver dragging the map: the move is reported to the screen, which keeps it as its
    // camera.
    await act(async () => {
      mapViewStandIn.moveCamera({ target: { latitude: 30, longitude: 120 }, zoom: 9 }, 'team.map');
    });
    expect(mapViewStandIn.cameraOf('team.map')).not.toEqual(start);
    await press('team.buttons.pin');
    expect(mapViewStandIn.cameraOf('team.map')).toEqual(start);
  });
});
