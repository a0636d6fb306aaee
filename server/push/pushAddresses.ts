// Which network addresses the backend may send a push message to. An endpoint comes from a browser, so anyone
// can name any address: only public unicast addresses pass, judged by ipaddr.js's table of the special-purpose
// ranges, with the IPv4 address inside an IPv6 translation form judged as IPv4.
import { isIP, type LookupFunction } from 'node:net';
import ipaddr from 'ipaddr.js';

type Address = ipaddr.IPv4 | ipaddr.IPv6;

/** The IPv6 global unicast space (2000::/3): everything outside it is reserved or special. */
const GLOBAL_UNICAST = ipaddr.IPv6.parse('2000::');
/** NAT64's well-known prefix (64:ff9b::/96): the last 32 bits are an IPv4 address reached through a translator. */
const NAT64 = ipaddr.IPv6.parse('64:ff9b::');

function v4Public(a: ipaddr.IPv4): boolean {
  return a.range() === 'unicast';
}

/** The IPv4 address an IPv6 address stands for, when it is one of the forms that carry one and is reached as such. */
function embeddedV4(a: ipaddr.IPv6): ipaddr.IPv4 | null {
  const p = a.parts;
  // ::ffff:a.b.c.d (mapped), ::ffff:0:a.b.c.d (translated) and 64:ff9b::a.b.c.d (NAT64)
  if (a.isIPv4MappedAddress() || a.range() === 'rfc6145' || a.match(NAT64, 96))
    return new ipaddr.IPv4([p[6] >> 8, p[6] & 0xff, p[7] >> 8, p[7] & 0xff]);
  return null;
}

/**
 * Whether a message may go to this address: public unicast only. IPv4-mapped, -translated and NAT64 forms are
 * judged by the IPv4 address they carry. The IPv4-compatible (::a.b.c.d), 6to4 (2002::/16) and Teredo
 * (2001::/32) forms are tunnels to the IPv4 address inside them, where no push service lives: never.
 */
export function publicAddress(address: Address): boolean {
  if (address.kind() === 'ipv4') return v4Public(address as ipaddr.IPv4);
  const v6 = address as ipaddr.IPv6;
  const inner = embeddedV4(v6);
  if (inner) return v4Public(inner);
  return v6.range() === 'unicast' && v6.match(GLOBAL_UNICAST, 3);
}

function loopback(address: Address): boolean {
  if (address.kind() === 'ipv4') return address.range() === 'loopback';
  const v6 = address as ipaddr.IPv6;
  const inner = embeddedV4(v6);
  return inner ? inner.range() === 'loopback' : v6.range() === 'loopback';
}

/** An address as text (a URL's host, a resolver's answer), judged; text that is no address is not allowed. */
export function addressAllowed(text: string, allowLoopback: boolean): boolean {
  const host = text.replace(/^\[|\]$/g, '');
  if (isIP(host) === 0) return false;
  let address: Address;
  try {
    address = ipaddr.parse(host);
  } catch {
    // not an address: refused
    return false;
  }
  return publicAddress(address) || (allowLoopback && loopback(address));
}

function isLoopbackName(host: string): boolean {
  return host === 'localhost' || host.endsWith('.localhost');
}

/**
 * Whether an endpoint may be kept and sent to, as far as its address alone tells: an https push service on its
 * standard port, at a host name or a public address. A loopback stand-in (http too, any port) only when the
 * settings allow it. A host name is judged again at every send by what it resolves to (`checkedLookup`).
 */
export function endpointAllowed(endpoint: string, allowLoopback: boolean): boolean {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    // not an address: refused
    return false;
  }
  if (url.username || url.password) return false;
  const host = url.hostname.replace(/^\[|\]$/g, '').toLowerCase();
  const literal = isIP(host) !== 0;
  if (allowLoopback && (url.protocol === 'http:' || url.protocol === 'https:')) {
    if (isLoopbackName(host)) return true;
    if (literal && loopback(ipaddr.parse(host))) return true;
  }
  // the URL parser leaves the port empty when it is the scheme's own (443)
  if (url.protocol !== 'https:' || url.port !== '') return false;
  if (literal) return addressAllowed(host, false);
  return !isLoopbackName(host) && !host.endsWith('.internal');
}

export type AddressLookup = (hostname: string) => Promise<string[]>;

export class InternalAddressError extends Error {
  readonly code = 'EPUSHADDRESS';
  constructor(hostname: string) {
    super(`${hostname} leads to an address push messages are not sent to`);
    this.name = 'InternalAddressError';
  }
}

/**
 * A resolver for the connection itself: the host's addresses are looked up once, every one of them must be
 * allowed, and the socket connects to one of those same addresses, so a name cannot point elsewhere between
 * the check and the connection.
 */
export function checkedLookup(resolve: AddressLookup, allowLoopback: boolean): LookupFunction {
  return (hostname, options, callback) => {
    resolve(hostname).then(
      (addresses) => {
        if (addresses.length === 0 || !addresses.every((a) => addressAllowed(a, allowLoopback))) {
          callback(new InternalAddressError(hostname) as NodeJS.ErrnoException, '', 4);
          return;
        }
        const wanted = options.family === 4 || options.family === 6 ? options.family : 0;
        const entries = addresses
          .map((address) => ({ address, family: isIP(address) }))
          .filter((e) => wanted === 0 || e.family === wanted);
        if (entries.length === 0) {
          callback(new InternalAddressError(hostname) as NodeJS.ErrnoException, '', 4);
          return;
        }
        if (options.all) (callback as unknown as (e: null, all: typeof entries) => void)(null, entries);
        else callback(null, entries[0].address, entries[0].family);
      },
      (e: unknown) => callback(e as NodeJS.ErrnoException, '', 4),
    );
  };
}
