import { randomBytes } from 'node:crypto';

/** The backend's sign-in sessions, by the value of the "sid" cookie. */
export interface Session {
  /** The account signed in, or '' for a session that only carries a signup in progress. */
  accountId: string;
  signupId?: string;
  /** Set for a staff member's login. */
  staffId?: string;
}

export const SESSION_COOKIE = 'sid';

export class Sessions {
  private readonly byId = new Map<string, Session>();

  open(session: Session): string {
    const id = randomBytes(16).toString('hex');
    this.byId.set(id, session);
    return id;
  }

  get(id: string | undefined): Session | undefined {
    return id ? this.byId.get(id) : undefined;
  }

  close(id: string | undefined): void {
    if (id) this.byId.delete(id);
  }

  /** Ends every session that `test` picks. */
  closeWhere(test: (session: Session) => boolean): void {
    for (const [id, session] of [...this.byId]) if (test(session)) this.byId.delete(id);
  }

  /** Ends every session, so the next request of any client is answered 401. */
  expireAll(): void {
    this.byId.clear();
  }

  get size(): number {
    return this.byId.size;
  }
}

export function parseCookies(header: string | undefined): Map<string, string> {
  const jar = new Map<string, string>();
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq <= 0) continue;
    jar.set(part.slice(0, eq).trim(), part.slice(eq + 1).trim());
  }
  return jar;
}

export function sessionCookie(id: string): string {
  return `${SESSION_COOKIE}=${id}; Path=/; HttpOnly; SameSite=Lax`;
}

export function expiredSessionCookie(): string {
  return `${SESSION_COOKIE}=deleted; Path=/; Max-Age=0; HttpOnly; SameSite=Lax`;
}
