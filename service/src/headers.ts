import type { FastifyInstance } from 'fastify';

/**
 * What the web build may load: its own scripts, styles and images (with data: and blob: pictures
 * for the QR code and the photo export), requests to its own origin and the allowed ones, and no
 * framing by any other page. Styles may also be inline: react-native-web and the font loader write
 * their rules into <style> elements at run time; scripts may come from the origin only.
 */
export function contentSecurityPolicy(connectTo: readonly string[]): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    ['connect-src', "'self'", ...connectTo].join(' '),
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Headers every answer carries, the API's as well as the web app's. */
export function securityHeaders(connectTo: readonly string[]): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(connectTo),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  };
}

/** Sets the headers on every answer, errors and files included. */
export function addSecurityHeaders(app: FastifyInstance, headers: Record<string, string>): void {
  app.addHook('onSend', async (_request, reply) => {
    reply.headers(headers);
  });
}
