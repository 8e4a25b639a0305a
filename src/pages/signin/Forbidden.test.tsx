/*
 * Drives the blocked-account screen through the shared sign-in test harness and checks what it
 * shows, what it clears and where its button leads.
 */
import { screen } from '@testing-library/react-native';

import { STORAGE_COOKIE } from '@/config/storageKeys';
import { getRootState } from '@/utils/navigation';
import { getStorage, setStorage } from '@/utils/storage';

import { focused, press, renderSignIn, serveSignIn, waitFor } from './testing/signInScreens';

serveSignIn();

describe('the blocked account', () => {
  // The empty-text row matters: '' must fall back just as a missing param does, so a switch from
  // || to ?? in the screen would fail here.
  it.each([
    [
      'the given title and message',
      { title: '账户已被冻结', message: '请联系代驾公司' },
      ['账户已被冻结', '请联系代驾公司'],
    ],
    ['the defaults without params', undefined, ['您的账户状态异常', '您的账户将被系统登出']],
    [
      'the defaults for empty texts',
      { title: '', message: '' },
      ['您的账户状态异常', '您的账户将被系统登出'],
    ],
  ])('shows %s', async (_what, params, [title, message]) => {
    await renderSignIn('Forbidden', params);
    expect(screen.getByTestId('signin.forbidden.title')).toHaveTextContent(title);
    expect(screen.getByTestId('signin.forbidden.message')).toHaveTextContent(message);
    expect(screen.queryByTestId('header.back')).toBeNull();
  });

  it('removes the stored cookie when it opens', async () => {
    await setStorage(STORAGE_COOKIE, 'SESSION=abc; Path=/');
    await renderSignIn('Forbidden');
    // The screen starts the removal in an effect without awaiting it, hence this wait before
    // storage is read.
    await waitFor(() => true);
    expect(await getStorage(STORAGE_COOKIE)).toBeNull();
  });

  it('"确定" puts LogIn in its place', async () => {
    await renderSignIn('Forbidden');
    await press('signin.forbidden.ok');
    expect(focused()).toBe('LogIn');
    // Comparing the whole route list catches a Forbidden route left underneath LogIn.
    expect(getRootState()?.routes.map((route) => route.name)).toEqual(['LogIn']);
  });
});
