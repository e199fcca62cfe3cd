/*
 * Renders the browser build's tab navigator with two small screens and checks that it passes from
 * the loading view to working tabs. The navigator's code arrives asynchronously, so the order of
 * the checks matters.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createBottomTabNavigator } from './bottomTabs.web';

type Tabs = { First: undefined; Second: undefined };

const FirstScreen = () => <Text>Birinci ekran</Text>;
const SecondScreen = () => <Text>İkinci ekran</Text>;

const Tab = createBottomTabNavigator<Tabs>();

function renderTabs() {
  render(
    <NavigationContainer>
      <Tab.Navigator screenOptions={{ headerShown: false }}>
        <Tab.Screen name="First" component={FirstScreen} options={{ tabBarLabel: 'Bir' }} />
        <Tab.Screen name="Second" component={SecondScreen} options={{ tabBarLabel: 'İki' }} />
      </Tab.Navigator>
    </NavigationContainer>,
  );
}

test("the browser build's tab navigator shows the loading view until its code is here, then the tabs as declared", async () => {
  renderTabs();
  // Has to come before the first await, while the code is still on its way.
  expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();

  // Waits for the load to finish; the tab lookups after it rely on that.
  expect(await screen.findByText('Birinci ekran')).toBeOnTheScreen();
  expect(screen.getByLabelText(/^Bir, tab/)).toBeOnTheScreen();
  // Pressing the second tab shows that the declared screens are really wired up, not just
  // labelled.
  fireEvent.press(screen.getByLabelText(/^İki, tab/));
  expect(await screen.findByText('İkinci ekran')).toBeOnTheScreen();
});
