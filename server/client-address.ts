import { isIP } from 'node:net';

import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyRequest } from 'fastify';

/** `203.0.113.005` → `203.0.113.5`: four decimal parts of 0–255, leading zeros allowed. */
function canonicalIPv4(text: string): string | undefined {
  const parts = text.split('.');
  if (parts.length !== 4 || !parts.every((part) => /^\d{1,3}$/.test(part))) return undefined;
  const numbers = parts.map(Number);
  return numbers.every((n) => n <= 255) ? numbers.join('.') : undefined;
}

/**
 * The one spelling of an address as a client or proxy may write it: IPv4 with or without a
 * port, IPv6 with or without brackets and port, IPv4-mapped IPv6 as IPv4. Undefined for
 * anything that is not an IP address.
 */
export function canonicalAddress(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  let bare = text.trim();
  const bracketed = /^\[([^\]]+)\](?::\d{1,5})?$/.exec(bare);
  if (bracketed?.[1] !== undefined) bare = bracketed[1];
  else if (/^[^:]+:\d{1,5}$/.test(bare)) bare = bare.slice(0, bare.indexOf(':'));
  const v4 = canonicalIPv4(bare);
  if (v4 !== undefined) return v4;
  // Zone indexes (fe80::1%eth0) name an interface of the sender, not another client.
  const withoutZone = bare.replace(/%.*$/, '');
  if (isIP(withoutZone) !== 6) return undefined;
  // The URL parser writes IPv6 in its compressed lower-case form.
  const compressed = new URL(`http://[${withoutZone}]/`).hostname.slice(1, -1);
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(compressed);
  if (mapped?.[1] !== undefined) return mapped[1];
  const mappedHex = /^::ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})$/.exec(compressed);
  if (mappedHex?.[1] !== undefined && mappedHex[2] !== undefined) {
    const high = parseInt(mappedHex[1], 16);
    const low = parseInt(mappedHex[2], 16);
    return [high >> 8, high & 255, low >> 8, low & 255].join('.');
  }
  return compressed;
}

/**
 * Whose requests a rate limit counts together: the client address (from X-Forwarded-For behind
 * a trusted proxy) in its one spelling, IPv6 by its /64, which one machine is usually given.
 * What is not an address counts as the connection's own address, so a made-up header never
 * opens a bucket of its own.
 */
export function rateKeyAddress(request: FastifyRequest): string {
  const address =
    canonicalAddress(request.ip) ?? canonicalAddress(request.socket.remoteAddress) ?? 'unknown';
  return address.includes(':') ? normalizeIP(address) : address;
}
