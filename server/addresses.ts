import net from 'node:net';
import type { Server } from 'node:http';

/** Client addresses as the limits see them: behind a trusted front proxy, and per network for IPv6. */

/**
 * The address a brake or a connection limit keys on: an IPv4 address as it is, and for IPv6 its
 * /64 network, since one subscriber is handed a whole /64 and could otherwise take a new address
 * for every attempt.
 */
export function addressKey(address: string): string {
  const plain = address.startsWith('::ffff:') && net.isIPv4(address.slice(7)) ? address.slice(7) : address;
  if (!net.isIPv6(plain)) return plain;
  return `${expandIPv6(plain).slice(0, 4).join(':')}::/64`;
}

function expandIPv6(address: string): string[] {
  const [head, tail = ''] = address.split('::');
  const groups = (part: string) =>
    part === ''
      ? []
      : part.split(':').flatMap((group) => {
          if (!group.includes('.')) return [group];
          // An IPv4 address written at the end stands for the last two groups.
          const [a, b, c, d] = group.split('.').map(Number);
          return [((a << 8) | b).toString(16), ((c << 8) | d).toString(16)];
        });
  const first = groups(head);
  const last = groups(tail);
  const middle = address.includes('::') ? Array<string>(8 - first.length - last.length).fill('0') : [];
  return [...first, ...middle, ...last].map((group) => group.toLowerCase().replace(/^0+(?=.)/, ''));
}

/** The front proxies of VUZE_TRUST_PROXY: their connections are the proxy's, not a client's. */
export function proxyTrust(entries: readonly string[]): (address: string) => boolean {
  const list = new net.BlockList();
  for (const entry of entries) {
    const [address, prefix] = entry.split('/');
    const family = net.isIPv6(address) ? 'ipv6' : 'ipv4';
    if (prefix === undefined) list.addAddress(address, family);
    else list.addSubnet(address, Number(prefix), family);
  }
  return (address: string) => {
    if (entries.length === 0 || address === '') return false;
    const plain = address.startsWith('::ffff:') && net.isIPv4(address.slice(7)) ? address.slice(7) : address;
    return list.check(plain, net.isIPv6(plain) ? 'ipv6' : 'ipv4');
  };
}

/**
 * Closes a new connection at once when its address already holds `max`, so that one host cannot
 * fill the service's whole cap with slow sockets; the trusted front proxies carry everyone's.
 */
export function limitConnectionsPerAddress(server: Server, max: number, trusted: (address: string) => boolean): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: net.Socket) => {
    const address = socket.remoteAddress ?? '';
    if (trusted(address)) return;
    const key = addressKey(address);
    const held = open.get(key) ?? 0;
    if (held >= max) {
      socket.destroy();
      return;
    }
    open.set(key, held + 1);
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left > 0) open.set(key, left);
      else open.delete(key);
    });
  });
}
