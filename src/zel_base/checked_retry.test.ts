/*
 * Exercises the guard that keeps a repeated send from landing twice. Each case sends under a key
 * with a canned reply; a lost reply leaves that key unclear, and the next send under it first
 * consults the check stored with the lost one. That memory outlives a single call, so the cases
 * use separate keys.
 */
import { describe, expect, it, vi } from 'vitest';
import { answerUnclear, checkedSend, sendFailureText, UNCLEAR_SUBMIT_TEXT, type LandedCheck } from './checked_retry';

const answered = { success: true, status: '200', message: '提交成功' };
const refused = { success: false, status: '500', message: '已提交过' };
/**
 * Both this and `refused` have `success: false`, so only the status and message can tell a lost
 * answer from a refusal.
 */
const lost = { success: false, status: 'null', message: 'Receiving data timeout[15000ms]' };

describe('a send that must not land twice', () => {
  it('a clear answer, yes or no, asks nothing before the next send', async () => {
    const check = vi.fn<LandedCheck>();
    // Both rounds share one key: had the first reply left it unclear, the second send would call
    // `check`.
    for (const reply of [answered, refused]) {
      expect(await checkedSend('k1', () => Promise.resolve(reply), check)).toEqual({ kind: 'answered', reply });
      expect(answerUnclear('k1')).toBe(false);
    }
    expect(check).not.toHaveBeenCalled();
  });

  it.each([
    ['the earlier try is there: nothing is sent', true, 'landed', 0],
    ['the earlier try is not there: the new one goes', false, 'answered', 1],
    ['the backend cannot tell: nothing is sent, the next try asks again', undefined, 'unchecked', 0],
  ] as const)('after a lost answer, %s', async (_case, found, kind, sends) => {
    const first = vi.fn<LandedCheck>().mockResolvedValue(found);
    const second = vi.fn<LandedCheck>();
    await checkedSend('k2', () => Promise.resolve(lost), first);
    expect(answerUnclear('k2')).toBe(true);
    const send = vi.fn(() => Promise.resolve(answered));
    const out = await checkedSend('k2', send, second);
    expect(out.kind).toBe(kind);
    expect(send).toHaveBeenCalledTimes(sends);
    // the lost try's own check is asked, not the new one's
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    // Finding true or false settles the key; undefined keeps it unclear, so a further send must
    // ask again.
    expect(answerUnclear('k2')).toBe(found === undefined);
  });

  it('a check that throws counts as one that cannot tell; keys are apart', async () => {
    await checkedSend(
      'k3',
      () => Promise.resolve(lost),
      () => Promise.reject(new Error('boom')),
    );
    expect((await checkedSend('k3', () => Promise.resolve(answered), vi.fn())).kind).toBe('unchecked');
    expect((await checkedSend('k4', () => Promise.resolve(answered), vi.fn())).kind).toBe('answered');
  });

  it.each([
    [{ kind: 'answered', reply: answered }, null],
    [{ kind: 'landed' }, null],
    [{ kind: 'answered', reply: refused }, '已提交过'],
    [{ kind: 'lost', reply: lost }, UNCLEAR_SUBMIT_TEXT.lost],
    [{ kind: 'unchecked' }, UNCLEAR_SUBMIT_TEXT.unchecked],
  ] as const)('%o tells the driver %s', (out, text) => {
    // Null means nothing to report, which covers `landed` too; a refusal shows the reply's own
    // message.
    expect(sendFailureText(out)).toBe(text);
  });
});
