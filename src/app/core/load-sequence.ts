/**
 * Numbers the loads of one thing so that the newest wins: a reply may store what it brought
 * only when no load sent after it has stored its own. Replies that arrive in the order they
 * were sent all store, so a slow list still fills in when nothing newer came.
 */
export class LoadSequence {
  private sent = 0;
  private stored = 0;

  /** The ticket of a load about to be sent. */
  next(): number {
    return ++this.sent;
  }

  /** Whether the reply of `ticket` may store; once it has, replies of older loads may not. */
  claim(ticket: number): boolean {
    if (ticket < this.stored) return false;
    this.stored = ticket;
    return true;
  }

  /** Whether the load of `ticket`, or one sent after it, has stored its reply. */
  storedSince(ticket: number): boolean {
    return this.stored >= ticket;
  }
}
