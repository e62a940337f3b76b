/**
 * @jest-environment jsdom
 */
import { imagePicker } from './imagePicker.web';

const options = { selectionLimit: 1, quality: 0.2, mediaType: 'photo' } as const;

/**
 * Throws when the input is absent, so a test stops at the missing input rather than at a later
 * null access.
 */
function fileInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input on the page');
  return input;
}

/**
 * An input's files cannot be filled with a plain array, so an own property shadows the built-in
 * one. It must be in place before the change event, whose listener reads it at once.
 */
function choose(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('image picker in the browser (file input)', () => {
  let clicks: HTMLInputElement[];
  beforeEach(() => {
    clicks = [];
    // Records which input was clicked instead of opening a dialog; the test then plays the
    // customer by dispatching events on that input.
    jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      clicks.push(this);
    });
    // Numbering restarts for each test, so the first file chosen in a test gets an address ending
    // in /1.
    let next = 0;
    // The test environment has no URL global of its own; only createObjectURL is needed.
    Object.defineProperty(globalThis, 'URL', {
      value: { createObjectURL: () => `blob:http://localhost/${++next}` },
      configurable: true,
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['camera', () => imagePicker.launchCamera(options), 'environment'],
    ['gallery', () => imagePicker.launchImageLibrary(options), null],
  ])(
    'opens a file input for images for the %s and turns the chosen file into a record',
    async (_source, launch, capture) => {
      // Not awaited: the promise settles only after a change or cancel event, while the input is
      // already on the page when launch returns.
      const picking = launch();
      const input = fileInput();
      expect([clicks, input.accept, input.getAttribute('capture'), input.multiple]).toEqual([
        [input],
        'image/*',
        capture,
        false,
      ]);

      // The content "jpeg bytes" is ten characters long, which gives the fileSize of 10 expected
      // below.
      choose(input, [new File(['jpeg bytes'], 'pan card.jpg', { type: 'image/jpeg' })]);
      await expect(picking).resolves.toEqual([
        { uri: 'blob:http://localhost/1', type: 'image/jpeg', fileName: 'pan card.jpg', fileSize: 10 },
      ]);
      // The input has to leave the page once the pick settles, otherwise a later lookup could find
      // the old one.
      expect(document.querySelector('input[type=file]')).toBeNull();
    },
  );

  it('gives a HEIC file the browser leaves untyped its media type', async () => {
    const picking = imagePicker.launchImageLibrary(options);
    // A File made without a type reports an empty string, so the type comes from the extension,
    // matched in lower case.
    choose(fileInput(), [new File(['x'], 'IMG_7.HEIC')]);
    expect((await picking)?.[0].type).toBe('image/heic');
  });

  it('keeps the gallery within the selection limit', async () => {
    const picking = imagePicker.launchImageLibrary({ ...options, selectionLimit: 2 });
    expect(fileInput().multiple).toBe(true);
    choose(
      fileInput(),
      ['a.png', 'b.png', 'c.png'].map((name) => new File(['x'], name, { type: 'image/png' })),
    );
    expect((await picking)?.map((p) => p.fileName)).toEqual(['a.png', 'b.png']);
  });

  // A dialog may end with a cancel event or with a change event that carries no files; both must
  // settle the promise and remove the input.
  it.each([
    ['dismissed', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['left with no file', (input: HTMLInputElement) => choose(input, [])],
  ])('answers none when the dialog is %s', async (_case, act) => {
    const picking = imagePicker.launchCamera(options);
    act(fileInput());
    await expect(picking).resolves.toBeUndefined();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});
