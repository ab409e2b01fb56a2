/** What a send tells of its own fate: a reply without a readable answer (status "null") leaves open whether the backend acted. */
export interface SentReply {
  success: boolean;
  status: string;
}

/**
 * The answer was lost on the way (a time-out, a reset or refused connection,
 * an HTTP failure, a reply that could not be read): the backend may have
 * acted on the request all the same.
 */
export const answerLost = (reply: SentReply): boolean => !reply.success && reply.status === 'null';

/**
 * Asks the backend whether an earlier try of the action is there: true, false,
 * or undefined when the backend could not tell (its read failed too).
 */
export type LandedCheck = () => Promise<boolean | undefined>;

/** How a checked send ended. */
export type CheckedSend<R> =
  /** Sent, and the backend answered (yes or no). */
  | { readonly kind: 'answered'; readonly reply: R }
  /** Sent, and the answer was lost: the next try of the same action asks first. */
  | { readonly kind: 'lost'; readonly reply: R }
  /** An earlier try whose answer was lost is at the backend: nothing was sent. */
  | { readonly kind: 'landed' }
  /** An earlier try whose answer was lost could not be checked: nothing was sent. */
  | { readonly kind: 'unchecked' };

/** What the driver reads when a try ended unclear, for an action that creates something. */
export const UNCLEAR_SUBMIT_TEXT: Readonly<Record<'lost' | 'unchecked', string>> = {
  lost: '提交结果未知，请检查网络后重试~',
  unchecked: '暂时无法确认上次提交的结果，请稍后重试~',
};

// By action: the check of the try whose answer was lost. Kept for the app's
// run, so that a form opened again still asks before it sends.
const unclear = new Map<string, LandedCheck>();

/**
 * Sends an action that must not land twice. After a try of the same `key`
 * whose answer was lost, the backend is asked first (with that try's own
 * check): when the try is there nothing is sent; when the backend cannot tell,
 * nothing is sent either and the next try asks again. `landed` is this try's
 * check, kept in case its answer is lost too.
 */
export async function checkedSend<R extends SentReply>(key: string, send: () => Promise<R>, landed: LandedCheck): Promise<CheckedSend<R>> {
  const earlier = unclear.get(key);
  if (earlier !== undefined) {
    const found = await earlier().catch(() => undefined);
    if (found === undefined) return { kind: 'unchecked' };
    if (unclear.get(key) === earlier) unclear.delete(key);
    if (found) return { kind: 'landed' };
  }
  const reply = await send();
  if (answerLost(reply)) {
    unclear.set(key, landed);
    return { kind: 'lost', reply };
  }
  unclear.delete(key);
  return { kind: 'answered', reply };
}

/**
 * What the driver is told when the send did not do its work: a refusal's own
 * message, or the unclear texts; null once the action is done (answered with
 * success, or the earlier try found at the backend).
 */
export function sendFailureText<R extends SentReply & { message: string }>(
  out: CheckedSend<R>,
  texts: Readonly<Record<'lost' | 'unchecked', string>> = UNCLEAR_SUBMIT_TEXT,
): string | null {
  if (out.kind === 'lost' || out.kind === 'unchecked') return texts[out.kind];
  if (out.kind === 'answered' && !out.reply.success) return out.reply.message;
  return null;
}

/** Whether the last try of `key` lost its answer and has not been checked since. */
export const answerUnclear = (key: string): boolean => unclear.has(key);

/** Forgets every unclear try (a test's fresh start). */
export function forgetUnclearAnswers(): void {
  unclear.clear();
}
