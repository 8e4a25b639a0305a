import { act, screen } from '@testing-library/react-native';

import { PUB_APP_ACTIVE } from '@/config/events';
import { mediaLibrary } from '@/platform/mediaLibrary/standIn';
import type { SaveScript } from '@/platform/mediaLibrary/types';
import { permissions } from '@/platform/permissions/standIn';
import { PERMISSION } from '@/platform/permissions/types';
import { advanceUntilDrawn } from '@/utils/testing/drawnScreenKit';
import { advance, focused, press, textOf } from '@/utils/testing/screenTestKit';
import { APP_CONFIG } from '@/config/appConfig';
import { getRootState } from '@/utils/navigation';
import { pubSub } from '@/utils/pubSub';

import { renderAccount, serveAccount, until } from './testing/accountScreens';

const api = serveAccount();

const shown = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * Counts every camera check recorded so far, not those since the last call, so the exact counts
 * expected below need a record that starts empty. Other kinds of call and other permissions are
 * left out.
 */
const cameraChecks = () =>
  permissions.calls.filter(
    (call) => call.kind === 'check' && call.permission === PERMISSION.ANDROID_CAMERA,
  ).length;

/**
 * Waits for the QR code, whose address comes from the server, so a test can press save straight
 * away. The view is returned for tests that unmount it.
 */
async function openFeedback() {
  const view = await renderAccount(['Root', 'Feedback']);
  await until(() => shown('account.feedback.qrcode'));
  return view;
}

describe('Feedback', () => {
  it('shows the QR code the server names and saves that picture to the album', async () => {
    await openFeedback();
    const { uri } = screen.getByTestId('account.feedback.qrcode').props.source;
    expect(uri).toMatch(/\/demo-img\/kfQrcode\.png$/);
    await press('account.feedback.save');
    await advanceUntilDrawn(() => shown('dialog.toast.title'));
    expect(mediaLibrary.saved).toEqual([uri]);
    expect(textOf('dialog.toast.title')).toBe('二维码已保存到相册');
    // The save asks the album's permission, not the camera's.
    expect(cameraChecks()).toBe(0);
  });

  it.each<[string, SaveScript, string]>([
    ['a refused album', 'denied', '未获得相册权限，二维码未保存'],
    ['a failed save', { throws: 'disk full' }, '二维码保存失败，请稍候重试'],
  ])('%s is told', async (_case, answer, text) => {
    // Scripted before the press that triggers the save, so the answer is ready when the album is
    // asked.
    mediaLibrary.script(answer);
    await openFeedback();
    await press('account.feedback.save');
    await advanceUntilDrawn(() => shown('dialog.toast.title'));
    expect(textOf('dialog.toast.title')).toBe(text);
  });

  it('an album refused for good leads to the settings', async () => {
    mediaLibrary.script('blocked');
    await openFeedback();
    await press('account.feedback.save');
    await advanceUntilDrawn(() => shown('dialog.prompt'));
    expect(textOf('dialog.prompt.title')).toBe('请允许相册权限');
  });

  it('without a QR code there is nothing to save', async () => {
    api.server.control.setAnswers('/public/feedback/init', [{ status: 900, msg: '暂无客服' }]);
    await renderAccount(['Root', 'Feedback']);
    // An absent picture proves nothing until the answer has had time to arrive: the test waits for
    // the one request, then lets 500 ms pass.
    await until(() => api.bodies('/public/feedback/init').length === 1);
    await advance(500);
    expect(shown('account.feedback.qrcode')).toBe(false);
    await press('account.feedback.save');
    expect(mediaLibrary.saved).toEqual([]);
  });

  it('asks the camera permission at each return to the foreground while open, and no more once closed', async () => {
    const view = await openFeedback();
    await act(async () => pubSub.publish(PUB_APP_ACTIVE));
    await until(() => cameraChecks() === 1);
    await view.unmount();
    // The count was 1 before the unmount, so a listener left behind would raise it to 2.
    pubSub.publish(PUB_APP_ACTIVE);
    await advance(100);
    expect(cameraChecks()).toBe(1);
  });
});

describe('AboutUs', () => {
  it('"隐私政策" opens the policy page under that title; the version waits for the device record', async () => {
    await renderAccount(['Root', 'AboutUs']);
    expect(textOf('account.about.version')).toBe('版本号 ()');
    await press('account.about.privacyPolicy');
    expect(focused()).toBe('Webview');
    // The last route is the one on top, so its params are those the press handed to the web page
    // screen.
    const top = getRootState()!.routes.at(-1)!;
    expect(top.params).toEqual({ url: APP_CONFIG.privacyPolicy, pageTitle: '隐私政策' });
  });
});
