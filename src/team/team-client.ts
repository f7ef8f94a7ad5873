// The team server's API as the phone uses it: JSON over `fetch`, the device token in a header,
// every failure a `TeamError` with a code the pages turn into words.

/** Why a request to the team server did not succeed. */
export type TeamFailure =
  /** No answer: no network, or the server is down. */
  | 'offline'
  /** The enrolment code is wrong, used or expired. */
  | 'invalid_code'
  /** The token is no longer taken: the phone was revoked. */
  | 'revoked'
  /** Any other refusal, told by the server's code. */
  | 'refused';

export class TeamError extends Error {
  constructor(
    readonly failure: TeamFailure,
    readonly status: number,
    /** The server's own code (`role_mismatch`, `not_lead` ...), where it gave one. */
    readonly code: string | null = null,
  ) {
    super(`The team server answered ${failure}${code ? ` (${code})` : ''}`);
    this.name = 'TeamError';
  }
}

export type Fetch = typeof fetch;

/** A request to `server` (an origin, or '' for the app's own), with the token where given. */
export class TeamClient {
  constructor(
    readonly server: string,
    private readonly token: string | null,
    readonly fetcher: Fetch = (...args) => fetch(...args),
  ) {}

  url(path: string): string {
    return `${this.server.replace(/\/$/, '')}${path}`;
  }

  headers(extra: Record<string, string> = {}): Record<string, string> {
    return { ...(this.token ? { authorization: `Bearer ${this.token}` } : {}), ...extra };
  }

  /** The answer's JSON; a refusal, or no answer at all, throws a `TeamError`. */
  async request<T>(path: string, body?: unknown, signal?: AbortSignal): Promise<T> {
    let response: Response;
    try {
      response = await this.fetcher(this.url(path), {
        method: body === undefined ? 'GET' : 'POST',
        headers: this.headers(body === undefined ? {} : { 'content-type': 'application/json' }),
        body: body === undefined ? undefined : JSON.stringify(body),
        cache: 'no-store',
        signal,
      });
    } catch (error) {
      if (signal?.aborted) throw error;
      throw new TeamError('offline', 0);
    }
    if (response.ok) return (await response.json()) as T;
    throw await failureOf(response, path);
  }
}

/** The `TeamError` a refusal stands for. */
export async function failureOf(response: Response, path: string): Promise<TeamError> {
  const code = await response
    .json()
    .then((body: { error?: unknown }) => (typeof body?.error === 'string' ? body.error : null))
    .catch(() => null);
  // A proxy or a server starting up answers 5xx: the same as no answer, tried again later.
  if (response.status >= 500 || response.status === 429) return new TeamError('offline', response.status, code);
  if (path === '/v1/enrol' && response.status < 500) return new TeamError('invalid_code', response.status, code);
  if (response.status === 401) return new TeamError('revoked', response.status, code);
  return new TeamError('refused', response.status, code);
}
