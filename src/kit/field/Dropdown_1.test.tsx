/*
 * Drives the dropdown through the rendered screen, checking what it writes to a form, how its
 * search narrows entries, which label the box shows and that a disabled box stays shut. Tests that
 * press the box render first, then call `placeDropdowns`, then press, because the helper patches
 * boxes already mounted. The last group calls `autoListSide` directly with plain numbers, so it
 * needs no rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { useForm } from '../form/useForm';
import { autoListSide, Dropdown_1 } from './Dropdown_1';
import { placeDropdowns } from './testing';

/**
 * `id` serves as both label and id here, so one choice writes the same value under both keys.
 */
const GENDERS = [{ id: 'Male' }, { id: 'Female' }, { id: 'Other' }];
/**
 * Numeric ids let the string '9' count as a mismatch with the number 9.
 */
const STATES = [
  { id: 7, name: 'Kerala' },
  { id: 9, name: 'Karnataka' },
  { id: 12, name: 'Goa' },
];

/** The states dropdown as a form lays it out, with the props a test is about. */
function renderStates(props: Partial<ComponentProps<typeof Dropdown_1>>) {
  // `props` is spread last, so a test's own values override these defaults.
  render(
    <Dropdown_1
      data={STATES}
      NameField="name"
      IDField="id"
      FormObjName="State"
      handleInputChange={jest.fn()}
      Placeholder="Select State"
      {...props}
    />,
  );
}

describe('Dropdown_1', () => {
  it('stores the label under the key, then the id under key + "ID", in this order', async () => {
    const calls: [string, unknown][] = [];
    // Backed by a real form, so the chosen id comes back through `SelectedOptionID` and the box
    // can show its label.
    function GenderField() {
      const { formData, handleInputChange } = useForm();
      const record = (key: string, value: unknown) => {
        calls.push([key, value]);
        handleInputChange(key, value);
      };
      return (
        <Dropdown_1
          data={GENDERS}
          NameField="id"
          IDField="id"
          FormObjName="Gender"
          handleInputChange={record}
          SelectedOptionID={formData.GenderID}
          Placeholder="Select Gender"
          testID="gender"
        />
      );
    }
    render(<GenderField />);
    placeDropdowns();
    await act(async () => fireEvent.press(screen.getByTestId('gender')));
    expect(screen.getByText('...')).toBeTruthy(); // the placeholder while the list is open
    expect(screen.getByPlaceholderText('Search')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Female')));
    expect(calls).toEqual([
      ['Gender', 'Female'],
      ['GenderID', 'Female'],
    ]);
    expect(screen.queryByPlaceholderText('Search')).toBeNull(); // closed
    // With the list closed, this label can come only from the box itself.
    expect(screen.getByText('Female')).toBeTruthy();
  });

  it('narrows the list to labels containing the search text, in any case', async () => {
    renderStates({ testID: 'state' });
    placeDropdowns();
    await act(async () => fireEvent.press(screen.getByTestId('state')));
    // Both sides are lower-cased: "ka" is in "karnataka" but not in "goa".
    await act(async () => fireEvent.changeText(screen.getByPlaceholderText('Search'), 'KA'));
    expect(screen.getByText('Karnataka')).toBeTruthy();
    expect(screen.queryByText('Goa')).toBeNull();
  });

  it.each([
    [9, 'Karnataka'],
    [42, 'Select State'], // not among the entries
    [undefined, 'Select State'],
    ['9', 'Select State'], // ids are compared as they are stored
  ])('with SelectedOptionID %p shows %p', (SelectedOptionID, shown) => {
    renderStates({ SelectedOptionID });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('shows the error text and stays shut when disabled', async () => {
    renderStates({ Error: 'Please Select State', Disable: true, testID: 'state' });
    placeDropdowns();
    await act(async () => fireEvent.press(screen.getByTestId('state')));
    expect(screen.queryByText('...')).toBeNull();
    expect(screen.getByText('Please Select State')).toBeTruthy();
  });
});

describe('where an "auto" list opens', () => {
  // Box 50 high; the list needs up to 300 units.
  it.each([
    ['near the top of the window', 100, 860, 'bottom'],
    ['with just room for the whole list below', 510, 860, 'bottom'],
    ['low on the window, where the list would run off it', 673, 860, 'top'],
    ['on a short window, with more room below than above', 200, 500, 'bottom'],
  ] as const)('a box %s (top %d, window %d) opens it %s', (_case, boxTop, windowHeight, side) => {
    // For the box at 510, 860 - 560 leaves exactly 300, which still fits. At 673 just 137 remain
    // below against 673 above, so it flips. At 200 in a 500 window, 250 is too little, yet above
    // has less.
    expect(autoListSide(boxTop, 50, windowHeight)).toBe(side);
  });
});
