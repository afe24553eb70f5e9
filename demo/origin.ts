import { isIP } from 'node:net';

import type { FastifyRequest } from 'fastify';

/** The scheme and host the request was sent to, so handed-out addresses work on any port. */
export const originOf = (req: FastifyRequest) => `${req.protocol}://${req.host}`;

/** The Expo dev server's pages (`expo start --web`), which call the servers from another port. */
const DEV_SERVER_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'] as const;

/** An origin in its canonical form, or undefined for "null" and anything that is not one. */
function canonical(origin: string): string | undefined {
  try {
    const url = new URL(origin);
    return url.origin === 'null' ? undefined : url.origin;
  } catch {
    return undefined;
  }
}

/** Origins of pages allowed to call the servers: the server's own, the dev server's, and `extra`. */
export function isTrustedOrigin(req: FastifyRequest, origin: string, extra: readonly string[]): boolean {
  const wanted = canonical(origin);
  if (wanted === undefined) return false;
  return [originOf(req), ...DEV_SERVER_ORIGINS, ...extra].some((o) => canonical(o) === wanted);
}

/** Extra trusted origins from `DEMO_DEV_ORIGIN` (comma-separated), such as a dev server on another port. */
export function envOrigins(value = process.env.DEMO_DEV_ORIGIN): string[] {
  return (value ?? '')
    .split(',')
    .map((o) => canonical(o.trim()))
    .filter((o): o is string => o !== undefined);
}

/**
 * Whether the request names the server by a local name or an address. A page of some web site that
 * rebinds its own name to this machine sends that name instead, so it is told apart.
 */
export function isDirectHost(req: FastifyRequest, extra: readonly string[]): boolean {
  const name = req.hostname.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  if (name === 'localhost' || name.endsWith('.localhost') || isIP(name) !== 0) return true;
  return extra.some((o) => new URL(o).hostname === name);
}

// Read by name: the Expo Babel preset would turn `process.env.EXPO_PUBLIC_…` into an app import.
const DEMO_ORIGIN_VARIABLE = 'EXPO_PUBLIC_DEMO_ORIGIN';

/**
 * The origin the app is built to reach the demo at (`EXPO_PUBLIC_DEMO_ORIGIN`, as app.config.ts
 * reads it), for addresses that must not follow whatever `Host` a request names.
 */
export const configuredOrigin = (value = process.env[DEMO_ORIGIN_VARIABLE]) =>
  canonical(value ?? '') ?? 'http://localhost:8080';
