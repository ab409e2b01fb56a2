/**
 * Orders the replies of one page's requests. Every request takes a ticket
 * when it is sent; `isLatest` keeps only the newest request's reply (a list
 * whose filter changed), `takeIfNewer` keeps a reply unless a newer request's
 * reply was already taken (several loads of one record), `take` keeps only
 * the newest request's reply and marks it answered (`waiting` until then).
 * After `close` no reply is taken.
 */
export class ReplyOrder {
  private issued = 0;
  private taken = 0;
  private closed = false;

  next(): number {
    this.issued += 1;
    return this.issued;
  }

  isLatest(ticket: number): boolean {
    return !this.closed && ticket === this.issued;
  }

  takeIfNewer(ticket: number): boolean {
    if (this.closed || ticket <= this.taken) return false;
    this.taken = ticket;
    return true;
  }

  take(ticket: number): boolean {
    if (!this.isLatest(ticket)) return false;
    this.taken = ticket;
    return true;
  }

  /** The newest request's reply has not been taken yet. */
  get waiting(): boolean {
    return this.taken < this.issued;
  }

  close(): void {
    this.closed = true;
  }

  open(): void {
    this.closed = false;
  }
}
