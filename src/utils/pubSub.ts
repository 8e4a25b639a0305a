// The event bus: app events and realtime messages between modules that do not know each other.
// Subscriptions are named so that a screen mounting twice replaces, not doubles, its handler.
import { logger } from './logger';

type Handler = (...args: any[]) => unknown;

interface Subscribers {
  fns: Handler[];
  fnNames: string[];
}

class PubSub {
  readonly list: Record<string, Subscribers> = {};

  /**
   * Returns the way out of this subscription: it removes the handler only while the name still
   * holds it, so a screen leaving after its replacement mounted leaves the new one subscribed.
   */
  subscribe(event: string, fn: Handler, name: string): () => void {
    if (!name) {
      console.log('订阅回调不能为匿名函数，防止多次订阅！！', event, name);
      return () => {};
    }
    const subscribers = (this.list[event] ??= { fns: [], fnNames: [] });
    const at = subscribers.fnNames.indexOf(name);
    if (at >= 0) {
      subscribers.fns[at] = fn;
    } else {
      subscribers.fnNames.push(name);
      subscribers.fns.push(fn);
    }
    return () => {
      this.unsubscribe(event, name, fn);
    };
  }

  /**
   * Removes the subscriber of that name; with `fn`, only while the name still holds that
   * handler (a newer screen of the same kind may have taken the name over).
   */
  unsubscribe(event: string, name: string, fn?: Handler): false | void {
    const subscribers = this.list[event];
    if (!subscribers) return false;
    const at = subscribers.fnNames.indexOf(name);
    if (at < 0) return false;
    if (fn !== undefined && subscribers.fns[at] !== fn) return false;
    subscribers.fnNames.splice(at, 1);
    subscribers.fns.splice(at, 1);
  }

  /**
   * Calls every subscriber at once, in subscription order. A subscriber that throws is logged
   * and skipped: the others still get the event and the publisher (often the realtime
   * decoder) never sees the error.
   */
  publish(event: string, ...args: unknown[]): void {
    const subscribers = this.list[event];
    if (!subscribers) return;
    const names = [...subscribers.fnNames];
    const fns = [...subscribers.fns];
    fns.forEach((fn, at) => {
      try {
        fn(...args);
      } catch (error) {
        logger.error(`pubSub subscriber ${names[at]} of ${event} failed`, error);
      }
    });
  }
}

export const pubSub = new PubSub();
export type { PubSub };
