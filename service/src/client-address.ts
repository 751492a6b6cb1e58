/**
 * Who sends a request, for the admission's budgets (overload.ts): the
 * remote address, or, when the connection comes from a trusted proxy (the
 * deployment's ingress, TRUSTED_PROXIES), the address that proxy forwards in
 * X-Forwarded-For. IPv6 addresses are grouped by their first
 * IPV6_CLIENT_PREFIX bits (56: a subscriber is usually delegated a /56, often
 * a /48, so a /64 each would give one subscriber 256 budgets or more);
 * IPv4-mapped IPv6 addresses (::ffff:127.0.0.1, ::ffff:7f00:1) count as the
 * IPv4 address.
 */
import { BlockList, isIP } from 'node:net';

/** The eight 16-bit groups of an IPv6 address (isIP already said it is one). */
function groupsOf(address: string): number[] {
  let text = address.split('%')[0] as string;
  // A dotted IPv4 tail ("::ffff:127.0.0.1") is the last two groups.
  const dotted = /(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(text);
  if (dotted !== null) {
    const [a, b, c, d] = dotted.slice(1).map(Number) as [number, number, number, number];
    text = `${text.slice(0, dotted.index)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const parse = (part: string) => (part === '' ? [] : part.split(':').map((g) => parseInt(g, 16)));
  const [head = '', rest] = text.split('::');
  if (rest === undefined) return parse(head);
  const before = parse(head);
  const after = parse(rest);
  return [...before, ...Array.from({ length: 8 - before.length - after.length }, () => 0), ...after];
}

/**
 * The client's key for an address: IPv4 as it is; IPv6 its network of
 * `prefix` bits ("2001:db8:0:100::/56"), written in full groups.
 */
export function clientKey(address: string, prefix = 56): string {
  if (isIP(address) !== 6) return address;
  const groups = groupsOf(address);
  // As a dual-stack socket reports an IPv4 peer, whichever way the mapped address is written.
  if (groups.slice(0, 5).every((g) => g === 0) && groups[5] === 0xffff) {
    const [hi = 0, lo = 0] = groups.slice(6);
    return `${hi >> 8}.${hi & 255}.${lo >> 8}.${lo & 255}`;
  }
  const kept = groups.map((g, i) => {
    const bits = Math.max(0, Math.min(16, prefix - 16 * i));
    return bits === 0 ? 0 : g & ~((1 << (16 - bits)) - 1) & 0xffff;
  });
  const shown = Math.max(1, Math.ceil(prefix / 16));
  return `${kept.slice(0, shown).map((g) => g.toString(16)).join(':')}${shown < 8 ? '::' : ''}/${prefix}`;
}

/** Parses TRUSTED_PROXIES: addresses and CIDR blocks, comma-separated. Returns the block list, or the entries that are neither. */
export function parseProxies(text: string): { readonly list: BlockList; readonly wrong: readonly string[] } {
  const list = new BlockList();
  const wrong: string[] = [];
  for (const entry of text.split(',').map((s) => s.trim()).filter((s) => s !== '')) {
    const [address = '', bits, extra] = entry.split('/');
    const family = isIP(address);
    const prefix = bits === undefined ? (family === 6 ? 128 : 32) : /^\d{1,3}$/.test(bits) ? Number(bits) : NaN;
    if (family === 0 || extra !== undefined || !(prefix >= 0 && prefix <= (family === 6 ? 128 : 32))) {
      wrong.push(entry);
      continue;
    }
    list.addSubnet(address, prefix, family === 6 ? 'ipv6' : 'ipv4');
  }
  return { list, wrong };
}

/** An X-Forwarded-For entry without the port some proxies add ("203.0.113.7:4711", "[2001:db8::1]:4711"). */
function withoutPort(hop: string): string {
  if (hop.startsWith('[')) {
    const close = hop.indexOf(']');
    return close > 0 && (close === hop.length - 1 || /^:\d{1,5}$/.test(hop.slice(close + 1))) ? hop.slice(1, close) : hop;
  }
  const port = /^(\d{1,3}(?:\.\d{1,3}){3}):\d{1,5}$/.exec(hop);
  return port === null ? hop : (port[1] as string);
}

function isTrusted(proxies: BlockList, address: string): boolean {
  const family = isIP(address);
  return family !== 0 && proxies.check(address, family === 6 ? 'ipv6' : 'ipv4');
}

/** Whether connections from `peer` are a trusted proxy's, whose requests name their client. */
export function fromProxy(proxies: BlockList | undefined, peer: string): boolean {
  return proxies !== undefined && isTrusted(proxies, peer);
}

/**
 * The client address of a request from a trusted proxy: the last address of
 * X-Forwarded-For that is not itself a trusted proxy (each proxy appends the
 * address it was reached from, so the addresses to its left are the client's
 * word only). The proxy's own address when the header names none.
 */
export function forwardedClient(proxies: BlockList, peer: string, forwarded: string | string[] | undefined): string {
  if (forwarded === undefined) return peer;
  const hops = (Array.isArray(forwarded) ? forwarded.join(',') : forwarded).split(',');
  for (let i = hops.length - 1; i >= 0; i--) {
    const hop = withoutPort((hops[i] as string).trim());
    if (isIP(hop) === 0) return peer;
    if (!isTrusted(proxies, hop)) return hop;
  }
  return peer;
}
