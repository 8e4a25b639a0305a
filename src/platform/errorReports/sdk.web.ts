// On the web: a client of the SDK's core with what the app uses (messages, events and
// exceptions sent by fetch). The browser SDK would bring session replay, the feedback widget
// and browser integrations the app does not use; its global handlers are the app's own.
import {
  Client,
  captureEvent,
  captureException,
  captureMessage,
  createStackParser,
  createTransport,
  dedupeIntegration,
  eventFromMessage,
  eventFromUnknownInput,
  initAndBind,
  linkedErrorsIntegration,
  nodeStackLineParser,
  type BaseTransportOptions,
  type ClientOptions,
  type Event,
  type EventHint,
  type SeverityLevel,
} from '@sentry/core';

import type { ErrorReportSdk } from './types';

// Chromium writes stacks in the V8 form that this parser reads.
const stackParser = createStackParser(nodeStackLineParser());

class WebClient extends Client<ClientOptions> {
  // The base class's constructor is protected; `initAndBind` needs a public one.
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor
  constructor(options: ClientOptions) {
    super(options);
  }

  eventFromException(exception: unknown, hint?: EventHint): PromiseLike<Event> {
    const event = eventFromUnknownInput(this, stackParser, exception, hint);
    return Promise.resolve({ ...event, level: 'error' });
  }

  eventFromMessage(message: string, level: SeverityLevel = 'info', hint?: EventHint) {
    return Promise.resolve(eventFromMessage(stackParser, message, level, hint, true));
  }
}

function fetchTransport(options: BaseTransportOptions) {
  return createTransport(options, async (request) => {
    const response = await fetch(options.url, {
      method: 'POST',
      body: request.body as BodyInit,
      keepalive: true,
      referrerPolicy: 'strict-origin',
    });
    return {
      statusCode: response.status,
      headers: {
        'x-sentry-rate-limits': response.headers.get('X-Sentry-Rate-Limits'),
        'retry-after': response.headers.get('Retry-After'),
      },
    };
  });
}

export const errorReportSdk = {
  init({ dsn, environment }) {
    initAndBind(WebClient, {
      dsn,
      environment,
      integrations: [dedupeIntegration(), linkedErrorsIntegration()],
      transport: fetchTransport,
      stackParser,
    });
  },
  captureMessage(message, level) {
    captureMessage(message, level);
  },
  captureEvent(event) {
    captureEvent(event);
  },
  captureException(error, hint) {
    captureException(error, hint);
  },
} satisfies ErrorReportSdk;
