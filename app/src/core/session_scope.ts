/** A controller that holds the signed-in customer's data. */
export interface SessionScoped {
  /** Forgets everything of the customer, as if the controller had just been built. */
  reset(): void;
}

/**
 * The controllers that logout and account deletion must clear, so that the next customer on the
 * same phone never sees the previous one's data. Controllers join when the registry builds them.
 */
export class SessionScope {
  private readonly members = new Set<SessionScoped>();

  add<T extends SessionScoped>(member: T): T {
    this.members.add(member);
    return member;
  }

  resetAll(): void {
    for (const member of this.members) member.reset();
  }
}

export const sessionScope = new SessionScope();
