/*
 * Checks the command parser and runner without a screen, against a local API server, with dialogs
 * recorded instead of drawn. The groups follow the parser's three kinds: local, server and
 * invalid. Each checks the wanted effect and also that the effects of the other kinds stay away.
 * The server, the dialog record and the mocked services are shared, so they are renewed before
 * each test.
 */
import { createResponseHandlers } from '@/services/responseHandlers';
import { GlobalData, type ServerEnv } from '@/utils/globalData';
import { addressOf, setToolsConfig, toolsConfig } from '@/utils/request';
import {
  flushConfirm,
  recordDialogs,
  shownConfirm,
  startApiServer,
  until,
  type DialogRecord,
} from '@/utils/testing/requestTestKit';

import type { RunningServer } from '../../../../server/server';
import { MAGIC_PATH } from '../../../../server/endpoints/magic';

import {
  INVALID_COMMAND,
  SERVER_COMMAND_DONE,
  parseMagicCommand,
  runMagicCommand,
} from './magicCommand';

let server: RunningServer;
let dialogs: DialogRecord;
const services = { onChangeEnv: jest.fn(), logOut: jest.fn() };
const keysSent = () => server.control.received(MAGIC_PATH).map((call) => call.body.key);

beforeAll(async () => {
  server = await startApiServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.control.reset();
  dialogs = recordDialogs();
  services.onChangeEnv.mockReset();
  services.logOut.mockReset();
  // This `logOut` is a different mock from `services.logOut`, so a login ended by the response
  // layer is not counted as one ended by a command.
  setToolsConfig({ filterResponse: createResponseHandlers({ logOut: jest.fn() }) });
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
});
afterEach(() => {
  GlobalData.env = '';
  jest.restoreAllMocks();
});

describe('local commands switch the environment and end the login', () => {
  // '$devpro$' is stripped to 'devpro': 'pro' sets production first, then 'dev' overwrites it.
  // '$$$' is valid because its middle '$' counts as the character between the signs; stripping
  // leaves no word, so the environment stays.
  it.each<[string, ServerEnv, ServerEnv]>([
    // command, environment before, environment after
    ['$dev$', '', 'dev'],
    ['$beta$', '', 'beta'],
    ['$pro$', 'beta', ''],
    // Words are tested pro, beta, dev: the last match wins whatever their order in the text.
    ['$devpro$', '', 'dev'],
    ['$pro-beta$', 'dev', 'beta'],
    // Every "$" goes before the words are looked for.
    ['$be$ta$', '', 'beta'],
    // No environment word: the environment stays, the login still ends.
    ['$x$', 'beta', 'beta'],
    ['$$$', 'dev', 'dev'],
  ])('%s in %p leaves %p', async (command, before, after) => {
    GlobalData.env = before;
    await runMagicCommand(command, services);
    expect(GlobalData.env).toBe(after);
    expect(services.onChangeEnv).toHaveBeenCalledTimes(1);
    expect(services.logOut).toHaveBeenCalledTimes(1);
    expect(keysSent()).toEqual([]);
    expect(dialogs.toasts).toEqual([]);
  });

  it('the common store reads the new environment before the login ends', async () => {
    // Each callback notes what it sees when called, so 'env beta' proves the global value was
    // written before the store was told to read it.
    const order: string[] = [];
    await runMagicCommand('$beta$', {
      onChangeEnv: () => order.push(`env ${GlobalData.env}`),
      logOut: () => order.push('logOut'),
    });
    expect(order).toEqual(['env beta', 'logOut']);
  });

  it('the next calls go to the new environment’s host', async () => {
    // The configuration is shared module state. It is kept here and put back in `finally`, since
    // later tests need the local server's address even if an expectation here fails.
    const local = toolsConfig.api;
    setToolsConfig({ api: { ...local, host: 'https://p.test', betahost: 'https://b.test' } });
    try {
      await runMagicCommand('$beta$', services);
      expect(addressOf('MainMagic')).toMatch(/^https:\/\/b\.test\//);
      await runMagicCommand('$pro$', services);
      expect(addressOf('MainMagic')).toMatch(/^https:\/\/p\.test\//);
    } finally {
      setToolsConfig({ api: local });
    }
  });
});

describe('server commands', () => {
  afterEach(() => jest.useRealTimers());

  it('"#who#" sends its whole text as the key and says it was done', async () => {
    await runMagicCommand('#who#', services);
    // The signs are part of the key: 'who' alone would not match.
    expect(keysSent()).toEqual(['#who#']);
    expect(dialogs.toasts).toEqual([{ title: SERVER_COMMAND_DONE, icon: 'success' }]);
    expect(services.logOut).not.toHaveBeenCalled();
    expect(GlobalData.env).toBe('');
  });

  it('a refused command shows the server’s message and no success', async () => {
    // Set before the command runs, so that the dialog's timer falls under the fake clock and
    // `flushConfirm` can bring it out. The three exceptions stay real because the exchange with
    // the local server depends on them.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    server.control.setAnswers(MAGIC_PATH, [{ status: 900, msg: '指令已过期' }]);
    await runMagicCommand('#kill#', services);
    flushConfirm();
    expect(dialogs.toasts).toEqual([]);
    expect(shownConfirm(dialogs.confirms[0])).toMatchObject({
      title: '请注意',
      content: '指令已过期',
    });
  });

  it('an expired login (401 resolves with nothing) is no success', async () => {
    // A 401 does not reject, so the runner's `catch` never sees it; only its test for an empty
    // answer holds back the success toast.
    server.control.setAnswers(MAGIC_PATH, [{ status: 401, result: { code: '401' } }]);
    await runMagicCommand('#who#', services);
    // Makes sure the command did reach the server; otherwise the missing toast would prove
    // nothing.
    await until(() => keysSent().length === 1);
    expect(dialogs.toasts).toEqual([]);
  });
});

describe('anything else is no command', () => {
  // The patterns cover the whole text and nothing is trimmed, so ' #who# ' fails on its blanks.
  // '$$' and '##' fail because at least one character must stand between the signs.
  it.each([
    ['two "$" with nothing between', '$$'],
    ['two "#" with nothing between', '##'],
    ['plain text', 'who'],
    ['the empty text', ''],
    ['an unclosed local command', '$beta'],
    ['mixed signs', '$beta#'],
    ['a blank around the signs', ' #who# '],
  ])('%s (%p) shows "无效的指令" and does nothing', async (_case, text) => {
    expect(parseMagicCommand(text)).toEqual({ kind: 'invalid' });
    await runMagicCommand(text, services);
    // The runner passes a plain text here, which is recorded as a title without an icon.
    expect(dialogs.toasts).toEqual([{ title: INVALID_COMMAND }]);
    expect(services.logOut).not.toHaveBeenCalled();
    expect(services.onChangeEnv).not.toHaveBeenCalled();
    expect(keysSent()).toEqual([]);
  });
});
