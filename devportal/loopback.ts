// The portal serves this machine only: a page elsewhere must not drive it or read it.
import type { IncomingMessage, ServerResponse } from 'node:http';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

// The Android emulator reaches this machine's loopback as 10.0.2.2; an address, so no DNS name
// can be rebound onto it.
const HOST_NAMES = new Set([...LOOPBACK_HOSTS, '10.0.2.2']);

/** Origins the portal trusts: pages served from this machine, on any port. */
function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK_HOSTS.has(url.hostname)
    );
  } catch {
    return false; // not an origin at all ("null", garbage)
  }
}

/**
 * Whether the Host header names this machine. A page on a name that an attacker re-points at
 * 127.0.0.1 (DNS rebinding) is same-origin with the portal, so only the host name tells it apart.
 */
export function allowHost(req: IncomingMessage): boolean {
  const match = /^(\[::1\]|[^:[\]]+)(?::\d{1,5})?$/.exec(req.headers.host ?? '');
  return match !== null && HOST_NAMES.has(match[1].toLowerCase());
}

/**
 * Adds the CORS headers for a loopback origin. Returns false for a foreign origin, which gets no
 * answer at all: a site on the internet must not drive the portal from a student's browser.
 */
export function allowOrigin(req: IncomingMessage, res: ServerResponse): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  if (!isLoopbackOrigin(origin)) return false;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
  res.setHeader('Access-Control-Max-Age', '600');
  return true;
}
