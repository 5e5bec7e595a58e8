/*
 * Checks the registration's choice field and terms box by role and accessible name, the way a
 * screen reader meets them. Each test renders one component alone with mock callbacks, so no form
 * or store is needed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ChoiceField } from '../Register/ChoiceField';
import { TermsCheck } from '../Register/TermsCheck';

const picture = { uri: 'calendar.png' };

describe("registration's choice fields and terms box to a screen reader", () => {
  // The name must carry the value once there is one: an empty value leaves the placeholder alone,
  // a date is added after a colon.
  it.each([
    { chosen: 'nothing chosen', value: '', name: 'Дата на раждане' },
    { chosen: 'a date chosen', value: '1990-03-05', name: 'Дата на раждане: 1990-03-05' },
  ])('with $chosen the button is named "$name" and its drawn field is disabled', ({ value, name }) => {
    const onPress = jest.fn();
    render(
      <ChoiceField placeholder="Дата на раждане" image={picture} value={value} onPress={onPress} testID="field" />,
    );
    // Finding the button by its full name checks the name; the press then shows that the button
    // itself reacts although the field drawn in it is disabled.
    fireEvent.press(screen.getByRole('button', { name }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Disabled, so that the browser sees no text field inside the button.
    expect(screen.getByTestId('field-text').props['aria-disabled']).toBe(true);
  });

  // Both states are tried, since a box that never exposed its state would pass the unchecked case
  // alone.
  it.each([true, false])('the terms box exposes checked=%s', (checked) => {
    render(<TermsCheck checked={checked} onToggle={jest.fn()} onOpenTerms={jest.fn()} />);
    const box = screen.getByRole('checkbox', { name: 'Съгласен съм с общите условия' });
    if (checked) expect(box).toBeChecked();
    else expect(box).not.toBeChecked();
  });

  // The link has its own role and callback, apart from the checkbox whose name holds the same
  // words.
  it('the terms words are a link', () => {
    const onOpenTerms = jest.fn();
    render(<TermsCheck checked={false} onToggle={jest.fn()} onOpenTerms={onOpenTerms} />);
    fireEvent.press(screen.getByRole('link', { name: 'общите условия' }));
    expect(onOpenTerms).toHaveBeenCalledTimes(1);
  });
});
