import { clientNetwork } from '../../src/http/client-network';

describe('clientNetwork', () => {
  it.each([
    ['192.0.2.9', 64, '192.0.2.9'],
    ['::ffff:192.0.2.9', 64, '192.0.2.9'], // IPv4-mapped counts as the IPv4 client it is
    ['::ffff:c000:209', 64, '192.0.2.9'], // the same, written in hex
    ['2001:db8:1:2:aaaa:bbbb:cccc:dddd', 64, '2001:db8:1:2::/64'],
    ['2001:db8:1:2::1', 64, '2001:db8:1:2::/64'], // another phone address in the same /64
    ['2001:0DB8:0001:0002:0:0:0:9', 64, '2001:db8:1:2::/64'],
    ['2001:db8::1', 64, '2001:db8::/64'],
    ['2001:db8:1:2ff::1', 56, '2001:db8:1:200::/56'], // a prefix inside a group keeps its high bits
    ['fe80::1%eth0', 64, 'fe80::/64'],
    ['2001:db8:1:2:3:4:5:6', 128, '2001:db8:1:2:3:4:5:6/128'],
    ['::1', 64, '::/64'],
    ['not an address', 64, 'not an address'],
  ])('%s with /%i → %s', (address, bits, expected) => {
    expect(clientNetwork(address, bits)).toBe(expected);
  });
});
