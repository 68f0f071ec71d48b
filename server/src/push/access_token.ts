import { createSign } from 'node:crypto';
import type { ServiceAccount } from './service_account.js';

const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
/** Lifetime asked for; Google caps it at an hour. */
const LIFETIME_S = 3600;
/** An access token is renewed this long before it runs out. */
const RENEW_EARLY_MS = 60_000;

function base64Url(data: string | Buffer): string {
  return Buffer.from(data).toString('base64url');
}

/** The signed assertion that the service account trades for an access token (RS256). */
export function signedAssertion(account: ServiceAccount, now: Date): string {
  const issued = Math.floor(now.getTime() / 1000);
  const header = base64Url(JSON.stringify({ alg: 'RS256', typ: 'JWT' }));
  const claims = base64Url(
    JSON.stringify({ iss: account.clientEmail, scope: SCOPE, aud: account.tokenUri, iat: issued, exp: issued + LIFETIME_S }),
  );
  const signer = createSign('RSA-SHA256');
  signer.update(`${header}.${claims}`);
  return `${header}.${claims}.${base64Url(signer.sign(account.privateKey))}`;
}

/** Access tokens of one service account, fetched when needed and kept until shortly before they end. */
export class AccessTokens {
  private current: { token: string; until: number } | null = null;
  /** The request under way, shared by every send of a batch that needs a token meanwhile. */
  private fetching: Promise<string> | null = null;

  constructor(
    private readonly account: ServiceAccount,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async get(): Promise<string> {
    if (this.current && this.current.until > this.now().getTime()) return this.current.token;
    this.fetching ??= this.fetchToken().finally(() => {
      this.fetching = null;
    });
    return this.fetching;
  }

  private async fetchToken(): Promise<string> {
    const response = await fetch(this.account.tokenUri, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
        assertion: signedAssertion(this.account, this.now()),
      }),
    });
    const answer = (await response.json().catch(() => null)) as { access_token?: unknown; expires_in?: unknown } | null;
    if (!response.ok || typeof answer?.access_token !== 'string') {
      throw new Error(`the token service answered ${response.status}; check the service account`);
    }
    const lifetime = typeof answer.expires_in === 'number' ? answer.expires_in * 1000 : LIFETIME_S * 1000;
    this.current = { token: answer.access_token, until: this.now().getTime() + lifetime - RENEW_EARLY_MS };
    return answer.access_token;
  }

  /** Drops the kept token after the messaging service refused it. */
  forget(): void {
    this.current = null;
  }
}
