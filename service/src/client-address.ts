/**
 * Who sends a request, for the admission's budgets (overload.ts): the
 * remote address, or, when the connection comes from a trusted proxy (the
 * deployment's ingress, TRUSTED_PROXIES), the address that proxy forwards in
 * X-Forwarded-For. IPv6 addresses are grouped by their /64, which one
 * subscriber usually holds whole; IPv4-mapped IPv6 addresses count as the
 * IPv4 address.
 */
import { BlockList, isIP } from 'node:net';

/** The client's key for an address: IPv4 as it is, IPv6 its first four groups ("2001:db8:0:1::/64"). */
export function clientKey(address: string): string {
  if (isIP(address) !== 6) return address;
  const lower = address.toLowerCase();
  // As a dual-stack socket reports an IPv4 peer.
  if (lower.startsWith('::ffff:') && isIP(lower.slice(7)) === 4) return lower.slice(7);
  const [head = '', tail] = lower.split('::');
  const groups = head === '' ? [] : head.split(':');
  if (tail !== undefined) {
    // "::" stands for enough zero groups to make eight; the /64 needs only the first four.
    const after = tail === '' ? [] : tail.split(':');
    while (groups.length + after.length < 8) groups.push('0');
    groups.push(...after);
  }
  return `${groups.slice(0, 4).map((g) => g.replace(/^0+(?=.)/, '')).join(':')}::/64`;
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
    const hop = (hops[i] as string).trim();
    if (isIP(hop) === 0) return peer;
    if (!isTrusted(proxies, hop)) return hop;
  }
  return peer;
}
