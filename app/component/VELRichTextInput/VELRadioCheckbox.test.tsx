/*
 * Pins down how `VELRadioCheckbox` ticks, reports and redraws its options, through taps on the
 * rows and calls on its ref handle. The component writes the marks into the very records it is
 * given, so the tests look at both the drawn rows and those records.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import type { VELOption } from './options';
import { VELRadioCheckbox, type VELRadioCheckboxHandle } from './VELRadioCheckbox';

/**
 * Passing `undefined` leaves the list without options. The ref is returned for the handle's calls
 * and the view for redraws.
 */
function setup(checkOptions: VELOption[] | undefined, extra: { maxSelected?: number; disabled?: boolean } = {}) {
  const ref = createRef<VELRadioCheckboxHandle>();
  const view = render(<VELRadioCheckbox ref={ref} checkOptions={checkOptions} testID="list" {...extra} />);
  return { ref, view };
}

/**
 * Rows with ids 1 and '1' get the same test id, so `nth` chooses between them; by default the
 * first is pressed.
 */
const tap = (id: string | number, nth = 0) => fireEvent.press(screen.getAllByTestId(`list-option-${id}`)[nth]);
/**
 * The pattern allows no further hyphen after the id, which keeps out the marks inside a row such
 * as `list-option-1-checked`. Option ids used with this helper must therefore contain no hyphen.
 */
const checkedStates = () =>
  screen.getAllByTestId(/^list-option-[^-]+$/).map((row) => row.props.accessibilityState.checked as boolean);
/**
 * Relies on the callback running before `getSelectedOptions` returns; a later call would leave the
 * list empty.
 */
const selected = (ref: { current: VELRadioCheckboxHandle | null }) => {
  let chosen: VELOption[] = [];
  ref.current!.getSelectedOptions((options) => {
    chosen = options;
  });
  return chosen;
};

// A `maxSelected` of 1 gives radio behaviour, while any other value here gives checkboxes without
// capping them: with 2, all three taps still tick. In the first case the tap on id 1 also ticks
// '1' and clears the preselected 2, giving true, true, false.
it.each([
  {
    case: 'radio: a tap ticks every option of the same id, loosely compared, and unticks the rest',
    options: [{ id: 1, name: 'Sale' }, { id: '1', name: 'Sale again' }, { id: 2, name: 'Rent', selected: true }],
    maxSelected: 1,
    taps: [1],
    after: [true, true, false],
  },
  {
    case: 'radio: tapping the ticked option keeps it ticked',
    options: [{ id: 'a', name: 'A' }, { id: 'b', name: 'B' }],
    maxSelected: 1,
    taps: ['a', 'a'],
    after: [true, false],
  },
  {
    case: 'checkbox: every option can be ticked at once',
    options: [{ id: 'a', name: 'A' }, { id: 'b', name: 'B' }, { id: 'c', name: 'C' }],
    maxSelected: 2,
    taps: ['a', 'b', 'c'],
    after: [true, true, true],
  },
  {
    case: 'checkbox: a record ticked with 1 flips to false',
    options: [{ id: 'a', name: 'A', selected: 1 }, { id: 'b', name: 'B' }],
    maxSelected: undefined,
    taps: ['a'],
    after: [false, false],
  },
])('$case', ({ options, maxSelected, taps, after }) => {
  // Copied because taps write into the records, which would otherwise change the table's own rows.
  const records: VELOption[] = options.map((option) => ({ ...option }));
  setup(records, { maxSelected });
  for (const id of taps) tap(id);
  expect(checkedStates()).toEqual(after);
  // The marks are kept in the owner's records themselves.
  expect(records.map((record) => record.selected === true)).toEqual(after);
});

it('reports the ticked options in list order, and an empty list when none is ticked', () => {
  const records: VELOption[] = [{ id: 1, name: 'A' }, { id: 2, name: 'B' }, { id: 3, name: 'C' }];
  const { ref } = setup(records);
  expect(selected(ref)).toEqual([]);
  // Tapped in reverse, so the expected A, C can come only from list order and not from tap order.
  tap(3);
  tap(1);
  expect(selected(ref).map((option) => option.name)).toEqual(['A', 'C']);
  let all: VELOption[] = [];
  ref.current!.getAllOptionWithSelectionStatus((options) => {
    all = options;
  });
  // `toBe` demands the owner's own array, not an equal copy.
  expect(all).toBe(records);
});

it('reads true or 1 as ticked and anything else as not', () => {
  setup([
    { id: 1, name: 'true', selected: true },
    { id: 2, name: 'one', selected: 1 },
    { id: 3, name: 'zero', selected: 0 },
    { id: 4, name: 'missing' },
    { id: 5, name: 'null', selected: null },
  ]);
  expect(checkedStates()).toEqual([true, true, false, false, false]);
  expect(screen.getByTestId('list-option-1-checked')).toBeTruthy();
  expect(screen.getByTestId('list-option-3-unchecked')).toBeTruthy();
});

it('ignores taps while disabled', () => {
  const records: VELOption[] = [{ id: 1, name: 'A' }];
  setup(records, { disabled: true });
  tap(1);
  // Still undefined rather than false: a disabled tap does not touch the record at all.
  expect(records[0].selected).toBeUndefined();
  expect(screen.getByTestId('list-option-1').props.accessibilityState).toEqual({ checked: false, disabled: true });
});

it('takes a new list at each redraw that gives one and keeps the last one otherwise', () => {
  const { view, ref } = setup([{ id: 1, name: 'Old' }]);
  const fresh: VELOption[] = [{ id: 7, name: 'New', selected: true }];
  view.rerender(<VELRadioCheckbox ref={ref} checkOptions={fresh} testID="list" />);
  expect(screen.getByText('New')).toBeTruthy();
  // Without `checkOptions` the redraw keeps the list from the redraw before, not the one from the
  // first mount.
  view.rerender(<VELRadioCheckbox ref={ref} testID="list" />);
  expect(screen.getByText('New')).toBeTruthy();
  expect(selected(ref)).toEqual(fresh);
});

it('its other operations change nothing', () => {
  // One ticked and one unticked record, so that an operation that cleared or selected everything
  // would show up.
  const records: VELOption[] = [{ id: 1, name: 'A', selected: true }, { id: 2, name: 'B' }];
  const { ref } = setup(records);
  ref.current!.setSelectedList([]);
  ref.current!.clearAllSelection();
  ref.current!.selectAllOptions();
  ref.current!.checkMaxSelection();
  expect(records).toEqual([{ id: 1, name: 'A', selected: true }, { id: 2, name: 'B' }]);
  expect(checkedStates()).toEqual([true, false]);
});

it('shows no rows and reports none without options', () => {
  const { ref } = setup(undefined);
  expect(screen.queryAllByTestId(/^list-option-/)).toEqual([]);
  expect(selected(ref)).toEqual([]);
});

// The role follows from `maxSelected` alone, and a tap ticks the single row in either role.
it.each([
  { maxSelected: 1, role: 'radio' },
  { maxSelected: 3, role: 'checkbox' },
])('labels each row by its name as a $role', ({ maxSelected, role }) => {
  setup([{ id: 'x', name: 'Villa 🏡' }], { maxSelected });
  const row = screen.getByTestId('list-option-x');
  expect(row.props).toMatchObject({ accessibilityRole: role, accessibilityLabel: 'Villa 🏡', accessibilityState: { checked: false } });
  fireEvent.press(row);
  expect(screen.getByTestId('list-option-x').props.accessibilityState.checked).toBe(true);
});
