/*
 * Tests the QR view in two halves. pictureOf gets hand-made renderers, to pin down the requested
 * size and the ways it rejects; QrCodeView is then rendered for real, to check its handle, its
 * label and its behaviour on text that cannot be encoded.
 */
import { render, screen } from '@testing-library/react-native';

import type { QrCodeHandle } from './index';
import { PICTURE_SIZE, pictureOf, QrCodeView } from './QrCodeView';

describe('QR code', () => {
  // Puts the real clock back after the rejection cases, which switch to a fake one.
  afterEach(() => jest.useRealTimers());

  it('hands out a handle whose picture is the code as base64 PNG at the saving size', async () => {
    const sizes: unknown[] = [];
    const svg = {
      toDataURL: (callback: (data: string) => void, options?: unknown) => {
        sizes.push(options);
        // Answers inside the call itself; pictureOf has started its timer by then and can clear
        // it.
        callback('iVBORw0KGgo=');
      },
    };
    await expect(pictureOf(svg)).resolves.toBe('iVBORw0KGgo=');
    expect(sizes).toEqual([{ width: PICTURE_SIZE, height: PICTURE_SIZE }]);
  });

  it.each([
    ['never answers', () => {}],
    ['answers nothing', (callback: (data: string) => void) => callback('')],
    [
      'throws',
      () => {
        throw new Error('not laid out');
      },
    ],
  ])('rejects when the renderer %s', async (_case, toDataURL) => {
    // The fake clock must be in place before pictureOf starts its timer, and 5000 ms is its
    // default limit.
    jest.useFakeTimers();
    const picture = pictureOf({ toDataURL });
    jest.advanceTimersByTime(5000);
    await expect(picture).rejects.toThrow();
  });

  it('draws the code and reports a handle once it is drawn', () => {
    const handles: (QrCodeHandle | null)[] = [];
    render(
      <QrCodeView
        value="upi://pay?pa=zorvana@upi&cu=INR"
        size={160}
        getRef={(h) => handles.push(h)}
        accessibilityLabel="UPI QR code"
      />,
    );
    expect(screen.getByLabelText('UPI QR code')).toBeOnTheScreen();
    // Null reports are dropped, so only real handles count.
    expect(handles.filter(Boolean)).toHaveLength(1);
  });

  it('leaves the place empty instead of failing for text it cannot encode', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(<QrCodeView value="" size={160} accessibilityLabel="UPI QR code" />);
    expect(screen.getByLabelText('UPI QR code')).toBeOnTheScreen();
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^QR code failed/));
    warn.mockRestore();
  });
});
