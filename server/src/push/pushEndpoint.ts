// The server posts to whatever address a browser registered as its push endpoint, so an
// endpoint is taken only where it cannot turn the server against its own network: https, a
// host name rather than an address, and at connection time only public addresses of that name.
// Origins a deployment names (the tests' local push service) are taken as they are.
import dns from 'node:dns';
import { BlockList, isIP, type LookupFunction } from 'node:net';

const MAX_ENDPOINT_LENGTH = 2048;

/** What is wrong with an endpoint for sending pushes to; null when nothing is. */
export function endpointProblem(text: string, allowedOrigins: ReadonlySet<string>): string | null {
  if (text.length > MAX_ENDPOINT_LENGTH) {
    return `endpoint is longer than ${MAX_ENDPOINT_LENGTH} characters`;
  }
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return 'endpoint is not a URL';
  }
  if (url.protocol !== 'https:') return 'endpoint must be an https URL';
  if (url.username || url.password) return 'endpoint must not carry a user name or password';
  if (allowedOrigins.has(url.origin)) return null;
  const host = url.hostname.replace(/^\[|\]$/g, '');
  if (isIP(host) !== 0) return 'endpoint must name a push service by its host name';
  if (host === 'localhost' || host.endsWith('.localhost')) {
    return 'endpoint must be a push service on the internet';
  }
  return null;
}

/** Whether the endpoint's origin is one the deployment named, reached without the filter. */
export function isAllowedOrigin(endpoint: string, allowedOrigins: ReadonlySet<string>): boolean {
  return allowedOrigins.has(new URL(endpoint).origin);
}

/** The endpoint's origin: the path is the subscription's secret and stays out of the log. */
export function originOf(endpoint: string): string {
  try {
    return new URL(endpoint).origin;
  } catch {
    return '(not a URL)';
  }
}

const NOT_PUBLIC = new BlockList();
for (const [network, prefix] of [
  ['0.0.0.0', 8],
  ['10.0.0.0', 8],
  ['100.64.0.0', 10],
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.0.0.0', 24],
  ['192.168.0.0', 16],
  ['198.18.0.0', 15],
  ['224.0.0.0', 3],
] as const) {
  NOT_PUBLIC.addSubnet(network, prefix, 'ipv4');
}
for (const [network, prefix] of [
  ['::', 127],
  // IPv4 addresses written as IPv6 ones, mapped and translated.
  ['::ffff:0:0', 96],
  ['64:ff9b::', 96],
  ['fc00::', 7],
  ['fe80::', 10],
  ['ff00::', 8],
] as const) {
  NOT_PUBLIC.addSubnet(network, prefix, 'ipv6');
}

function isPublicAddress(address: string, family: number): boolean {
  return !NOT_PUBLIC.check(address, family === 6 ? 'ipv6' : 'ipv4');
}

/** A DNS lookup for sockets that gives only the public addresses of a name. */
export const publicOnlyLookup: LookupFunction = (hostname, options, callback) => {
  dns.lookup(hostname, { ...options, all: true }, (error, addresses) => {
    if (error) {
      callback(error, '', 0);
      return;
    }
    const usable = addresses.filter((entry) => isPublicAddress(entry.address, entry.family));
    if (usable.length === 0) {
      const refused: NodeJS.ErrnoException = new Error(`${hostname} has no public address`);
      refused.code = 'ENOTPUBLIC';
      callback(refused, '', 0);
    } else if (options.all) {
      callback(null, usable);
    } else {
      callback(null, usable[0].address, usable[0].family);
    }
  });
};
