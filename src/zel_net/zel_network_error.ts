/** The network library's own error: wraps one cause and shows its text. */
export class ZelNetWorkError extends Error {
  override readonly cause: unknown;
  constructor(cause?: unknown) {
    super(cause === undefined ? 'ZelNetWorkError' : causeText(cause));
    this.name = 'ZelNetWorkError';
    this.cause = cause;
    if (cause instanceof Error && cause.stack) this.stack = cause.stack;
  }
  override toString(): string {
    return this.message;
  }
}

/** A state error, as the client raises for an accepted status other than 200. */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
  override toString(): string {
    return `Bad state: ${this.message}`;
  }
}

export function causeText(cause: unknown): string {
  if (cause instanceof StateError) return cause.toString();
  if (cause instanceof Error) return cause.message;
  return String(cause);
}
