/*
 * Checks the photo dialog through a small form that holds two photo keys and one dialog, with the
 * permission prompt and the picker replaced by fakes. Each test opens the dialog for a key,
 * presses an option or closes it, then reads the form data and the calls the fakes recorded.
 * PhotoForm publishes its live form and dialog state in a module-level object, which lets the
 * tests drive them from outside the component. The fakes are reset before each test, so recorded
 * calls and queued answers do not carry over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { type FormController, useForm } from '@/kit/form';
import type { PickedImage } from '@/platform/imagePicker';
import { imagePickerFake, pickedImage } from '@/platform/imagePicker/fake';
import { type PermissionResult, permissions } from '@/platform/permissions';
import { permissionsFake } from '@/platform/permissions/fake';

import { ImagePickerModal } from './ImagePickerModal';
import { useValueModal, type ValueModalState } from './useValueModal';

// A screen with two photo keys and one keyed dialog, as the KYC and bank forms hold them.
type Photos = { ProfilePhoto: PickedImage[] | ''; AdharFront: PickedImage[] | '' };
const current: { form?: FormController<Photos>; modal?: ValueModalState<keyof Photos> } = {};
function PhotoForm() {
  const form = useForm<Photos>({ initialData: { ProfilePhoto: '', AdharFront: '' } });
  const modal = useValueModal<keyof Photos>(false);
  // No dependency list, so this runs after every render and current follows the latest form and
  // dialog. With an empty list the tests would go on reading the first render's formData, where
  // both photos are ''.
  useEffect(() => {
    current.form = form;
    current.modal = modal;
  });
  // Same condition as in PhotoFormOverlays: once the dialog closes it is unmounted altogether,
  // while a pick already started still has to finish.
  return modal.Visible && modal.Value ? (
    <ImagePickerModal
      visible={modal.Visible}
      onRequestClose={modal.onClose}
      NumberOfImages={1}
      FormObjName={modal.Value}
      handleInputChange={form.handleInputChange}
    />
  ) : null;
}

/**
 * Reads through current at call time, so it must be called after act has let the render and its
 * effect finish.
 */
const value = (key: keyof Photos) => current.form!.formData[key];
const CAMERA_RATIONALE = {
  title: 'Cool Photo App Camera Permission',
  message: 'Cool Photo App needs access to your camera so you can take awesome pictures.',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

let warn: jest.SpyInstance;
beforeEach(() => {
  permissionsFake.reset();
  imagePickerFake.reset();
  // Silences the console during a test and records what was written, for the check in afterEach.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Whatever happened, no file's name or address reached the console.
  for (const [line] of warn.mock.calls) expect(String(line)).not.toMatch(/IMG_|file:|\.jpg/i);
  // Comes after the loop above, which still needs the calls recorded by the spy.
  warn.mockRestore();
});

/**
 * Renders a new form each time, so a test calls it once and reopens the dialog through
 * current.modal.
 */
async function openFor(key: keyof Photos) {
  render(<PhotoForm />);
  await act(async () => current.modal!.onOpen(key));
  expect(screen.getByText('Add Photo')).toBeOnTheScreen();
}

/**
 * The async act lets the chain of permission, picker and handleInputChange settle before the test
 * goes on, as long as no step is held back on purpose.
 */
async function choose(option: 'Take Photo' | 'Choose from Gallery') {
  await act(async () => fireEvent.press(screen.getByText(option)));
}

describe('ImagePickerModal', () => {
  // API levels 32 and 33 sit on either side of the change of gallery permission: 32 asks for
  // READ_EXTERNAL_STORAGE, 33 and 34 for READ_MEDIA_IMAGES. The camera row alone carries a
  // rationale.
  it.each([
    // option, API level, permission asked, rationale, picker
    ['Take Photo', 34, 'CAMERA', CAMERA_RATIONALE, 'camera'],
    ['Choose from Gallery', 33, 'READ_MEDIA_IMAGES', undefined, 'library'],
    ['Choose from Gallery', 34, 'READ_MEDIA_IMAGES', undefined, 'library'],
    ['Choose from Gallery', 32, 'READ_EXTERNAL_STORAGE', undefined, 'library'], // before Android 13
  ] as const)(
    '%s on API %i asks for %s, then fills the key with the picked list',
    async (option, apiLevel, permission, rationale, source) => {
      permissionsFake.setPlatform('android', apiLevel);
      const photo = pickedImage('IMG_0007.jpg');
      imagePickerFake.answer([photo]);
      await openFor('AdharFront');
      await choose(option);

      expect(permissionsFake.requests).toEqual([{ permission, rationale }]);
      // selectionLimit 1 is the NumberOfImages that PhotoForm passes; the dialog's own default
      // would give 0.
      expect(imagePickerFake.calls).toEqual([
        { source, options: { selectionLimit: 1, quality: 0.2, mediaType: 'photo' } },
      ]);
      expect(value('AdharFront')).toEqual([photo]);
      // The other key must stay untouched, which shows that the result went to the key of the
      // dialog and not to the whole form.
      expect(value('ProfilePhoto')).toBe('');
      expect(screen.queryByText('Add Photo')).toBeNull();
      expect(current.modal!.Value).toBe('');
    },
  );

  it('replaces an earlier photo of the key; the list never grows', async () => {
    // Two answers are queued, one per pick: the gallery call takes IMG_0001 and the later camera
    // call takes IMG_0002. The final list holds only the second.
    imagePickerFake.answer([pickedImage('IMG_0001.jpg')], [pickedImage('IMG_0002.jpg')]);
    await openFor('ProfilePhoto');
    await choose('Choose from Gallery');
    await act(async () => current.modal!.onOpen('ProfilePhoto'));
    await choose('Take Photo');
    expect(value('ProfilePhoto')).toEqual([pickedImage('IMG_0002.jpg')]);
  });

  // The last column is the number of picker calls. A refused or failed permission stops before the
  // picker, giving 0; a cancelled pick has reached it, giving 1 call and an undefined result.
  it.each([
    ['the camera permission is refused', 'Take Photo', () => permissionsFake.answer('CAMERA', 'NOTGRANTED'), 0],
    [
      'asking for the gallery permission fails',
      'Choose from Gallery',
      () => permissionsFake.answer('READ_MEDIA_IMAGES', new Error('no activity')),
      0,
    ],
    ['the camera is cancelled', 'Take Photo', () => imagePickerFake.answer(undefined), 1],
    ['the gallery is cancelled', 'Choose from Gallery', () => imagePickerFake.answer(undefined), 1],
  ] as const)('when %s the dialog closes and the earlier photo stays', async (_case, option, arrange, pickerCalls) => {
    const earlier = [pickedImage('IMG_0001.jpg')];
    await openFor('ProfilePhoto');
    await act(async () => current.form!.handleInputChange('ProfilePhoto', earlier));
    arrange();
    await choose(option);

    expect(imagePickerFake.calls).toHaveLength(pickerCalls);
    // toBe compares identity: the form must still hold the very same array, not an equal copy
    // written back.
    expect(value('ProfilePhoto')).toBe(earlier);
    expect(screen.queryByText('Add Photo')).toBeNull();
  });

  it('writes a late result to the key the dialog was opened for', async () => {
    // Starts as an empty function and is replaced by the promise's resolve once the permission is
    // requested, so the test decides when the prompt is answered.
    let grant: (result: PermissionResult) => void = () => {};
    const request = jest
      .spyOn(permissions, 'request')
      .mockImplementationOnce(() => new Promise((resolve) => (grant = resolve)));
    imagePickerFake.answer([pickedImage('IMG_0003.jpg')]);
    await openFor('ProfilePhoto');
    await choose('Take Photo');
    // The dialog is gone while the permission prompt is up; the customer opens it for another row.
    expect(screen.queryByText('Add Photo')).toBeNull();
    // The dialog's Value is now AdharFront while the first pick still waits. The handler copied
    // its key before closing the dialog, so the grant that follows must fill ProfilePhoto and
    // leave AdharFront at ''.
    await act(async () => current.modal!.onOpen('AdharFront'));
    await act(async () => grant('GRANTED'));

    expect(value('ProfilePhoto')).toEqual([pickedImage('IMG_0003.jpg')]);
    expect(value('AdharFront')).toBe('');
    request.mockRestore();
  });

  // Android's back button reaches a Modal through onRequestClose, so the third case calls that
  // prop directly. None of the three ways out may ask for a permission or start a picker.
  it.each([
    ['the close cross', () => fireEvent.press(screen.getByLabelText('Close'))],
    ['a tap outside the options', () => fireEvent.press(screen.getByTestId('image-picker-backdrop'))],
    ['the back action', () => screen.UNSAFE_getByProps({ transparent: true }).props.onRequestClose()],
  ])('%s closes the dialog without picking', async (_case, close) => {
    await openFor('ProfilePhoto');
    await act(async () => close());
    expect(screen.queryByText('Add Photo')).toBeNull();
    expect(permissionsFake.requests).toEqual([]);
    expect(imagePickerFake.calls).toEqual([]);
  });
});
