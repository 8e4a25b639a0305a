/*
 * Drives the Magic screen end to end, with real navigation, the dialog hosts, the shared stores
 * and a local API server. A test opens the console over Root, acts on it or on the stores, moves
 * the clock forward, then reads the rendered text, the focused route or the keys the server
 * received. GlobalData, the stores and the channel object `ws` are shared by the tests: the hooks
 * put back the environment, and the diagnostics tests set the channel fields they read before they
 * open the console.
 */
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { DialogHosts } from '@/components/dialogs/DialogHosts';
import { systemSetting } from '@/platform/systemSetting';
import { ws } from '@/services/realtime/ws';
import { createResponseHandlers } from '@/services/responseHandlers';
import { stores } from '@/stores/registry';
import { GlobalData } from '@/utils/globalData';
import { getCurrentRoute, navigate, navigationRef } from '@/utils/navigation';
import { setToolsConfig } from '@/utils/request';
import { settle, startApiServer, useRequestTimers } from '@/utils/testing/requestTestKit';
import { getToken, setStorage } from '@/utils/storage';
import { advance, advanceUntil, press, type, waitFor } from '@/pages/signin/testing/signInScreens';

import type { RunningServer } from '../../../../server/server';
import { MAGIC_PATH } from '../../../../server/endpoints/magic';

import { Magic } from '.';

function Named({ route }: { route: { name: string } }) {
  return <Text testID={`screen.${route.name}`}>{route.name}</Text>;
}

const Stack = createStackNavigator();

/** The console opened over Root, as the header's gate opens it. */
async function openConsole() {
  // Root and LogIn are bare stubs, since the tests only ask which route is focused. The dialog
  // hosts stand beside the navigator, so sheets, questions and toasts can be queried on the same
  // rendered screen.
  await render(
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Root" component={Named} />
          <Stack.Screen name="LogIn" component={Named} />
          <Stack.Screen name="Magic" component={Magic} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHosts />
    </>,
  );
  // The container has to be mounted and settled first: `navigate` has no navigator to act on
  // before that.
  await settle();
  await act(async () => navigate('Magic'));
  await settle();
}

const focused = () => getCurrentRoute().name;
const textOf = (testID: string) => {
  // Reads the children as passed, not as drawn: arrays are joined, numbers become text, and
  // elements or null add nothing. ['总计 ', 1, ' 条'] would give '总计 1 条'.
  const flat = (node: unknown): string =>
    Array.isArray(node) ? node.map(flat).join('') : typeof node === 'object' ? '' : String(node);
  return flat(screen.getByTestId(testID).props.children);
};
/**
 * Asks the server's record again at each call, so it can serve as a condition to wait on.
 */
const keysSent = () => server.control.received(MAGIC_PATH).map((call) => call.body.key);

let server: RunningServer;
beforeAll(async () => {
  server = await startApiServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  useRequestTimers();
  server.control.reset();
  for (const level of ['log', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
  // The response handlers get a `logOut` that does nothing, so a sign-out seen in a test does not
  // come from a server answer.
  setToolsConfig({ filterResponse: createResponseHandlers({ logOut: jest.fn() }) });
  // Stored before each test so that finding no token after a switch proves the sign-out.
  await setStorage('token', 'demo-driver-token');
});
afterEach(() => {
  // Runs out timers still pending within five seconds while the fake clock is in place; once real
  // timers are back, this call could no longer reach them.
  jest.advanceTimersByTime(5000);
  jest.useRealTimers();
  jest.restoreAllMocks();
  GlobalData.env = '';
  // The store keeps its own copy of the environment and takes it again only on this call, so it
  // must follow the assignment to `GlobalData.env`.
  stores.commonStore.onChangeEnv();
});

describe('switching the environment', () => {
  it('"$beta$" moves to beta, the badge follows, and the driver lands on LogIn signed out', async () => {
    await openConsole();
    await type('magic.input', '$beta$');
    await press('magic.run');
    expect(GlobalData.env).toBe('beta');
    expect(stores.commonStore.env).toBe('beta');
    await waitFor(() => focused() === 'LogIn');
    // The whole route list is compared, not just the focused name: Root and Magic must be gone, so
    // that back cannot return to the console after the sign-out.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['LogIn']);
    expect(await getToken()).toBeUndefined();
  });

  it('"$pro$" from the quick list brings production back', async () => {
    // Starts from dev because production is the empty text, which is also the resting value;
    // without this the final check would pass even if nothing had switched.
    GlobalData.env = 'dev';
    stores.commonStore.onChangeEnv();
    await openConsole();
    await press('magic.quick');
    await advance(500);
    // Rows are numbered from 0, so item 2 is the third command, '生产环境'.
    await press('dialog.actionSheet.item.2');
    await advanceUntil(() => focused() === 'LogIn');
    expect([GlobalData.env, stores.commonStore.env]).toEqual(['', '']);
  });
});

describe('the quick list', () => {
  it('offers the five commands in order, "重生" in red', async () => {
    await openConsole();
    await press('magic.quick');
    await advance(500);
    const sheet = screen.getByTestId('dialog.actionSheet');
    const titles = [0, 1, 2, 3, 4].map((index) =>
      within(sheet).getByTestId(`dialog.actionSheet.item.${index}`),
    );
    // `getByText` throws on more than one match, so this also requires each row to hold a single
    // non-empty text.
    expect(titles.map((row) => within(row).getByText(/./).props.children)).toEqual([
      '开发环境',
      '测试环境',
      '生产环境',
      '我是谁',
      '重生',
    ]);
    expect(within(titles[4]).getByText('重生')).toHaveStyle({ color: '#DD0022' });
  });

  it('"我是谁" fills the input, sends "#who#" and says it was done', async () => {
    await openConsole();
    await press('magic.quick');
    await advance(500);
    await press('dialog.actionSheet.item.3');
    await advanceUntil(() => keysSent().length === 1);
    expect(keysSent()).toEqual(['#who#']);
    // The key reaches the server before its answer reaches the screen; this short step lets the
    // answer come back and raise the toast.
    await advance(10);
    expect(screen.getByTestId('magic.input').props.value).toBe('#who#');
    expect(screen.getByTestId('dialog.toast.title')).toHaveTextContent('YES!!! OK!!!');
    expect(screen.getByTestId('dialog.toast.success')).toBeTruthy();
  });

  it('"重生" asks first: cancelling sends nothing, "我要重生" sends "#kill#"', async () => {
    await openConsole();
    const pickRebirth = async () => {
      await press('magic.quick');
      await advance(500);
      await press('dialog.actionSheet.item.4');
      // The sheet slides away, then the question slides in.
      await advance(1000);
    };

    await pickRebirth();
    expect(screen.getByTestId('dialog.confirm.title')).toHaveTextContent('请确认');
    expect(screen.getByTestId('dialog.confirm.content')).toHaveTextContent(
      '是否要执行【重生】操作',
    );
    const ok = screen.getByTestId('dialog.confirm.ok');
    // The input already holds the command while the question is still open; filling it does not
    // wait for the confirmation.
    expect(screen.getByTestId('magic.input').props.value).toBe('#kill#');
    expect(within(ok).getByText('我要重生')).toHaveStyle({ color: '#ffffff' });
    expect(ok.children[0]).toHaveStyle({ backgroundColor: '#FF1155' });
    await press('dialog.confirm.cancel');
    // Gives a wrongly sent command time to arrive before its absence is checked, and lets the
    // question close before the sheet is opened again.
    await advance(1000);
    expect(keysSent()).toEqual([]);

    // The second round shows that cancelling does not block a later try. Exactly one key at the
    // end means the cancelled round sent none, even late.
    await pickRebirth();
    await press('dialog.confirm.ok');
    await advanceUntil(() => keysSent().length === 1);
    expect(keysSent()).toEqual(['#kill#']);
  });
});

describe('the diagnostics', () => {
  it('show the permissions and the location live, the channel as it was on opening', async () => {
    // The cid and the channel's status and history are set before opening because the screen takes
    // the channel values once, at that moment.
    GlobalData.p = { ...GlobalData.p, cid: 'cid-0001' };
    ws.status = 'op = 3; Server reply heartbeat';
    ws.history = [{ time: '2026/01/02 10:00:00', data: { biztype: 'UserInfo' } }];
    runInAction(() => {
      stores.permissionStore.locationPermissionValue = 'granted';
      stores.locationStore.originLocation = {};
    });
    await openConsole();

    expect(textOf('magic.permission.location')).toBe('LocationPermission: granted');
    expect(textOf('magic.permission.background')).toBe('backgroundLocationPermission: DENIED');
    expect(textOf('magic.cid')).toBe('cid: \ncid-0001');
    expect(textOf('magic.location')).toBe('定位：{}');
    expect(textOf('magic.wsStatus')).toBe('op = 3; Server reply heartbeat');
    expect(textOf('magic.history.count')).toBe('websocket data: 总计 1 条');
    expect(textOf('magic.history.item.0')).toBe('2026/01/02 10:00:00\n{"biztype":"UserInfo"}');

    // Store and channel change in the same step. The store changes redraw the screen, so a channel
    // value read during drawing would show up too; the old status and the count of 1 below prove
    // that it was captured on opening.
    await act(async () => {
      stores.permissionStore.changePermissionStatus('notificationPermissionValue', 'granted');
      runInAction(() => {
        stores.locationStore.originLocation = { latitude: 39.9, longitude: 116.4 };
      });
      ws.status = 'onclose';
      ws.addHistory({ biztype: 'OrderEvent' });
    });
    expect(textOf('magic.permission.notification')).toBe('notificationPermission: granted');
    expect(textOf('magic.location')).toBe('定位：{"latitude":39.9,"longitude":116.4}');
    expect(textOf('magic.wsStatus')).toBe('op = 3; Server reply heartbeat');
    expect(textOf('magic.history.count')).toBe('websocket data: 总计 1 条');
  });

  it('show a placeholder while the channel has no status', async () => {
    // The channel object outlives a test, so the status and history left by an earlier one have to
    // be cleared here.
    ws.status = undefined;
    ws.history = [];
    await openConsole();
    expect(textOf('magic.wsStatus')).toBe('无');
    expect(textOf('magic.history.count')).toBe('websocket data: 总计 0 条');
  });

  it('"打开应用设置" opens the app’s page in the system settings', async () => {
    // Replaced so that the press is only counted and no real settings page is asked for.
    const open = jest.spyOn(systemSetting, 'openSettings').mockResolvedValue(undefined);
    await openConsole();
    await press('magic.openSettings');
    expect(open).toHaveBeenCalledTimes(1);
  });
});
