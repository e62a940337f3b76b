import { links } from './links.web';

describe('browser link hand-off', () => {
  const open = jest.fn();
  const location = { href: 'http://localhost/' };

  beforeEach(() => {
    open.mockClear();
    location.href = 'http://localhost/';
    // The links module looks window up at call time, so replacing it after the import still takes
    // effect.
    Object.defineProperty(globalThis, 'window', { value: { open, location }, configurable: true });
  });

  // "tab" is the address expected in a new tab, "here" the one expected in the current page; the
  // market link is rewritten to the store's web page first.
  it.each([
    ['https://zorvana.example/terms', { tab: 'https://zorvana.example/terms' }],
    ['https://wa.me/919876543210', { tab: 'https://wa.me/919876543210' }],
    ['market://details?id=com.zorvana', { tab: 'https://play.google.com/store/apps/details?id=com.zorvana' }],
    ['tel:+919876543210', { here: 'tel:+919876543210' }],
    ['mailto:care@zorvana.example', { here: 'mailto:care@zorvana.example' }],
  ])('%s', async (url, expected) => {
    await expect(links.canOpenURL(url)).resolves.toBe(true);
    await links.openURL(url);
    // The else branch also requires that no tab was opened, so a dialer or mail link cannot go
    // both ways.
    if ('tab' in expected) expect(open).toHaveBeenCalledWith(expected.tab, '_blank', 'noopener,noreferrer');
    else expect([open.mock.calls.length, location.href]).toEqual([0, expected.here]);
  });

  it('refuses a scheme the browser cannot hand off', async () => {
    await expect(links.canOpenURL('upi://pay?pa=x@upi&cu=INR')).resolves.toBe(false);
    await expect(links.openURL('upi://pay?pa=x@upi&cu=INR')).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
    expect(location.href).toBe('http://localhost/');
  });
});
