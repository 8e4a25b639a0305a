/*
 * Runs the version check against a scripted API server and recorded dialogs, so a case can follow
 * the server's answer to the confirm and, through the confirm's `success`, on to the toasts and
 * the `appUpgrade` double. `offer` scripts the answer, `offered` performs the check and hands back
 * the confirm, and downloads advance on fake timers. The `downloading` flag of the tested module
 * outlives a test, so a download started here has to be run to its end before the test finishes.
 */
import { appUpgrade } from '@/platform/appUpgrade';
import { toastRef } from '@/utils/dialog';
import {
  flushConfirm,
  recordDialogs,
  shownConfirm,
  startApiServer,
  useRequestTimers,
  type DialogRecord,
} from '@/utils/testing/requestTestKit';

import type { RunningServer, ScriptedAnswer } from '../../server/server';

import { checkAppVersion, DOWNLOAD_FAILED } from './checkAppVersion';

const VERSION_CHECK = '/app/main/version/check';
const PACKAGE = 'https://download.quorvel.example/app/quorvel-2.1.0.apk';

let server: RunningServer;
let dialogs: DialogRecord;

beforeAll(async () => {
  server = await startApiServer();
});
afterAll(() => server.close());

beforeEach(() => {
  useRequestTimers();
  server.control.reset();
  appUpgrade.reset();
  dialogs = recordDialogs();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function offer(result: Record<string, unknown>): void {
  server.control.setAnswers(VERSION_CHECK, [{ result }]);
}

/** Asks, lets the offer show, and returns it. */
async function offered() {
  // The check must resolve first: `showConfirm` is called only after the answer has arrived, so an
  // earlier flush would come too soon.
  await checkAppVersion();
  flushConfirm();
  // Index 0 is the first confirm of the test, even after a second call. Its `success` can be run
  // repeatedly because it keeps the address of its own offer.
  return dialogs.confirms[0];
}

describe('the offer', () => {
  it.each([
    ['a forced upgrade offers only the download', '1', null],
    ['an upgrade that is not forced also offers a way back', '0', '返回'],
  ])('%s', async (_what, mustUpgrade, cancel) => {
    // Only "1" counts as forced: it turns `showCancel` off, which reads here as a null cancel,
    // while "0" keeps the cancel text.
    offer({ version: '2.1.0', memo: '修复了若干问题', mustUpgrade, upgrade: PACKAGE });
    expect(shownConfirm(await offered())).toEqual({
      title: '提示',
      content: '修复了若干问题',
      cancel,
      confirm: '下载更新',
    });
  });

  it.each([
    ['an empty version', { version: '', memo: 'x', upgrade: PACKAGE }],
    ['no version', {}],
  ])('shows nothing for %s', async (_what, result) => {
    offer(result);
    await offered();
    expect(dialogs.confirms).toEqual([]);
  });

  it.each<[string, ScriptedAnswer]>([
    ['a failure status', { status: 0, msg: '系统错误' }],
    ['an HTTP error', { httpStatus: 500 }],
  ])('rejects without a dialog on %s', async (_what, answer) => {
    server.control.setAnswers(VERSION_CHECK, [answer]);
    await expect(checkAppVersion()).rejects.toBeDefined();
    // Flushed before the check for emptiness, so that a confirm still waiting to show would be
    // caught.
    flushConfirm();
    expect(dialogs.confirms).toEqual([]);
    expect(dialogs.toasts).toEqual([]);
  });

  it('comes back on every ask while the server names a version', async () => {
    offer({ version: '2.1.0', mustUpgrade: '0', upgrade: PACKAGE });
    await offered();
    offer({ version: '2.1.0', mustUpgrade: '0', upgrade: PACKAGE });
    await offered();
    expect(dialogs.confirms).toHaveLength(2);
  });
});

describe('the download', () => {
  beforeEach(() => offer({ version: '2.1.0', mustUpgrade: '1', upgrade: PACKAGE }));

  it('shows its progress every 100 ms, then hides it and starts the installer', async () => {
    const hide = jest.spyOn(toastRef.current!, 'hide');
    (await offered()).success?.();
    jest.advanceTimersByTime(500);
    // The double reports 10% more every 100 ms: 500 ms give five toasts, the fifth at 50%, and
    // 1000 ms reach 100% and completion.
    expect(dialogs.toasts).toHaveLength(5);
    expect(dialogs.toasts[4]).toEqual({ title: '下载中：50%', icon: 'loading', mask: true });
    expect(appUpgrade.installed).toEqual([]);
    jest.advanceTimersByTime(500);
    expect(dialogs.toasts.map((toast) => toast.title).slice(-2)).toEqual([
      '下载中：90%',
      '下载中：100%',
    ]);
    expect(hide).toHaveBeenCalled();
    expect(appUpgrade.installed).toEqual(['/downloads/quorvel-2.1.0.apk']);
  });

  it('runs once at a time, and again after the first has finished', async () => {
    const confirm = await offered();
    confirm.success?.();
    // Returns at once, because the first call has set `downloading`; completion within the next
    // 2000 ms clears it, so the third call downloads again.
    confirm.success?.();
    jest.advanceTimersByTime(2000);
    expect(appUpgrade.downloads).toEqual([PACKAGE]);
    confirm.success?.();
    expect(appUpgrade.downloads).toEqual([PACKAGE, PACKAGE]);
    // Lets the second download finish, otherwise the flag would stay set and the next test's
    // download would be ignored.
    jest.advanceTimersByTime(2000);
  });

  it('closes the progress toast when the download fails, and says so', async () => {
    appUpgrade.failNext(300);
    const hide = jest.spyOn(toastRef.current!, 'hide');
    (await offered()).success?.();
    jest.advanceTimersByTime(300);
    expect(hide).toHaveBeenCalled();
    // The failure text is the last toast because `failed` hides the progress toast before showing
    // it; the other way round the text would be hidden.
    expect(dialogs.toasts.at(-1)).toEqual({ title: DOWNLOAD_FAILED });
    jest.advanceTimersByTime(5000);
    expect(appUpgrade.installed).toEqual([]);
    // A failed download does not block the next one.
    (await offered()).success?.();
    expect(appUpgrade.downloads).toHaveLength(2);
    jest.advanceTimersByTime(2000);
  });

  it.each([
    ['a plain http address', 'http://download.quorvel.example/app/quorvel.apk'],
    ['no address', undefined],
    ['an address of another kind', 'file:///sdcard/quorvel.apk'],
  ])('downloads nothing from %s', async (_what, upgrade) => {
    offer({ version: '2.1.0', mustUpgrade: '1', upgrade });
    (await offered()).success?.();
    jest.advanceTimersByTime(2000);
    expect(appUpgrade.downloads).toEqual([]);
    // The address is judged before the download begins, so the failure toast stands alone, with no
    // progress toast before it.
    expect(dialogs.toasts).toEqual([{ title: DOWNLOAD_FAILED }]);
  });
});
