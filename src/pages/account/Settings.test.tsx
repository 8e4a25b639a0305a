import { Linking } from 'react-native';
import { screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { imagePicker } from '@/platform/imagePicker/standIn';
import { permissions } from '@/platform/permissions/standIn';
import { PERMISSION } from '@/platform/permissions/types';
import { advance, focused, press, waitFor } from '@/utils/testing/screenTestKit';
import * as upload from '@/services/upyunUpload';
import { stores } from '@/stores/registry';
import { getToken } from '@/utils/storage';

import { DEMO_DRIVER } from '../../../server/fixtures';

import { analyticsEvents, renderAccount, serveAccount } from './testing/accountScreens';

const api = serveAccount();
const LOG_OUT = '/app/user/logout';
const UPDATE = '/app/user/info/update';
const DETAIL = '/app/user/info/detail';
const NEW_AVATAR = 'https://upload-img.example/userupload/new.png';

/** Lets a dialog that shows with a delay come up. */
const dialogs = () => advance(600);

/**
 * The first wait lets the sheet come up, the second lets whatever the row opens appear. Row
 * numbers depend on the sheet: behind "more", 0 signs out and 1 opens LogOff; for the avatar, 0 is
 * the camera and 1 the library.
 */
async function chooseFromSheet(index: number): Promise<void> {
  await dialogs();
  await press(`dialog.actionSheet.item.${index}`);
  await dialogs();
}

describe('sign-out', () => {
  // Stops once the confirm is accepted. How the server answers is up to the test, which scripts it
  // before calling this.
  async function signOut(): Promise<void> {
    await renderAccount(['Root', 'Settings']);
    await press('account.settings.more');
    await chooseFromSheet(0);
    expect(screen.getByTestId('dialog.confirm.title')).toHaveTextContent('请确认');
    expect(screen.getByTestId('dialog.confirm.content')).toHaveTextContent('需要退出当前账号吗？');
    await press('dialog.confirm.ok');
    await dialogs();
  }

  it('"立即退出" tells the server, ends the login and leaves for LogIn', async () => {
    await signOut();
    await waitFor(() => focused() === 'LogIn');
    // The request has to carry the driver's token, so it must go out before the local login is
    // cleared.
    expect(api.server.control.received(LOG_OUT)[0].headers.authorization).toBe(DEMO_DRIVER.token);
    expect(await getToken()).toBeUndefined();
    expect(analyticsEvents()).toContain('【退出登录】设置页');
    await dialogs();
    expect(screen.queryByTestId('dialog.toast')).toBeNull();
  });

  it('a sign-out the server cannot take leaves the driver signed in on Settings', async () => {
    api.server.control.setAnswers(LOG_OUT, [{ httpStatus: 502 }]);
    await signOut();
    // Without waiting for the request, the checks below could pass simply because nothing had
    // happened yet.
    await waitFor(() => api.bodies(LOG_OUT).length === 1);
    await dialogs();
    expect(focused()).toBe('Settings');
    expect(await getToken()).toBe(DEMO_DRIVER.token);
    // The event stands for a completed sign-out, so a failed one must not report it.
    expect(analyticsEvents()).not.toContain('【退出登录】设置页');
    expect(screen.queryByTestId('dialog.toast.loading')).toBeNull();
  });

  it('"注销账号" in the sheet opens LogOff', async () => {
    await renderAccount(['Root', 'Settings']);
    await press('account.settings.more');
    await chooseFromSheet(1);
    expect(focused()).toBe('LogOff');
  });
});

describe('the avatar', () => {
  it.each([
    ['the camera', [PERMISSION.ANDROID_CAMERA]],
    // Which one is the library depends on the Android version.
    [
      'the library',
      [PERMISSION.ANDROID_READ_MEDIA_IMAGES, PERMISSION.ANDROID_WRITE_EXTERNAL_STORAGE],
    ],
  ])('without %s the sheet does not open', async (_name, refused) => {
    for (const permission of refused) permissions.setResult(permission, 'blocked');
    await renderAccount(['Root', 'Settings']);
    await press('account.settings.avatarLine');
    await dialogs();
    expect(screen.queryByTestId('dialog.actionSheet')).toBeNull();
    // A refused permission ends the flow before the picker is called, and no avatar event is
    // reported either.
    expect(imagePicker.calls).toEqual([]);
    expect(analyticsEvents()).not.toContain('【更换头像】设置页');
  });

  it.each([
    [0, 'camera'],
    [1, 'library'],
  ])(
    'sheet row %p picks from the %s, uploads it, saves its address and shows it',
    async (row, source) => {
      // The upload is replaced by one that yields a known address. The test then follows that
      // address into the update request, the store and finally the drawn picture.
      const sent = jest.spyOn(upload, 'upyunUpload').mockResolvedValue(NEW_AVATAR);
      imagePicker.script({ uri: 'file:///cache/picked.jpg' });
      await renderAccount(['Root', 'Settings']);
      await press('account.settings.avatarLine');
      await chooseFromSheet(row);
      await waitFor(() => api.bodies(UPDATE).length === 1);
      expect(imagePicker.calls).toEqual([source]);
      expect(sent).toHaveBeenCalledWith('file:///cache/picked.jpg');
      expect(api.bodies(UPDATE)[0].headImgUrl).toBe(NEW_AVATAR);
      // The store gets the new address later than the server records the update, so it needs a
      // wait of its own.
      await waitFor(() => stores.userStore.userDetail.headImgUrl === NEW_AVATAR);
      expect(screen.getByTestId('account.settings.avatar.picture').props.source).toEqual({
        uri: NEW_AVATAR,
      });
      expect(analyticsEvents()).toContain('【更换头像】设置页');
      await dialogs();
      expect(screen.queryByTestId('dialog.toast.loading')).toBeNull();
    },
  );

  // The last column says whether the upload is reached: a cancelled or failed picker gives 0
  // calls, a failed upload gives 1.
  it.each([
    ['a cancelled picker', { cancel: true } as const, false],
    ['a failed picker', { throws: 'camera busy' } as const, false],
    ['a failed upload', { uri: 'file:///cache/picked.jpg' }, true],
  ])('%s keeps the old avatar', async (_case, answer, uploads) => {
    // Rejects in all three cases, but only the last one gets as far as calling it.
    const sent = jest.spyOn(upload, 'upyunUpload').mockRejectedValue(new Error('refused'));
    runInAction(() => {
      stores.userStore.userDetail = { headImgUrl: 'https://img.example/old.png' };
    });
    imagePicker.script(answer);
    await renderAccount(['Root', 'Settings']);
    await press('account.settings.avatarLine');
    await chooseFromSheet(1);
    // Nothing observable marks the end of an abandoned change, so a fixed time passes before the
    // checks for what must not have happened.
    await advance(100);
    expect(sent).toHaveBeenCalledTimes(uploads ? 1 : 0);
    expect(api.bodies(UPDATE)).toEqual([]);
    // The driver's details are not asked for again either, so the old address in the store is left
    // untouched.
    expect(api.bodies(DETAIL)).toEqual([]);
    expect(stores.userStore.userDetail.headImgUrl).toBe('https://img.example/old.png');
    await dialogs();
    expect(screen.queryByTestId('dialog.toast.loading')).toBeNull();
  });
});

describe('the other lines', () => {
  it('the phone line opens UserPhone; the company phone is called', async () => {
    // Mocked so that the press dials nothing; the address handed to it is what gets checked.
    const call = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    runInAction(() => {
      stores.teamStore.teamHome = { teamName: '城东代驾服务队', teamPhone: '01088886666' };
    });
    await renderAccount(['Root', 'Settings']);
    expect(screen.getByTestId('account.settings.team')).toHaveTextContent(/城东代驾服务队/);
    await press('account.settings.teamPhone');
    expect(call).toHaveBeenCalledWith('tel:01088886666');
    // Comes last because it leaves Settings, after which the team's phone line could no longer be
    // pressed.
    await press('account.settings.phone');
    expect(focused()).toBe('UserPhone');
    expect(analyticsEvents()).toContain('【手机号绑定】设置页');
  });
});
