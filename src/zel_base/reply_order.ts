/**
 * Orders the replies of one page's requests. Every request takes a ticket
 * when it is sent; `isLatest` keeps only the newest request's reply (a list
 * whose filter changed), `takeIfNewer` keeps a reply unless a newer request's
 * reply was already taken (several loads of one record). After `close` no
 * reply is taken.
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

  close(): void {
    this.closed = true;
  }

  open(): void {
    this.closed = false;
  }
}
