/*
 * Checks two containers: a titled box that draws its header with its content, and a scroll area
 * with pull-to-refresh. The refresh control is an element passed as a prop to the scroll view, so
 * the tests take it from there and read its props or call its handler directly, in place of a pull
 * gesture.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { BoxWithHeader } from '../BoxWithHeader';
import { RefreshContainer } from '../RefreshContainer';

describe('BoxWithHeader', () => {
  it('shows the title in bold 17-point type above the content', () => {
    render(
      <BoxWithHeader title="Моите лиги">
        <Text>ред</Text>
      </BoxWithHeader>,
    );
    const header = screen.getByRole('header');
    expect(within(header).getByText('Моите лиги')).toBeTruthy();
    expect(StyleSheet.flatten(header.props.style)).toMatchObject({ fontSize: 17, fontWeight: 'bold' });
    expect(screen.getByText('ред')).toBeTruthy();
  });
});

describe('RefreshContainer', () => {
  function refreshControl() {
    return screen.getByTestId('refresh-container').props.refreshControl;
  }

  // An omitted flag must reach the control as a plain false, not as undefined.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('with refreshing %p the spinner shows: %p', (refreshing, spinning) => {
    render(
      <RefreshContainer refreshing={refreshing}>
        <Text>съдържание</Text>
      </RefreshContainer>,
    );
    expect(refreshControl().props.refreshing).toBe(spinning);
    expect(screen.getByText('съдържание')).toBeTruthy();
  });

  it('calls onRefresh when pulled and stretches its content to the area', () => {
    const onRefresh = jest.fn();
    render(<RefreshContainer onRefresh={onRefresh} containerStyle={{ padding: 4 }} />);
    refreshControl().props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    const content = StyleSheet.flatten(screen.getByTestId('refresh-container').props.contentContainerStyle);
    // flexGrow lets short content fill the area, and the caller's padding must be added to it, not
    // replace it.
    expect(content).toMatchObject({ flexGrow: 1, padding: 4 });
  });
});
