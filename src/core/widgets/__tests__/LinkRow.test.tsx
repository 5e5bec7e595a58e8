/*
 * Checks that a pressable row leads to the page given in its props, and that it has the expected
 * look. Two rows sit on the first screen of a small working stack navigator, so a press runs from
 * the row through its navigation prop to the navigator, and the test reads which screen's text
 * appears. The style test needs no navigator: a bare object with a mocked navigate is enough to
 * draw the row.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { LinkRow } from '../LinkRow';

type Routes = { Home: undefined; Points: undefined; LeagueDetails: undefined };
const Stack = createNativeStackNavigator<Routes>();

function HomeScreen({ navigation }: NativeStackScreenProps<Routes, 'Home'>) {
  return (
    <>
      <LinkRow title="Точки" page="Points" navigation={navigation} />
      <LinkRow title="Лига" page="LeagueDetails" navigation={navigation} />
    </>
  );
}

const PointsScreen = () => <Text>екран точки</Text>;
const LeagueScreen = () => <Text>екран лига</Text>;

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={HomeScreen} />
        <Stack.Screen name="Points" component={PointsScreen} />
        <Stack.Screen name="LeagueDetails" component={LeagueScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

describe('LinkRow', () => {
  it.each([
    ['Точки', 'екран точки', 'екран лига'],
    ['Лига', 'екран лига', 'екран точки'],
  ])('pressing "%s" opens its own page', async (title, opened, notOpened) => {
    render(<App />);
    fireEvent.press(await screen.findByRole('button', { name: title }));
    expect(await screen.findByText(opened)).toBeTruthy();
    // Both rows share one screen, so the other page's text must be absent too; otherwise a row
    // wired to the wrong target could go unnoticed.
    expect(screen.queryByText(notOpened)).toBeNull();
  });

  it('is a white row 90% wide and 50 high with its title in bold 15-point type', () => {
    render(<LinkRow title="Точки" page="Points" navigation={{ navigate: jest.fn() }} style={{ marginTop: 7 }} />);
    const row = screen.getByRole('button', { name: 'Точки' });
    // The style may be a nested array, hence the flattening. marginTop comes from the caller, so
    // finding it beside the row's own values shows the two are merged.
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({
      width: '90%',
      height: 50,
      backgroundColor: '#FFFFFF',
      marginTop: 7,
    });
    expect(StyleSheet.flatten(screen.getByText('Точки').props.style)).toMatchObject({
      fontSize: 15,
      fontWeight: 'bold',
    });
  });
});
