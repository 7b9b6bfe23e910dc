import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export interface PolicyOptions {
  /** Hashes ("sha256-…") of inline scripts a page may run. */
  scriptHashes?: readonly string[];
  /** Origins besides the service's own that may frame the page. */
  frameAncestors?: readonly string[];
}

/**
 * The content security policy of the service's pages: everything from the
 * service's own origin. Styles may be inline (the offline pages carry their
 * own); pictures and media may be data or blob (video of the TV relay runs
 * through a media source); embedded pages may also be outside TV providers'
 * pages on https; and only the service's own pages may frame its pages.
 */
export function contentSecurityPolicy(options: PolicyOptions = {}): string {
  const scripts = ["'self'", ...(options.scriptHashes ?? []).map((hash) => `'${hash}'`)];
  return [
    "default-src 'self'",
    `script-src ${scripts.join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "media-src 'self' blob:",
    "font-src 'self' data:",
    "connect-src 'self'",
    "frame-src 'self' https:",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    `frame-ancestors ${["'self'", ...(options.frameAncestors ?? [])].join(' ')}`,
  ].join('; ');
}

/** Pages a client on another origin may embed (the TV and score pages). */
const EMBEDDABLE = /^\/tv-pages\//;

/**
 * Headers on every answer: the content security policy (unless the route set
 * its own), no content sniffing, no framing by other sites, no referrer to
 * other sites, and for the REST interface (sign-in answers and everything
 * read with a token) no caching anywhere.
 */
export function registerSecurityHeaders(app: FastifyInstance): void {
  const { corsOrigins } = app.settings;
  const pagePolicy = contentSecurityPolicy();
  const embeddablePolicy = contentSecurityPolicy({ frameAncestors: corsOrigins });
  app.addHook('onSend', async (request: FastifyRequest, reply: FastifyReply, payload) => {
    const path = request.url.split('?')[0] ?? '/';
    const embeddable = EMBEDDABLE.test(path) && corsOrigins.length > 0;
    if (!reply.hasHeader('content-security-policy')) reply.header('content-security-policy', embeddable ? embeddablePolicy : pagePolicy);
    reply.header('x-content-type-options', 'nosniff');
    // Browsers that know `frame-ancestors` follow it; this is for those that do not.
    if (!embeddable) reply.header('x-frame-options', 'SAMEORIGIN');
    reply.header('referrer-policy', 'same-origin');
    if (path === '/api' || path.startsWith('/api/') || request.headers.authorization !== undefined) reply.header('cache-control', 'no-store');
    return payload;
  });
}
