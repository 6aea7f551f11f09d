import { timingSafeEqual } from 'node:crypto';

/** The header the studio's page sends its start's token in. */
export const TOKEN_HEADER = 'x-studio-token';

/** Why a request is refused, with the status it is answered with. */
export interface Refusal {
  readonly status: 403 | 421;
  readonly reason: string;
}

/** What a request shows of where it comes from. */
export interface RequestOrigin {
  readonly host: string | undefined;
  readonly origin: string | undefined;
  readonly token: string | undefined;
}

/**
 * Who may talk to a studio: pages served under one of its own host names (`hosts`, each with
 * its port), and, for anything that writes, only its own page, which alone knows the token of
 * this start.
 */
export class RequestGuard {
  readonly #hosts: ReadonlySet<string>;
  readonly #token: Buffer;

  constructor(hosts: Iterable<string>, token: string) {
    this.#hosts = new Set([...hosts].map((host) => host.toLowerCase()));
    this.#token = Buffer.from(token);
  }

  /**
   * Any request: its Host must be one of the studio's own, so a page of another site whose name
   * was pointed at this machine reads nothing from it.
   */
  refusesRead({ host }: RequestOrigin): Refusal | undefined {
    if (host === undefined || !this.#hosts.has(host.toLowerCase())) {
      return { status: 421, reason: `the studio does not answer for host ${host ?? '(none)'}` };
    }
    return undefined;
  }

  /** A write: from the studio's own origin, carrying this start's token. */
  refusesWrite(request: RequestOrigin): Refusal | undefined {
    const read = this.refusesRead(request);
    if (read) return read;
    const { origin, token } = request;
    if (origin === undefined || !this.#sameOrigin(origin)) {
      return { status: 403, reason: `a write from ${origin ?? 'an unnamed origin'} is refused` };
    }
    const given = Buffer.from(token ?? '');
    if (given.length !== this.#token.length || !timingSafeEqual(given, this.#token)) {
      return { status: 403, reason: 'a write without the token of this start is refused' };
    }
    return undefined;
  }

  #sameOrigin(origin: string): boolean {
    try {
      const url = new URL(origin);
      return url.protocol === 'http:' && url.origin === origin && this.#hosts.has(url.host);
    } catch {
      return false;
    }
  }
}
