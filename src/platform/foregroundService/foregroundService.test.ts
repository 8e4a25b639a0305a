/*
 * Drives the keep-alive runner under Jest's fake clock and checks when its tasks run, what gets
 * logged and which notice is recorded. The runner keeps its state at module level, so each test
 * begins with a reset and a fresh registration. A test then typically makes a recorder, adds
 * tasks, starts the service, moves the clock and compares the recorded times. The first tick comes
 * 500 ms after the start, which is why many expected lists begin with 500.
 */
import { Platform } from 'react-native';

import { logger } from '@/utils/logger';

import { NOTICE_ID, foregroundService, keepAlive, resetForegroundService } from './index';

const NOTICE = { title: '附近订单监听中', desc: '请注意APP通知提醒' };

/** The times (ms since the test's start) at which `taskId`'s action ran. */
function recorder() {
  const runs: Record<string, number[]> = {};
  // Read from the faked clock, so a recorder has to be made inside a test, after `beforeEach` has
  // installed the fake timers.
  const start = Date.now();
  const action = (taskId: string, fail?: () => never) => () => {
    // The time is stored before `fail` throws, so a failing run still counts.
    (runs[taskId] ??= []).push(Date.now() - start);
    fail?.();
  };
  return { runs, action };
}

describe('the foreground-service task runner', () => {
  let info: jest.SpyInstance;
  let error: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    resetForegroundService();
    keepAlive.register();
    info = jest.spyOn(logger, 'info').mockImplementation(() => undefined);
    error = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Goes before the return to real timers: the interval came from the fake `setInterval` and has
    // to be cleared by its fake counterpart.
    resetForegroundService();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('runs a 15 s task at the first tick after the start, then every 15 s', () => {
    const { runs, action } = recorder();
    keepAlive.addTask({ taskId: 'UserLocationUpdate', delay: 15000, action: action('a') });
    keepAlive.start(NOTICE);
    jest.advanceTimersByTime(499);
    expect(runs.a).toBeUndefined();
    jest.advanceTimersByTime(45001);
    // 15000 ms is 30 ticks, so the task is due at ticks 1, 31, 61 and 91; tick 91 falls at 45500
    // ms.
    expect(runs.a).toEqual([500, 15500, 30500, 45500]);
    expect(info).toHaveBeenCalledWith('foregroundService task: UserLocationUpdate');
  });

  it.each([
    // [delay, ms between runs]
    [15000, 15000],
    [15100, 15500],
    [499, 500],
    [501, 1000],
    [0, 500],
  ])('rounds a delay of %i ms up to the 500 ms tick: every %i ms', (delay, every) => {
    const { runs, action } = recorder();
    keepAlive.addTask({ taskId: 't', delay, action: action('t') });
    keepAlive.start(NOTICE);
    // Time for three runs. With 15100, 30.2 ticks round up to 31, so the runs fall at 500, 16000
    // and 31500 ms. A delay of 0 is raised to one tick.
    jest.advanceTimersByTime(500 + 2 * every);
    expect(runs.t).toEqual([500, 500 + every, 500 + 2 * every]);
  });

  it('logs a task that throws or rejects and runs it, and the others, again', async () => {
    const { runs, action } = recorder();
    const boom = () => {
      throw new Error('boom');
    };
    keepAlive.addTask({ taskId: 'Websocket', delay: 1000, action: action('ws', boom) });
    keepAlive.addTask({
      taskId: 'Rejects',
      delay: 1000,
      action: () => Promise.reject(new Error('offline')),
    });
    keepAlive.addTask({ taskId: 'UserLocationUpdate', delay: 1000, action: action('loc') });
    keepAlive.start(NOTICE);
    jest.advanceTimersByTime(1500);
    // A thrown error is logged within the tick, but a rejection reaches the logger in a microtask,
    // which this await lets run.
    await Promise.resolve();
    expect(runs.ws).toEqual([500, 1500]);
    expect(runs.loc).toEqual([500, 1500]);
    expect(foregroundService.running).toBe(true);
    expect(error).toHaveBeenCalledWith(
      'foregroundService task error:',
      'Websocket',
      expect.any(Error),
    );
    expect(error).toHaveBeenCalledWith(
      'foregroundService task error:',
      'Rejects',
      expect.any(Error),
    );
  });

  it('keeps the first task of a task id', () => {
    const { runs, action } = recorder();
    keepAlive.addTask({ taskId: 'Websocket', delay: 15000, action: action('first') });
    keepAlive.addTask({ taskId: 'Websocket', delay: 500, action: action('second') });
    keepAlive.start(NOTICE);
    jest.advanceTimersByTime(16000);
    expect(runs).toEqual({ first: [500, 15500] });
    expect(foregroundService.taskIds).toEqual(['Websocket']);
  });

  it('stops its tasks with the service and starts them over at the next start', () => {
    const { runs, action } = recorder();
    keepAlive.addTask({ taskId: 't', delay: 15000, action: action('t') });
    keepAlive.start(NOTICE);
    jest.advanceTimersByTime(1000);
    keepAlive.stop();
    jest.advanceTimersByTime(60000);
    expect(runs.t).toEqual([500]);
    // Starting sets the tick count back to 0 and the task's due tick to 1, so it runs at 61000 +
    // 500 ms, with no catching up for the stopped minute.
    keepAlive.start(NOTICE);
    jest.advanceTimersByTime(500);
    expect(runs.t).toEqual([500, 61500]);
  });

  it('runs a task added while running at the next tick', () => {
    const { runs, action } = recorder();
    keepAlive.start(NOTICE);
    jest.advanceTimersByTime(1200);
    // Two ticks have passed by 1200 ms, so the task is due at tick 3, at 1500 ms; its delay only
    // spaces the later runs.
    keepAlive.addTask({ taskId: 't', delay: 15000, action: action('t') });
    jest.advanceTimersByTime(300);
    expect(runs.t).toEqual([1500]);
  });

  it('when woken with its timer held up, runs each task that fell due once', async () => {
    const { runs, action } = recorder();
    let uploads = 0;
    keepAlive.addTask({
      taskId: 'UserLocationUpdate',
      delay: 15000,
      action: () => {
        action('loc')();
        return Promise.resolve().then(() => {
          uploads += 1;
        });
      },
    });
    keepAlive.addTask({ taskId: 'Websocket', delay: 15000, action: action('ws') });
    await keepAlive.wake();
    expect(runs).toEqual({});
    keepAlive.start(NOTICE);
    jest.advanceTimersByTime(500);
    // The app in the background: the clock goes on, the runner's timer does not.
    const wokenAt = (ms: number) => {
      jest.setSystemTime(Date.now() + ms);
      return keepAlive.wake();
    };
    // The clock now reads 40500, tick 81, past the due tick 31: one run, and the next is due at 81
    // + 30 = 111. The wake after it finds the same tick and runs nothing; the third reaches only
    // tick 109.
    await wokenAt(40000);
    await wokenAt(0);
    await wokenAt(14000);
    expect(runs).toEqual({ loc: [500, 40500], ws: [500, 40500] });
    // `wake` waits for the action's promise, so the upload of the 40500 run is already counted
    // here.
    expect(uploads).toBe(2);
    await wokenAt(1000);
    expect(runs.ws).toEqual([500, 40500, 55500]);
    // Back under the timer, the next runs keep their 15 s from the last.
    jest.advanceTimersByTime(15000);
    expect(runs.ws).toEqual([500, 40500, 55500, 70500]);
    keepAlive.stop();
    await wokenAt(60000);
    expect(runs.ws).toHaveLength(4);
  });

  it('shows notice 1001 and keeps it while running', () => {
    keepAlive.start(NOTICE);
    // Ignored because the ticker is already set, so the first notice's texts are expected below.
    keepAlive.start({ title: '您有一个订单正在进行中', desc: '请保持 APP 前台运行，以免里程丢失' });
    expect(foregroundService.notice).toMatchObject({
      id: NOTICE_ID,
      title: '附近订单监听中',
      message: '请注意APP通知提醒',
      visibility: 'public',
      importance: 'max',
      vibration: false,
    });
    keepAlive.stop();
    expect([foregroundService.running, foregroundService.notice]).toEqual([false, null]);
  });

  it('does not start before the runner is registered', () => {
    resetForegroundService();
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    keepAlive.start(NOTICE);
    expect(foregroundService.running).toBe(false);
  });

  it('does nothing on iOS', () => {
    // Undoes the registration from `beforeEach`. It has to precede the switch to iOS, where
    // `register` returns early and would leave the flag as it was.
    resetForegroundService();
    jest.replaceProperty(Platform, 'OS', 'ios');
    const { runs, action } = recorder();
    keepAlive.register();
    keepAlive.addTask({ taskId: 't', delay: 500, action: action('t') });
    keepAlive.start(NOTICE);
    jest.advanceTimersByTime(5000);
    expect([foregroundService.registered, foregroundService.running]).toEqual([false, false]);
    expect(foregroundService.taskIds).toEqual([]);
    expect(runs).toEqual({});
  });
});
