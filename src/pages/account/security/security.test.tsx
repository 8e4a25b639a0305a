/*
 * Runs the security screens in a real navigation stack against the local server and checks what
 * they show, ask and dial. Opening a URL is replaced by a recorder, so a dialled number appears as
 * a "tel:" entry in `calls`, in the order of the presses. Tests script the guide's answers before
 * the screens ask for them and then wait on drawn text or on recorded requests. The Base64 helpers
 * are also called directly, apart from any screen.
 */
import { Linking } from 'react-native';
import { screen } from '@testing-library/react-native';

import { advanceUntilDrawn, textIn } from '@/utils/testing/drawnScreenKit';
import { focused, press } from '@/utils/testing/screenTestKit';

import { renderStack, serveStack } from '../testing/screenStack';
import { base64Bytes, procedureHtml } from './procedureText';
import { SecurityAccident } from './SecurityAccident';
import { SecurityAccidentProcess } from './SecurityAccidentProcess';
import { SecurityCenter } from './SecurityCenter';
import { SecurityEducation } from './SecurityEducation';

const GUIDE = '/app/main/guide/accident';
/**
 * The keys become route names in the stack, so they must match the names the tests open and those
 * `focused()` returns.
 */
const SCREENS = { SecurityCenter, SecurityAccident, SecurityEducation, SecurityAccidentProcess };

/**
 * Stays above the `beforeEach` below: hooks run in the order they are registered, so the server is
 * reset before the recorder is set up. The object is empty until `beforeAll` has filled it and can
 * be read only inside tests and hooks.
 */
const api = serveStack();
let calls: string[];
// The spy has to be set again for each test because `serveStack` restores the mocks after each
// one. It reads the variable `calls` when a URL is opened, so it writes to the current test's
// list.
beforeEach(() => {
  calls = [];
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
    calls.push(url);
    return true;
  });
});

const reportButtons = () => screen.queryAllByTestId(/^security\.accident\.report\.\d+$/);

describe('the security centre', () => {
  it('names no company before Home or Profile has loaded it, and calls 110', async () => {
    await renderStack(SCREENS, 'SecurityCenter');
    expect(textIn('security.center.track.text')).toBe(
      '行程中位置实时上传至安全平台，全程关注行程安全',
    );
    expect(textIn('security.center.identity.text')).toBe('您的实名认证信息已保存至安全平台');
    await press('security.center.police');
    expect(calls).toEqual(['tel:110']);
    expect(api.server.control.received()).toEqual([]);
  });

  it('names the company the team record holds', async () => {
    const { stores } = await renderStack(SCREENS, 'SecurityCenter');
    // Loads the record into the same stores the screen was drawn with, so the text has to change
    // without the screen being opened again.
    await stores.teamStore.getTeamHome();
    await advanceUntilDrawn(() => textIn('security.center.identity.text').includes('城东'));
    expect(textIn('security.center.identity.text')).toBe(
      '您的实名认证信息已保存至城东代驾服务队安全平台',
    );
  });
});

describe('the accident guide', () => {
  it.each([
    [
      'no safety phones, two report numbers',
      {
        saferPhones: [],
        caseReports: {
          hint: '请拨打以下电话',
          phones: [
            { title: '122交警', phone: '122' },
            { title: '保险报案', phone: '95518' },
          ],
        },
      },
      {
        sheet: [],
        hint: '请拨打以下电话',
        buttons: ['122交警', '保险报案'],
        calls: ['tel:122', 'tel:95518'],
      },
    ],
    [
      'two safety phones, no report numbers',
      {
        saferPhones: ['13800138001', '13800138002'],
        caseReports: { hint: '听从安排', phones: [] },
      },
      { sheet: ['13800138001', '13800138002'], hint: '听从安排', buttons: [], calls: [] },
    ],
    [
      'none of either',
      { saferPhones: null, caseReports: null },
      { sheet: [], hint: '', buttons: [], calls: [] },
    ],
  ])('with %s', async (_case, result, shown) => {
    api.server.control.setAnswers(GUIDE, [{ result }]);
    await renderStack(SCREENS, 'SecurityAccident');
    // The hint of the last case is empty and may match before any answer, so the request itself is
    // awaited first.
    await advanceUntilDrawn(() => api.bodies(GUIDE).length === 1);
    await advanceUntilDrawn(() => textIn('security.accident.step3.hint') === shown.hint);

    expect(reportButtons().map((button) => textIn(button.props.testID))).toEqual(shown.buttons);
    // The presses run one after another, so `calls` must follow the order of the buttons: 122,
    // then 95518.
    for (const at of shown.buttons.keys()) await press(`security.accident.report.${at}`);
    expect(calls).toEqual(shown.calls);

    await press('security.accident.safer');
    // Waits for the cancel entry because a sheet without phone numbers has no numbered item to
    // wait for.
    await advanceUntilDrawn(() => screen.queryByTestId('dialog.actionSheet.cancel') !== null);
    const items = screen.queryAllByTestId(/^dialog\.actionSheet\.item\.\d+$/);
    expect(items.map((item) => textIn(item.props.testID))).toEqual(shown.sheet);
  });

  it('calls 120 without any guide, and asks for the guide again at the next visit', async () => {
    // The one scripted failure is used up by the first visit; the second visit gets the server's
    // own guide, with two report numbers.
    api.server.control.setAnswers(GUIDE, [{ status: 0 }]);
    await renderStack(SCREENS, 'SecurityCenter');
    await press('security.center.accident');
    await advanceUntilDrawn(() => api.bodies(GUIDE).length === 1);
    await press('security.accident.ambulance');
    expect(calls).toEqual(['tel:120']);
    expect(reportButtons()).toEqual([]);

    await press('header.back');
    await press('security.center.accident');
    await advanceUntilDrawn(() => reportButtons().length === 2);
    expect(api.bodies(GUIDE)).toHaveLength(2);
    await press('security.accident.safer');
    await advanceUntilDrawn(() => screen.queryByTestId('dialog.actionSheet.item.1') !== null);
    // Items count from 0, so item 1 is the second number, 13800138002.
    await press('dialog.actionSheet.item.1');
    await advanceUntilDrawn(() => calls.length === 2);
    expect(calls).toEqual(['tel:120', 'tel:13800138002']);
  });
});

describe('the accident procedure', () => {
  // Chinese characters take three bytes in UTF-8 and the car four, so reading one character per
  // byte would not give this text back.
  const html = '<h3>一、保护现场</h3><p>立即停车，开启<b>危险报警闪光灯</b>。🚗</p>';

  it('decodes standard Base64 of UTF-8 text', () => {
    const base64 = Buffer.from(html, 'utf8').toString('base64');
    expect(procedureHtml(base64)).toBe(html);
    // Line breaks in the Base64 text are ignored; anything else that is not Base64 shows nothing.
    expect(procedureHtml(base64.replace(/(.{20})/g, '$1\n'))).toBe(html);
    // "<" is outside the Base64 alphabet. "abcde" passes that check but has 5 digits, and 5 % 4 =
    // 1 leaves one digit whose 6 bits cannot fill a byte.
    expect(procedureHtml('<p>不是Base64</p>')).toBe('');
    expect(procedureHtml('abcde')).toBe('');
    expect(procedureHtml(undefined)).toBe('');
    // A, P and 8 stand for 0, 15 and 60: 18 bits, so two bytes and 2 bits dropped. After P the top
    // 8 of 12 bits give 0; after 8 the buffer is 1020, and 1020 >> 2 = 255.
    expect(Array.from(base64Bytes('AP8=')!)).toEqual([0, 255]);
  });

  it('is empty while the guide loads and fills in when it has come', async () => {
    const content = Buffer.from(html, 'utf8').toString('base64');
    api.server.control.setAnswers(GUIDE, [{ delayMs: 500, result: { saferIntro: { content } } }]);
    await renderStack(SCREENS, 'SecurityAccident');
    // Opens the procedure while the answer is still held back by its 500 ms, so the text must
    // arrive on a screen that is already drawn.
    await press('security.accident.process');
    expect(focused()).toBe('SecurityAccidentProcess');
    expect(textIn('security.process.body')).toBe('');
    await advanceUntilDrawn(() => textIn('security.process.body') !== '');
    expect(textIn('security.process.body')).toBe('一、保护现场立即停车，开启危险报警闪光灯。🚗');
  });
});

describe('the safety rules', () => {
  it('lists the seven rules in order, each a "不准" ending in "；"', async () => {
    await renderStack(SCREENS, 'SecurityCenter');
    await press('security.center.education');
    const rules = screen
      .queryAllByTestId(/^security\.education\.rule\.\d$/)
      .map((rule) => textIn(rule.props.testID));
    // Three characters cover the numeral and "不准"; comparing the whole list checks the count and
    // the order at once.
    expect(rules.map((rule) => rule.slice(0, 3))).toEqual([
      '一不准',
      '二不准',
      '三不准',
      '四不准',
      '五不准',
      '六不准',
      '七不准',
    ]);
    expect(rules.every((rule) => /^.不准：不准.+；$/.test(rule))).toBe(true);
  });
});
