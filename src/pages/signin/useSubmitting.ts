import { useRef, useState } from 'react';

import { logger } from '@/utils/logger';

import { failureText } from './failureText';

/**
 * One request at a time. `send` ignores calls while one is in flight and takes calls again
 * `releaseMs` after the answer; a failure is logged under `label` (the request layer has
 * already shown it to the driver). `submiting` draws the loading state.
 */
export function useSubmitting(releaseMs: number, label: string) {
  const [submiting, setSubmiting] = useState(false);
  // The state draws the screen; this flag stops a second press in the same moment.
  const inFlight = useRef(false);

  const release = () => {
    inFlight.current = false;
    setSubmiting(false);
  };

  const send = async (task: () => Promise<unknown>): Promise<void> => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSubmiting(true);
    try {
      await task();
    } catch (error) {
      logger.warn(label, failureText(error));
    } finally {
      if (releaseMs > 0) setTimeout(release, releaseMs);
      else release();
    }
  };

  return { submiting, busy: () => inFlight.current, send };
}
