/** One periodic task of the foreground service. */
export interface ForegroundTask {
  taskId: string;
  /** Milliseconds between runs; the runner rounds it up to its tick. */
  delay: number;
  action: () => unknown;
}

/** What the service's persistent notification says. */
export interface ForegroundNotice {
  title: string;
  desc: string;
}

/** The Android foreground service as the app reaches it; every operation does nothing on iOS. */
export interface KeepAliveApi {
  /** Registers the task runner with the platform; once, at start-up. */
  register(): void;
  /** Adds a task that runs while the service runs; a task id already present keeps its task. */
  addTask(task: ForegroundTask): void;
  /** Starts the service with its notice; while it runs, the notice is not replaced. */
  start(notice: ForegroundNotice): void;
  /** Stops the service; its tasks stop with it and stay registered. */
  stop(): void;
  /**
   * While the service runs: runs the tasks the clock says are due (each once), for where the
   * runner's timer is held up. Resolves when their actions have settled.
   */
  wake(): Promise<void>;
}

/** The notification of the running service, as the platform would show it. */
export interface ShownNotice {
  id: number;
  title: string;
  message: string;
  icon: 'ic_launcher';
  visibility: 'public';
  importance: 'max';
  vibration: false;
  button: false;
}

/** The stand-in's own view, for tests and the test build. */
export interface ForegroundServiceStandIn {
  readonly registered: boolean;
  readonly running: boolean;
  readonly notice: ShownNotice | null;
  readonly taskIds: readonly string[];
}
