/*
 * Checks the selection sheet and the form fields through their labels, roles and handlers. The
 * sheet tests share one list of twelve places and a helper that renders the sheet open with mock
 * handlers, so each test states only the props it varies. Because those mocks do not hide the
 * sheet, its contents can still be read after a choice or a close. The field tests render
 * directly, without the shop wrapper.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import type { PlaceItem } from '../core/types';
import { Field, SelectField, SelectSheet } from './fields';
import { fakeShop } from './testStore';

/**
 * Twelve names, exactly enough for the search box to appear. Several contain 'San' or 'cion' and
 * two contain ñ, which the search cases rely on.
 */
const names = [
  'Santo Niño',
  'Dasmariñas',
  'San Jose',
  'Poblacion',
  'Bagong Silang',
  'Malanday',
  'Concepcion',
  'Santa Cruz',
  'Ibaba',
  'Ilaya',
  'Maligaya',
  'Sampaloc',
];
/**
 * Codes follow the position in the list, so places[9] is Ilaya with code '1000000009'.
 */
const places: PlaceItem[] = names.map((name, i) => ({ code: String(1000000000 + i), name }));

/**
 * Later props win, so a test can override any default. The returned handlers are the mocks made
 * here; a handler passed in through props replaces its mock in the sheet but not in the returned
 * object.
 */
function sheet(props: Partial<React.ComponentProps<typeof SelectSheet>> = {}) {
  const handlers = { onRetry: jest.fn(), onSelect: jest.fn(), onClose: jest.fn() };
  const { wrapper } = fakeShop();
  const all = { visible: true, title: 'Barangay', items: places, selectedCode: null, error: null, ...handlers, ...props };
  const utils = render(<SelectSheet {...all} />, { wrapper });
  // New props are laid over the first set, not over those of an earlier rerender.
  const rerender = (more: Partial<React.ComponentProps<typeof SelectSheet>>) =>
    utils.rerender(<SelectSheet {...all} {...more} />);
  return { ...handlers, rerender };
}

/**
 * Takes every button except the one labelled 'Close' as a row, in drawn order. It gives an empty
 * list, not an error, when there are none.
 */
const rows = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((label) => label !== 'Close');
/**
 * Throws when the box is absent, so the test for its absence queries the label directly instead.
 */
const search = () => screen.getByLabelText('Search barangay');

describe('SelectSheet search', () => {
  it('shows no search box for 11 items and one for 12', () => {
    const { rerender } = sheet({ items: places.slice(0, 11) });
    expect(screen.queryByLabelText('Search barangay')).toBeNull();
    rerender({ items: places });
    expect(search().props.placeholder).toBe('Search');
    expect(search().props.autoCorrect).toBe(false);
  });

  // The cases fix the matching rules: case and accents are ignored, outer spaces are dropped, and
  // a match may sit inside a word, as 'cion' does in 'Poblacion'. Results keep the list's order.
  it.each([
    ['nino', ['Santo Niño']],
    ['NIÑO', ['Santo Niño']],
    ['dasma', ['Dasmariñas']],
    ['  san  ', ['Santo Niño', 'San Jose', 'Santa Cruz']],
    ['cion', ['Poblacion', 'Concepcion']],
  ])('"%s" keeps %j in order', (query, expected) => {
    sheet();
    fireEvent.changeText(search(), query);
    expect(rows()).toEqual(expected);
  });

  it('matches an accented query against names written without accents', () => {
    // One place is swapped for the new item, which keeps the count at 12; with fewer the search
    // box would not be there to type in.
    sheet({ items: [...places.slice(0, 11), { code: 'x', name: 'Pinagsama' }] });
    fireEvent.changeText(search(), 'Pínagsamá');
    expect(rows()).toEqual(['Pinagsama']);
  });

  // The spaces around 'zzz' must not show up between the quotes.
  it('says so when nothing matches, with the trimmed query in typographic quotes', () => {
    sheet();
    fireEvent.changeText(search(), '  zzz ');
    expect(rows()).toEqual([]);
    expect(screen.getByText('No match for “zzz”.')).toBeTruthy();
  });

  it('clears the query when an item is chosen and when the sheet is closed', () => {
    const { onSelect, onClose } = sheet();
    fireEvent.changeText(search(), 'ilaya');
    fireEvent.press(screen.getByRole('button', { name: 'Ilaya' }));
    // The handler gets the whole item, not just its code.
    expect(onSelect).toHaveBeenCalledWith(places[9]);
    expect(search().props.value).toBe('');
    // All 12 rows are back, so the filter itself was reset along with the text in the box.
    expect(rows()).toHaveLength(12);
    fireEvent.changeText(search(), 'ibaba');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(search().props.value).toBe('');
  });

  it('marks the selected row', () => {
    sheet({ selectedCode: places[2].code });
    expect(screen.getByRole('button', { name: 'San Jose' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Ibaba' })).not.toBeSelected();
  });
});

describe('SelectSheet states', () => {
  it('shows the error instead of the list, and a tap retries', () => {
    // The default items are still passed here, so this also shows that an error takes precedence
    // over a list that is present.
    const { onRetry } = sheet({ error: 'No connection. Check your internet and try again.' });
    expect(screen.queryByRole('button', { name: 'Ibaba' })).toBeNull();
    fireEvent.press(
      screen.getByText('No connection. Check your internet and try again. Tap to try again.'),
    );
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // Null stands for items not yet loaded, so neither rows nor an error are expected.
  it('shows a loading indicator while items are null', () => {
    sheet({ items: null });
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
    expect(rows()).toEqual([]);
  });
});

describe('Field and SelectField', () => {
  it('shows the error instead of the hint, in the danger colour', () => {
    // Both hint and error are given, to prove that the error takes the hint's place instead of
    // joining it.
    render(<Field label="Mobile number" hint="We text your rider updates" error="Enter a mobile number" />);
    expect(screen.queryByText('We text your rider updates')).toBeNull();
    expect(screen.getByText('Enter a mobile number')).toHaveStyle({ color: '#BE123C' });
    expect(screen.getByLabelText('Mobile number')).toBeTruthy();
  });

  it('calls the caller’s focus and blur handlers', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(<Field label="Email" onFocus={onFocus} onBlur={onBlur} />);
    fireEvent(screen.getByLabelText('Email'), 'focus', { nativeEvent: {} });
    fireEvent(screen.getByLabelText('Email'), 'blur', { nativeEvent: {} });
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it('a select field without a value reads its placeholder', () => {
    const onPress = jest.fn();
    render(<SelectField label="Province" value={null} placeholder="Choose a province" onPress={onPress} />);
    // The accessible name joins label and value, with the placeholder standing in for a null
    // value, so a screen reader hears that a choice is still open.
    fireEvent.press(screen.getByRole('button', { name: 'Province: Choose a province' }));
    expect(onPress).toHaveBeenCalled();
  });

  it('a disabled select field ignores taps', () => {
    const onPress = jest.fn();
    render(<SelectField label="City" value="Imus" placeholder="Choose" disabled onPress={onPress} />);
    // The field can still be found by name while disabled; only the press is ignored.
    fireEvent.press(screen.getByRole('button', { name: 'City: Imus' }));
    expect(onPress).not.toHaveBeenCalled();
  });
});
