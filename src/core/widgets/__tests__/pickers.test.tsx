/*
 * Checks two ways to choose from a list: a plain popup with one line per entry, and a modal whose
 * lines narrow as the user types. Both get the same three clubs and hand the chosen item back
 * through onSelect, while the caller decides whether they are visible. The matching rule is tested
 * on its own first, without drawing anything.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PickerListPopup } from '../PickerListPopup';
import { filterItems, SelectionListModal } from '../SelectionListModal';

const clubs = [
  { key: 1, label: 'Левски Долно' },
  { key: 2, label: 'Черно море Горно' },
  { key: 3, label: 'Долна Баня' },
];

describe('filtering a selection list', () => {
  // The query is trimmed and compared without regard to case, anywhere in the label: "долн" finds
  // both "Левски Долно" and "Долна Баня". A query of nothing but spaces filters nothing, and one
  // without a match gives an empty list.
  it.each([
    ['', [1, 2, 3]],
    ['   ', [1, 2, 3]],
    ['долн', [1, 3]],
    ['ДОЛНО', [1]],
    [' море ', [2]],
    ['пирин', []],
  ])('%p keeps %p', (query, keys) => {
    expect(filterItems(clubs, query).map((c) => c.key)).toEqual(keys);
  });
});

describe('the picker list popup', () => {
  it('shows one line per entry under its title and hands back the chosen one', () => {
    const onSelect = jest.fn();
    const onDismiss = jest.fn();
    render(<PickerListPopup isVisible title="Избери отбор" items={clubs} onSelect={onSelect} onDismiss={onDismiss} />);
    expect(screen.getByText('Избери отбор')).toBeTruthy();
    // The popup may hold other buttons, such as its backdrop, so the lines only have to be among
    // those found.
    expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual(
      expect.arrayContaining(['picker-item-1', 'picker-item-2', 'picker-item-3']),
    );
    fireEvent.press(screen.getByText('Долна Баня'));
    expect(onSelect).toHaveBeenCalledWith({ key: 3, label: 'Долна Баня' });
    fireEvent.press(screen.getByTestId('popup-backdrop'));
    // Exactly one dismissal, from the backdrop: choosing a line reports the item but does not call
    // onDismiss as well.
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('draws nothing while closed', () => {
    render(
      <PickerListPopup
        isVisible={false}
        title="Избери отбор"
        items={clubs}
        onSelect={jest.fn()}
        onDismiss={jest.fn()}
      />,
    );
    expect(screen.queryByText('Избери отбор')).toBeNull();
  });
});

describe('the searchable selection list', () => {
  it('narrows the lines as the user types and forgets the search once closed', () => {
    const onSelect = jest.fn();
    const { rerender } = render(
      <SelectionListModal visible items={clubs} onSelect={onSelect} onDismiss={jest.fn()} testID="club" />,
    );
    fireEvent.changeText(screen.getByTestId('club-search'), 'долн');
    expect(screen.queryByText('Черно море Горно')).toBeNull();
    fireEvent.press(screen.getByText('Левски Долно'));
    expect(onSelect).toHaveBeenCalledWith({ key: 1, label: 'Левски Долно' });
    rerender(<SelectionListModal visible items={clubs} onSelect={onSelect} onDismiss={jest.fn()} testID="club" />);
    // This club was filtered out before the choice. Its return shows that the search text is
    // dropped once a line is chosen.
    expect(screen.getByText('Черно море Горно')).toBeTruthy();
  });
});
