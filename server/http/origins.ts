/**
 * Which web pages may call the service: the one it serves the build on, and those a deployment
 * names for a build served elsewhere. A request without an "Origin" header comes from no page
 * of another site (a phone, a script, a same-origin read) and needs no permission.
 */

/** An origin as browsers write it ("http://host:port"), or null for text that is not one. */
export function normalOrigin(text: string): string | null {
  try {
    const url = new URL(text.trim());
    return url.origin === 'null' ? null : url.origin;
  } catch {
    return null;
  }
}

/** The origins of a comma-separated setting; throws on an entry that is not an origin. */
export function readOriginList(setting: string | undefined): string[] {
  return (setting ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
    .map((entry) => {
      const origin = normalOrigin(entry);
      if (!origin) throw new Error(`CORS_ORIGINS: "${entry}" is not an origin`);
      return origin;
    });
}

export class OriginPolicy {
  private readonly extra: Set<string>;

  constructor(extra: readonly string[]) {
    this.extra = new Set(extra.map((origin) => normalOrigin(origin) ?? origin));
  }

  /**
   * `listening` is the origin the service listens on, or "" when it listens on every interface;
   * then the build is served on whatever host the request named.
   */
  allows(origin: string | undefined, listening: string, host: string | undefined): boolean {
    if (origin === undefined) return true;
    if (this.extra.has(origin)) return true;
    return servedOrigins(listening, host).includes(origin);
  }
}

function servedOrigins(listening: string, host: string | undefined): string[] {
  if (!listening) return host ? [`http://${host}`] : [];
  const url = new URL(listening);
  // The loopback address and its name serve the same build.
  return url.hostname === '127.0.0.1' ? [listening, `http://localhost:${url.port}`] : [listening];
}
