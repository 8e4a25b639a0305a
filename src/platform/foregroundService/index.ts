// Android foreground service with a persistent notification and periodic tasks. No such
// service exists on the web or in tests: this stand-in runs the tasks on timers while started
// and records what it was asked.

export interface KeepAliveTask {
  name: string;
  intervalMs: number;
  run: () => void;
}

export interface KeepAliveApi {
  /** Registers the task runner with the platform; done once by the entry. */
  register(): void;
  start(title: string, text: string): void;
  stop(): void;
  addTask(task: KeepAliveTask): void;
  readonly running: boolean;
}

const tasks = new Map<string, KeepAliveTask>();
const timers = new Map<string, ReturnType<typeof setInterval>>();
let registered = false;
let running = false;

function startTimer(task: KeepAliveTask): void {
  if (timers.has(task.name)) clearInterval(timers.get(task.name));
  timers.set(task.name, setInterval(task.run, task.intervalMs));
}

export const keepAlive = {
  register() {
    registered = true;
  },
  start(_title: string, _text: string) {
    if (!registered || running) return;
    running = true;
    tasks.forEach(startTimer);
  },
  stop() {
    running = false;
    timers.forEach((timer) => clearInterval(timer));
    timers.clear();
  },
  addTask(task: KeepAliveTask) {
    tasks.set(task.name, task);
    if (running) startTimer(task);
  },
  get running() {
    return running;
  },
} satisfies KeepAliveApi;
