/*
 * Checks the spoken notices and the new-order sound against the platform services, in the order
 * the calls reach them and in the volume they leave behind. `recordCalls` wraps the service
 * methods with spies that still run the originals, so one test can compare both the call list and
 * the resulting state. Volume and navigation state are reset before each test, while the lists of
 * players and spoken texts keep growing, so tests look only at their newest entries. The sound
 * tests run on fake timers to step through the release delay.
 */
import { naviModule, naviSdk } from '@/platform/navi/naviSdk';
import { sound } from '@/platform/sound';
import { speech } from '@/platform/speech';
import { systemSetting } from '@/platform/systemSetting';
import { systemVolume } from '@/platform/systemSetting/volume';
import { logger } from '@/utils/logger';

import { SOUND_RELEASE_MS, playNewOrderPush, playTextVoice } from './voice';

interface FakePlayer {
  played: number;
  removed: boolean;
}
const audio = () =>
  jest.requireMock('expo-audio') as { __players: FakePlayer[]; __failNextLoad(): void };
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** Records, in order, the calls of the bridge's platform services. */
function recordCalls() {
  const calls: string[] = [];
  // The original is bound before the spy replaces it; calling through `target[name]` inside the
  // spy would call the spy itself again.
  const watch = <T extends object>(target: T, names: (keyof T & string)[]) => {
    for (const name of names) {
      const original = (target[name] as (...args: unknown[]) => unknown).bind(target);
      jest.spyOn(target, name as never).mockImplementation(((...args: unknown[]) => {
        // A call without arguments is noted as its bare name, and arguments go through JSON, so
        // strings keep their quotes: `setActive(true)`, but `setCategory("Playback")`.
        calls.push(
          args.length ? `${name}(${args.map((arg) => JSON.stringify(arg)).join(',')})` : name,
        );
        return original(...args);
      }) as never);
    }
  };
  watch(systemSetting, ['getVolumn', 'setVolumn']);
  watch(sound, ['setCategory', 'setActive']);
  watch(naviModule, ['stopSpeak', 'setUseInnerVoice', 'setTtsPlaying', 'playTTS']);
  return calls;
}

beforeEach(() => {
  systemVolume.reset();
  naviSdk.reset();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('playTextVoice', () => {
  it('turns a quiet phone up to 0.5, cuts navigation speech, then speaks', async () => {
    await systemSetting.setVolumn(0.3);
    // Recording starts after the volume is prepared, so the `setVolumn(0.3)` of the setup stays
    // out of the expected list.
    const calls = recordCalls();
    const spokenBefore = speech.spoken.length;
    await playTextVoice('请保持APP前台运行，以免里程丢失');
    expect(calls).toEqual([
      'getVolumn',
      'setVolumn(0.5)',
      'stopSpeak',
      'setCategory("Playback")',
      'setActive(true)',
      'setUseInnerVoice(true)',
      'setTtsPlaying(true)',
      'playTTS("请保持APP前台运行，以免里程丢失",true)',
    ]);
    expect(await systemSetting.getVolumn()).toBe(0.5);
    expect(speech.spoken.slice(spokenBefore)).toEqual(['请保持APP前台运行，以免里程丢失']);
  });

  it.each([0.5, 0.7])('leaves a volume of %s as it is', async (level) => {
    await systemSetting.setVolumn(level);
    const calls = recordCalls();
    await playTextVoice('您有新的指派单');
    expect(calls).not.toContainEqual(expect.stringMatching(/^setVolumn/));
    expect(await systemSetting.getVolumn()).toBe(level);
  });

  it.each([[''], [undefined]])('says nothing for %p and leaves the volume', async (text) => {
    await systemSetting.setVolumn(0.1);
    const calls = recordCalls();
    await playTextVoice(text);
    expect(calls).toEqual([]);
  });
});

describe('playNewOrderPush', () => {
  beforeEach(() => {
    // `setImmediate` stays real because `flush` waits on it and would hang under a faked one.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  });

  // The limit itself counts as loud enough: 0.59 is raised to 0.8, 0.6 stays.
  it.each([
    // [volume before, volume after]
    [0.59, 0.8],
    [0.6, 0.6],
    [0.9, 0.9],
  ])('at volume %s plays the sound at %s', async (before, after) => {
    await systemSetting.setVolumn(before);
    await playNewOrderPush();
    const player = audio().__players.at(-1)!;
    expect(player.played).toBe(1);
    expect(await systemSetting.getVolumn()).toBe(after);
  });

  it('releases the sound 4 s after it began, each call its own', async () => {
    const first = audio().__players.length;
    await playNewOrderPush();
    jest.advanceTimersByTime(1000);
    await playNewOrderPush();
    const [one, two] = audio().__players.slice(first);
    expect([one.played, two.played]).toEqual([1, 1]);
    // The first sound began at 0 and the second at 1000 ms. This step reaches 3999 ms, the next
    // one 4000, where only the first is released; the second follows at 5000.
    jest.advanceTimersByTime(SOUND_RELEASE_MS - 1001);
    expect([one.removed, two.removed]).toEqual([false, false]);
    jest.advanceTimersByTime(1);
    expect([one.removed, two.removed]).toEqual([true, false]);
    jest.advanceTimersByTime(1000);
    expect(two.removed).toBe(true);
  });

  it('drops a sound that does not load, without playing or turning the phone up', async () => {
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    await systemSetting.setVolumn(0.2);
    audio().__failNextLoad();
    await playNewOrderPush();
    await flush();
    const player = audio().__players.at(-1)!;
    // The clock has not moved, so this removal cannot come from the release timer; it belongs to
    // the failed load.
    expect(player).toMatchObject({ played: 0, removed: true });
    expect(await systemSetting.getVolumn()).toBe(0.2);
  });
});
