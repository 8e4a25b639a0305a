/*
 * Tests the work card: the countdown's pure helpers, its course on the screen, the visits reported
 * to the server, the card's fields and the screenshot warning. The countdown tests move fake time
 * second by second and then compare both the text and the list of reported actions. Answers and
 * any earlier record in the store have to be set before the card is opened, because opening it
 * triggers the load.
 */
import { act, screen } from '@testing-library/react-native';

import { screenCaptureStandIn } from '@/platform/screenCapture';
import { stores } from '@/stores/registry';
import { CONFIRM_DELAY_MS } from '@/utils/dialog';

import { advance, press, serveSignIn, textOf, waitFor } from '../../signin/testing/signInScreens';
import { leaveScreen, openScreen, renderIntake } from '../testing/intakeScreens';
import { countdownText, protectionSeconds } from './ProtectionCountdown';
import { SCREENSHOT_WARNING, WorkCard } from './index';

// The phone's screenshot detection is native: tests take screenshots through the stand-in.
jest.mock('@/platform/screenCapture', () => jest.requireActual('@/platform/screenCapture/standIn'));

const CARD = '/app/user/info/workcard';
const VISIT = '/app/user/info/workcard/visit';

const api = serveSignIn();

/**
 * Reads the actions anew at each call, in the order received, so a test can check both their
 * number and their sequence.
 */
const visits = () => api.bodies(VISIT).map((body) => body.action);

/** The countdown arms its next second after each step is drawn: move the clock a second at a time. */
async function seconds(count: number): Promise<void> {
  for (let at = 0; at < count; at += 1) await advance(1000);
}
const countdown = () => textOf('workcard.countdown');

/**
 * `fields` is spread last and not merged deeply: a test that passes `workInfo` replaces the whole
 * object and must give all its parts.
 */
function cardAnswer(fields: Record<string, unknown> = {}) {
  return {
    result: {
      headImgUrl: '',
      name: '王师傅',
      workInfo: {
        workNo: 'QV0001',
        qrcode: 'https://www.quorvel.example/w/QV0001',
        insureHint: '',
      },
      ...fields,
    },
  };
}

/** Opens the card and waits until the server has answered its load. */
async function openCard(): Promise<void> {
  await renderIntake({ WorkCard });
  await openScreen('WorkCard');
  // Waits for both requests of an opening: the card itself and the 'SHOW' visit.
  await waitFor(() => api.server.control.received(CARD).length === 1 && visits().length === 1);
  // A received request is not yet a stored answer, so this waits for the record as well. When a
  // test has put a record in the store beforehand, it passes at once.
  await waitFor(() => stores.userStore.workCard.workInfo !== undefined);
}

// The store is shared between tests; a record left behind would give the next opening a `keepTime`
// to start from.
beforeEach(() => {
  stores.userStore.reset();
});

describe('the countdown text', () => {
  // For −5 the minutes come to −1 and the seconds to −5, and each negative part is written as
  // "00".
  it.each([
    [179, '02:59'],
    [59, '00:59'],
    [600, '10:00'],
    [0, '00:00'],
    [-5, '00:00'],
  ])('writes %i seconds as %s', (value, text) => {
    expect(countdownText(value)).toBe(text);
  });

  // '90' is converted; 0 fails the test for a positive number and 'soon' becomes NaN, so both fall
  // back to 180.
  it.each([
    [60, 60],
    ['90', 90],
    [undefined, 180],
    [null, 180],
    [0, 180],
    ['soon', 180],
  ])('takes a protection of %p as %i seconds', (keepTime, seconds) => {
    expect(protectionSeconds(keepTime)).toBe(seconds);
  });
});

describe('the report protection', () => {
  // The first text is one second below the length: 60 shows 00:59, and the fallback of 180 shows
  // 02:59.
  it.each([
    ['keepTime 60', '00:59', 60, { keepTime: 60 }],
    ['no keepTime', '02:59', 180, {}],
  ])('with %s shows %s first and runs out after %i s', async (_what, first, total, fields) => {
    // The record of an earlier opening is what the first draw counts from.
    stores.userStore.setStoreField('workCard', cardAnswer(fields).result);
    api.server.control.setAnswers(CARD, [cardAnswer(fields)]);
    await openCard();
    expect(countdown()).toBe(first);
    await seconds(1);
    expect(countdown()).toBe(countdownText(total - 2));
    // With 60, one second has passed and 58 more make 59. The text is then 60 − 1 − 59 = 0, yet
    // the protection holds, since it ends at 60 passed seconds.
    await seconds(total - 2);
    expect(countdown()).toBe('00:00');
    expect(screen.queryByTestId('workcard.expired')).toBeNull();
    // The last second shows no new number: it replaces the countdown with the expiry text.
    await seconds(1);
    expect(screen.queryByTestId('workcard.countdown')).toBeNull();
    expect(screen.getByTestId('workcard.expired')).toHaveTextContent(
      '报单保护已失效\n重新进入本页面可重置',
    );
    // The code stays for the customer; the server hears the protection is over.
    expect(screen.getByTestId('workcard.qrcode')).toBeTruthy();
    await waitFor(() => visits().length === 2);
    expect(visits()).toEqual(['SHOW', 'UNSHOW']);
  });

  it("takes up the server's keepTime less the seconds already passed", async () => {
    // First opening of the run: nothing loaded before, and a slow answer.
    api.server.control.setAnswers(CARD, [{ ...cardAnswer({ keepTime: 60 }), delayMs: 5000 }]);
    await renderIntake({ WorkCard });
    await openScreen('WorkCard');
    expect(countdown()).toBe('02:59');
    // Five seconds pass on the fallback of 180 before the answer arrives.
    await seconds(5);
    await waitFor(() => stores.userStore.workCard.keepTime === 60);
    // 60 − 1 − 5 = 54: the new length counts from the opening, not from the arrival of the answer.
    expect(countdown()).toBe('00:54');
    await seconds(54);
    expect(countdown()).toBe('00:00');
    await seconds(1);
    expect(screen.getByTestId('workcard.expired')).toBeTruthy();
  });

  // Five seconds have passed when a length of 3 arrives, so the countdown is over on the next
  // draw, without another tick.
  it('runs out at once when the answer comes after the protection it names', async () => {
    api.server.control.setAnswers(CARD, [{ ...cardAnswer({ keepTime: 3 }), delayMs: 5000 }]);
    await renderIntake({ WorkCard });
    await openScreen('WorkCard');
    await seconds(5);
    await waitFor(() => screen.queryByTestId('workcard.expired') !== null);
    await waitFor(() => visits().length === 2);
    expect(visits()).toEqual(['SHOW', 'UNSHOW']);
  });
});

describe('telling the server', () => {
  // Leaving reports the end by itself, although the countdown has not run out.
  it("sends 'UNSHOW' once when the card is left before the protection ends", async () => {
    await openCard();
    await seconds(10);
    await leaveScreen();
    await waitFor(() => visits().length === 2);
    // Together with the first 10 seconds this goes past the fallback of 180, so a timer that
    // survived the screen would show up as another visit.
    await seconds(200);
    expect(visits()).toEqual(['SHOW', 'UNSHOW']);
  });

  // Expiry and leaving report separately, which gives two 'UNSHOW' entries after the one 'SHOW'.
  it("sends 'UNSHOW' again when the card is left after the protection ended", async () => {
    api.server.control.setAnswers(CARD, [cardAnswer({ keepTime: 5 })]);
    await openCard();
    await seconds(5);
    await waitFor(() => visits().length === 2);
    await leaveScreen();
    await waitFor(() => visits().length === 3);
    expect(visits()).toEqual(['SHOW', 'UNSHOW', 'UNSHOW']);
  });

  // A failed report must not stop or restart the countdown.
  it('goes on as if shown when the report fails, after the failure dialog', async () => {
    api.server.control.setAnswers(VISIT, [{ status: 0, msg: 'down' }]);
    await openCard();
    await advance(CONFIRM_DELAY_MS);
    expect(screen.getByTestId('dialog.confirm.content')).toHaveTextContent(
      '系统繁忙，请您稍候重试。',
    );
    // 01:59 is what a length of 120 shows before its first second has passed.
    expect(countdown()).toBe('01:59');
  });
});

describe('the card', () => {
  it('shows the name, the staff number, the QR code and the insurance line', async () => {
    // Differs from the default record in number and hint, so the checks cannot pass on the
    // helper's own values.
    api.server.control.setAnswers(CARD, [
      cardAnswer({ workInfo: { workNo: 'QV0042', qrcode: 'x', insureHint: '全程保障' } }),
    ]);
    await openCard();
    expect(screen.getByTestId('workcard.name')).toHaveTextContent('王师傅');
    expect(screen.getByTestId('workcard.workNo')).toHaveTextContent('QV0042');
    expect(screen.getByTestId('workcard.qrcode')).toBeTruthy();
    expect(screen.getByTestId('workcard.insure')).toHaveTextContent('全程保障');
  });

  it('shows no insurance line for an empty hint, and an empty box without a code', async () => {
    api.server.control.setAnswers(CARD, [
      cardAnswer({ workInfo: { workNo: 'QV0001', qrcode: '', insureHint: '' } }),
    ]);
    await openCard();
    expect(screen.queryByTestId('workcard.insure')).toBeNull();
    expect(screen.queryByTestId('workcard.qrcode')).toBeNull();
  });

  it('keeps the record of an earlier opening when the load fails', async () => {
    // Puts a record in the store under another name, so the name on the screen tells which record
    // is being shown.
    stores.userStore.setStoreField('workCard', cardAnswer({ name: '早先' }).result);
    api.server.control.setAnswers(CARD, [{ status: 0, msg: 'down' }]);
    await renderIntake({ WorkCard });
    await openScreen('WorkCard');
    await waitFor(() => api.server.control.received(CARD).length === 1);
    await advance(CONFIRM_DELAY_MS);
    expect(screen.getByTestId('workcard.name')).toHaveTextContent('早先');
    expect(screen.getByTestId('workcard.qrcode')).toBeTruthy();
  });
});

describe('screenshots', () => {
  // The `!` rests on the `jest.mock` above, which loads the module that tests can trigger.
  const standIn = screenCaptureStandIn!;

  it('warns on every screenshot, with a single button', async () => {
    await openCard();
    // The second round shows that the listener is still there after the first warning has been
    // closed.
    for (let shot = 0; shot < 2; shot += 1) {
      await act(async () => standIn.takeScreenshot());
      await advance(CONFIRM_DELAY_MS);
      expect(screen.getByTestId('dialog.confirm.title')).toHaveTextContent('请注意');
      expect(screen.getByTestId('dialog.confirm.content')).toHaveTextContent(SCREENSHOT_WARNING);
      expect(screen.queryByTestId('dialog.confirm.cancel')).toBeNull();
      await press('dialog.confirm.ok');
      // Gives the dialog time to close; the next round would otherwise find the old one.
      await advance(1000);
      expect(screen.queryByTestId('dialog.confirm')).toBeNull();
    }
  });

  it('stops listening when the card is left', async () => {
    await openCard();
    // Exactly one listener while the card is open; leaving must bring the count back to 0, or
    // later screens would set off the warning.
    expect(standIn.listenerCount).toBe(1);
    await leaveScreen();
    expect(standIn.listenerCount).toBe(0);
  });
});
