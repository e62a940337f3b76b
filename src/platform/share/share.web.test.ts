/*
 * Checks the ways sharing in the browser can end: the Web Share API takes the text, the visitor
 * dismisses the sheet, or the message lands on the clipboard with a long toast. Each case installs
 * its own navigator before calling share, then reads the clipboard and toast fakes, which are
 * emptied before every test.
 */
import { clipboardFake } from '@/platform/clipboard/fake';
import { toastFake } from '@/platform/toast/fake';

import { share } from './share.web';

const invitation = { title: 'zorvana refer code', message: 'Join me : ABC123' };

/**
 * Replaces the whole global navigator, which share looks up at call time. Undefined gives an empty
 * object, so the typeof check fails and the clipboard path runs; configurable lets the next case
 * redefine the property.
 */
function setNavigatorShare(impl: ((data: ShareData) => Promise<void>) | undefined): void {
  Object.defineProperty(globalThis, 'navigator', { value: impl ? { share: impl } : {}, configurable: true });
}

describe('browser share sheet', () => {
  beforeEach(() => {
    clipboardFake.reset();
    toastFake.reset();
  });

  it('hands title and message to the Web Share API when the browser has one', async () => {
    const calls: ShareData[] = [];
    setNavigatorShare(async (data) => {
      calls.push(data);
    });
    await share.share(invitation);
    expect(calls).toEqual([{ title: 'zorvana refer code', text: 'Join me : ABC123' }]);
    expect(clipboardFake.written).toEqual([]);
  });

  it('treats a dismissed sheet as done, without copying', async () => {
    setNavigatorShare(async () => {
      // The name decides the outcome: AbortError ends the share quietly, while another name falls
      // through to the copy.
      throw Object.assign(new Error('cancelled'), { name: 'AbortError' });
    });
    await share.share(invitation);
    expect(clipboardFake.written).toEqual([]);
    expect(toastFake.shown).toEqual([]);
  });

  it.each([
    ['has no Web Share API', undefined],
    ['refuses to share', async () => Promise.reject(Object.assign(new Error('denied'), { name: 'NotAllowedError' }))],
  ])('copies the message and says so when the browser %s', async (_case, impl) => {
    setNavigatorShare(impl);
    await share.share(invitation);
    expect(clipboardFake.text()).toBe('Join me : ABC123');
    expect(toastFake.shown).toEqual([{ kind: 'long', message: 'Copied to Clipboard' }]);
  });
});
