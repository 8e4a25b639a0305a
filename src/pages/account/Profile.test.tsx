/*
 * Tests the Profile tab against the shared stores and the test server: what it draws, which
 * requests it sends and where its entries lead. Tests that need a certain driver write it into
 * userStore before rendering and then read the drawn text by test ID. The request tests count the
 * bodies the server recorded, and the navigation test looks at the focused screen.
 */
import { act, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { SOCKET_USERINFO } from '@/config/events';
import { focused, press, textOf, waitFor } from '@/utils/testing/screenTestKit';
import { stores } from '@/stores/registry';
import { pubSub } from '@/utils/pubSub';

import { openStack, renderAccount, serveAccount } from './testing/accountScreens';

const api = serveAccount();
const SUMMARY = '/app/user/summary';
const TEAM = '/app/team/home';

describe('the Profile tab', () => {
  it('before the driver’s data load: no avatar, no name, no phone, and "元" alone', async () => {
    await renderAccount(['Profile']);
    expect(textOf('account.profile.name')).toBe('');
    expect(textOf('account.profile.phone')).toBe('');
    expect(screen.queryByTestId('account.profile.avatar.picture')).toBeNull();
    expect(textOf('account.profile.balance')).toBe('元');
  });

  it('shows the driver the store holds, the balance as the server writes it', async () => {
    runInAction(() => {
      stores.userStore.userDetail = {
        name: '王师傅',
        phone: '13800000000',
        balance: '128.50',
        headImgUrl: 'https://img.example/a.png',
      };
    });
    await renderAccount(['Profile']);
    expect(textOf('account.profile.name')).toBe('王师傅');
    expect(textOf('account.profile.phone')).toBe('13800000000');
    expect(textOf('account.profile.balance')).toBe('128.50元');
    expect(screen.getByTestId('account.profile.avatar.picture').props.source).toEqual({
      uri: 'https://img.example/a.png',
    });
  });

  // The statuses are strings. '201' shares its first two characters with '204' and must still show
  // no label, so a loose comparison would fail here.
  it.each([
    ['204', true],
    ['1', false],
    ['201', false],
  ])('a driver status of %p shows "尚未缴纳" on the deposit: %p', async (userStatus, shown) => {
    runInAction(() => {
      stores.userStore.userCheck = { userStatus };
    });
    await renderAccount(['Profile']);
    expect(screen.queryByTestId('account.profile.depositUnpaid') !== null).toBe(shown);
  });

  it('refreshes the summary and the team on focus, and the summary on each UserInfo message', async () => {
    const view = await renderAccount(['Profile']);
    await waitFor(() => api.bodies(SUMMARY).length === 1 && api.bodies(TEAM).length === 1);
    await waitFor(() => stores.teamStore.teamHome.teamName === '城东代驾服务队');
    // The message changes observed store data through a request, so it is published inside act to
    // let React apply the updates.
    await act(async () => pubSub.publish(SOCKET_USERINFO, { biztype: SOCKET_USERINFO }));
    await waitFor(() => api.bodies(SUMMARY).length === 2);
    // Still one team request after the message: focus asks for both, a UserInfo message for the
    // summary alone.
    expect(api.bodies(TEAM)).toHaveLength(1);
    // From here the message must find no subscriber. The summary count stays at 2; a third request
    // would mean that the subscription outlived the screen.
    await view.unmount();
    pubSub.publish(SOCKET_USERINFO, { biztype: SOCKET_USERINFO });
    // One turn of the event loop lets a wrongly started request reach the server before the count
    // is read.
    await act(async () => new Promise((resolve) => setImmediate(resolve)));
    expect(api.bodies(SUMMARY)).toHaveLength(2);
  });

  it('the driver’s row opens Settings and each entry its screen; an entry whose screen is not there opens nothing', async () => {
    await renderAccount(['Root', 'Profile']);
    await press('account.profile.user');
    expect(focused()).toBe('Settings');
    // The press before left another screen on top, so the stack is built anew to have Profile
    // focused again.
    await openStack(['Root', 'Profile']);
    await press('account.profile.menu.AboutUs');
    expect(focused()).toBe('AboutUs');
    await openStack(['Root', 'Profile']);
    // These entries can be pressed in a row without rebuilding the stack, since each one must
    // leave the focus on Profile.
    for (const entry of ['menu.OrderList', 'menu.Balance', 'menu.BalanceDeposit', 'security']) {
      await press(`account.profile.${entry}`);
      expect(focused()).toBe('Profile');
    }
  });
});
