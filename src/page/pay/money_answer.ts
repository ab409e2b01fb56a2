import { answerLost } from '../../zel_base/checked_retry';

/** The envelope fields a money action reads of a failed reply. */
interface Reply {
  readonly success: boolean;
  readonly status: string;
  readonly message: string;
}

/**
 * What the driver reads of a failed money reply: the backend's own refusal
 * as it came, or for a lost answer what to do next (the client's own text,
 * "Network Error" and the like, tells a driver nothing).
 */
export function failureText(reply: Reply, advice: string): string {
  return answerLost(reply) ? advice : reply.message;
}
