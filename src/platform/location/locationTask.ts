// The task that receives the phone's location updates (expo-location's
// `startLocationUpdatesAsync`), in the foreground and in the background. expo-task-manager runs
// it by name, so it must be defined while the bundle loads: a phone woken in the background
// loads the entry without mounting any screen.
import type { LocationObject } from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import { keepAlive } from '@/platform/foregroundService';

export const LOCATION_TASK = 'qelmLocationUpdates';

/** Where the task hands its fixes: the phone's location module, once it is made. */
export interface LocationTaskReceiver {
  places(places: readonly LocationObject[]): void;
  error(message: string): void;
}

let receiver: LocationTaskReceiver | undefined;

export function receiveLocationTask(next: LocationTaskReceiver): void {
  receiver = next;
}

async function runLocationTask({
  data,
  error,
}: TaskManager.TaskManagerTaskBody<{ locations?: LocationObject[] } | undefined>): Promise<void> {
  if (error) receiver?.error(error.message);
  else if (data?.locations?.length) receiver?.places(data.locations);
  // In the background Android holds JS timers up, save while a task runs: each delivery runs
  // the foreground service's due tasks (position upload, heartbeat) and waits for them.
  await keepAlive.wake();
}

/** Defines the task once; the entry calls it as the bundle loads. */
export function defineLocationTask(): void {
  if (!TaskManager.isTaskDefined(LOCATION_TASK)) {
    TaskManager.defineTask(LOCATION_TASK, runLocationTask);
  }
}
