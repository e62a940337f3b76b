import net from 'node:net';

// Per-client limits key on the client's network, not its raw address: a mobile network hands each
// phone a whole IPv6 /64 (any address in it is the same customer's), and an IPv4 client reaching a
// dual-stack socket shows up as ::ffff:a.b.c.d.

/** The eight 16-bit groups of an IPv6 address, or nothing when the text is not one. */
function ipv6Groups(address: string): number[] | undefined {
  if (net.isIPv6(address) === false) return undefined;
  let text = address.split('%')[0];
  // a trailing dotted IPv4 part counts as the last two groups
  const dotted = /(\d+\.\d+\.\d+\.\d+)$/.exec(text);
  if (dotted) {
    const [a, b, c, d] = dotted[1].split('.').map(Number);
    text = text.slice(0, -dotted[1].length) + `${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const [head, tail] = text.includes('::') ? text.split('::') : [text, undefined];
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const fill = tail === undefined ? [] : Array<string>(8 - left.length - right.length).fill('0');
  const groups = [...left, ...fill, ...right].map((g) => parseInt(g, 16));
  return groups.length === 8 && groups.every((g) => g >= 0 && g <= 0xffff) ? groups : undefined;
}

/**
 * The key a client's limits count under: an IPv4 address as it is (also when IPv4-mapped), an IPv6
 * address as its network of `ipv6PrefixBits` bits ("2001:db8:1:2::/64"); anything else as given.
 */
export function clientNetwork(address: string, ipv6PrefixBits = 64): string {
  if (net.isIPv4(address)) return address;
  const groups = ipv6Groups(address);
  if (!groups) return address;
  const mapped = groups.slice(0, 5).every((g) => g === 0) && groups[5] === 0xffff;
  if (mapped) return [groups[6] >> 8, groups[6] & 0xff, groups[7] >> 8, groups[7] & 0xff].join('.');
  const bits = Math.max(0, Math.min(128, ipv6PrefixBits));
  const kept = groups.map((g, i) => {
    const from = i * 16;
    if (from + 16 <= bits) return g;
    if (from >= bits) return 0;
    return g & (0xffff << (16 - (bits - from))) & 0xffff;
  });
  // shortest text of the network address: drop the zero groups at the end
  let last = kept.length;
  while (last > 0 && kept[last - 1] === 0) last -= 1;
  const prefix = kept
    .slice(0, last)
    .map((g) => g.toString(16))
    .join(':');
  return `${prefix}${last < 8 ? '::' : ''}/${bits}`;
}
