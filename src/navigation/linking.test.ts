// Android hands over the path after the prefix, which the shared parser reads as it is.
import { stateFromLinkPath as webState } from './linking.web';
import { stateFromRelativePath as nativeState } from './linkingCore';

const PREFIX = 'https://zorvana.test/app';

describe('referral link paths', () => {
  it.each([
    ['native', 'refer/ABC123', 'ABC123'],
    ['native', 'refer/ABC123/', 'ABC123'],
    ['native', 'refer/A%20B', 'A B'],
    ['native', 'refer/%E0%A4', undefined], // broken escape
    ['native', 'refer/', undefined],
    ['native', 'refer/A/B', undefined],
    ['native', 'wallet', undefined],
    ['web', '/app/refer/ABC123', 'ABC123'],
    ['web', '/refer/ABC123', undefined], // outside the prefix's path
    ['web', '/', undefined], // a plain load starts at the splash
    ['web', '/WelcomeScreen', undefined], // an old address bar never skips the splash
  ])('%s path %s opens refer with %s', (platform, path, code) => {
    const state = platform === 'web' ? webState(path, PREFIX) : nativeState(path);
    expect(state?.routes[0]).toEqual(code === undefined ? undefined : { name: 'refer', params: { referCode: code } });
  });
});
