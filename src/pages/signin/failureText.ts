/**
 * A short account of a failed call for the screen's own log line: the error's name and message
 * or the envelope's status and message. Nothing else of it (headers, body) is written.
 */
export function failureText(failure: unknown): string {
  if (failure instanceof Error) return `${failure.name}: ${failure.message}`;
  if (failure !== null && typeof failure === 'object') {
    const { status, msg, message } = failure as Record<string, unknown>;
    return [status, msg ?? message].filter((part) => part !== undefined && part !== '').join(' ');
  }
  return String(failure);
}
