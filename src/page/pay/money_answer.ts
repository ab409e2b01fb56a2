/** The envelope fields a money action reads of a failed reply. */
interface Reply {
  readonly success: boolean;
  readonly status: string;
  readonly message: string;
}

/**
 * A failed reply that the backend may still have acted on: no answer at
 * all (time-out, reset, no network) or an answer that could not be read.
 */
export function answerLost(reply: Reply): boolean {
  return !reply.success && (reply.status === 'null' || reply.status === '200');
}

/**
 * What the driver reads of a failed money reply: the backend's own refusal
 * as it came, or for a lost answer what to do next (the client's own text,
 * "Network Error" and the like, tells a driver nothing).
 */
export function failureText(reply: Reply, advice: string): string {
  return answerLost(reply) ? advice : reply.message;
}
