/*
 * Offers tickets back to a `ReplyOrder` out of turn and checks which replies it lets through.
 * While the order is open, `isLatest` compares without changing anything and `takeIfNewer` also
 * records what it took. The block after that sends both checks through close and open with the
 * same expectations.
 */
import { ReplyOrder } from './reply_order';

type Check = 'isLatest' | 'takeIfNewer';

const take = (order: ReplyOrder, check: Check, ticket: number) => (check === 'isLatest' ? order.isLatest(ticket) : order.takeIfNewer(ticket));

describe('reply order', () => {
  it('keeps only the newest request for isLatest', () => {
    const order = new ReplyOrder();
    const first = order.next();
    const second = order.next();
    expect([order.isLatest(first), order.isLatest(second)]).toEqual([false, true]);
  });

  it('takes a reply unless a newer one was already taken', () => {
    const order = new ReplyOrder();
    const first = order.next();
    const second = order.next();
    const third = order.next();
    // The calls run left to right and share one mark: ticket 2 raises it to 2, ticket 1 is then
    // below it and refused, ticket 3 passes.
    expect([order.takeIfNewer(second), order.takeIfNewer(first), order.takeIfNewer(third)]).toEqual([true, false, true]);
    expect(order.takeIfNewer(third)).toBe(false);
  });

  describe.each<Check>(['isLatest', 'takeIfNewer'])('%s after close and open', (check) => {
    it('takes nothing once closed, the newest ticket included', () => {
      const order = new ReplyOrder();
      const ticket = order.next();
      order.close();
      expect(take(order, check, ticket)).toBe(false);
      expect(take(order, check, order.next())).toBe(false);
    });

    it('takes replies again after open', () => {
      const order = new ReplyOrder();
      order.next();
      order.close();
      order.open();
      expect(take(order, check, order.next())).toBe(true);
    });

    it('open does not bring back a reply superseded while closed', () => {
      const order = new ReplyOrder();
      const old = order.next();
      order.close();
      const newer = order.next();
      order.open();
      // Ticket 2 has to be taken first here: with the mark still at 0, `takeIfNewer` would accept
      // ticket 1.
      if (check === 'takeIfNewer') expect(order.takeIfNewer(newer)).toBe(true);
      expect(take(order, check, old)).toBe(false);
    });
  });
});
