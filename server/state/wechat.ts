/**
 * What the stand-in WeChat host has handed out: authorisation codes (only a test issues them),
 * access tokens, and the user infos it served, which the service's WeChat login takes back once.
 */
import { randomBytes } from 'node:crypto';
import { isDeepStrictEqual } from 'node:util';

/** As WeChat's: a code lives five minutes, an access token two hours. */
const CODE_LIFETIME_MS = 5 * 60_000;
export const ACCESS_TOKEN_LIFETIME_S = 7200;
/** A login must follow its user-info read soon. */
const SERVED_INFO_LIFETIME_MS = 10 * 60_000;
/** Each kind of grant is dropped oldest first past this many. */
const MAX_GRANTS = 1000;

interface Code {
  openid: string;
  expiresAt: number;
  used: boolean;
}

interface AccessToken {
  openid: string;
  expiresAt: number;
}

interface ServedInfo {
  info: unknown;
  accessToken: string;
  servedAt: number;
}

export type CodeRefusal = 'unknown' | 'used';

function keepWithin<K, V>(map: Map<K, V>, key: K, value: V): void {
  map.delete(key);
  map.set(key, value);
  while (map.size > MAX_GRANTS) map.delete(map.keys().next().value as K);
}

export class WechatGrants {
  private readonly codes = new Map<string, Code>();
  private readonly accessTokens = new Map<string, AccessToken>();
  private served: ServedInfo[] = [];

  /** A code for the WeChat user, as if the user had granted the app's authorisation. */
  issueCode(openid: string, now: number, code = `wxcode-${randomBytes(12).toString('hex')}`) {
    keepWithin(this.codes, code, { openid, expiresAt: now + CODE_LIFETIME_MS, used: false });
    return code;
  }

  /** The openid a code was issued for, once; a code never issued or expired is unknown. */
  redeemCode(code: string, now: number): { openid: string } | CodeRefusal {
    const issued = this.codes.get(code);
    if (!issued || issued.expiresAt <= now) return 'unknown';
    if (issued.used) return 'used';
    issued.used = true;
    return { openid: issued.openid };
  }

  issueAccessToken(openid: string, now: number): string {
    const token = `wxat-${randomBytes(16).toString('hex')}`;
    keepWithin(this.accessTokens, token, {
      openid,
      expiresAt: now + ACCESS_TOKEN_LIFETIME_S * 1000,
    });
    return token;
  }

  openidOf(accessToken: string, now: number): string | null {
    const token = this.accessTokens.get(accessToken);
    return token && token.expiresAt > now ? token.openid : null;
  }

  recordServed(info: unknown, accessToken: string, now: number): void {
    this.served.push({ info, accessToken, servedAt: now });
    if (this.served.length > MAX_GRANTS) this.served = this.served.slice(-MAX_GRANTS);
  }

  /**
   * Whether the value is a user info served lately for an access token that still holds; it
   * counts once.
   */
  redeemServed(value: unknown, now: number): boolean {
    const at = this.served.findIndex(
      (s) =>
        now - s.servedAt < SERVED_INFO_LIFETIME_MS &&
        this.openidOf(s.accessToken, now) !== null &&
        isDeepStrictEqual(s.info, value),
    );
    if (at < 0) return false;
    this.served.splice(at, 1);
    return true;
  }
}
