import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef } from '@/navigation/RootNavigation';
import type { RootStackParamList } from '@/navigation/routes';
import { renderInHolders } from '@test/renderInHolders';

import { guardedScreen, lazyScreen } from './lazyScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Shown() {
  return <Text>the screen</Text>;
}

/** Draws the record it is given as a text, as a careless view would. */
function CarelessView({ record }: { record: { title: unknown } }) {
  return <Text>{record.title as string}</Text>;
}

async function showOnStack(Screen: React.ComponentType) {
  const Elsewhere = () => <Text>elsewhere</Text>;
  await renderInHolders(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName="Search">
        <Stack.Screen name="Search" component={Elsewhere} />
        <Stack.Screen name="About" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => navigationRef.navigate('About'));
}

let logged: jest.SpyInstance;
beforeEach(() => {
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => logged.mockRestore());

describe('a screen under its boundary', () => {
  it('forgets a failed preload: the first showing loads the code afresh', async () => {
    const load = jest
      .fn<Promise<React.ComponentType>, []>()
      .mockRejectedValueOnce(new Error('Loading module about.js failed'))
      .mockResolvedValue(Shown);
    const Screen = lazyScreen(load, { readsCatalog: false });
    await Screen.preload().catch(() => undefined); // a failed preload is not kept either
    await showOnStack(Screen);
    expect(load).toHaveBeenCalledTimes(2);
    expect(await screen.findByText('the screen')).toBeOnTheScreen();
  });

  it('shows its error view when its code fails to load at its first showing; Retry loads it again', async () => {
    const load = jest.fn<Promise<React.ComponentType>, []>().mockRejectedValueOnce(new Error('Loading module about.js failed')).mockResolvedValue(Shown);
    await showOnStack(lazyScreen(load, { readsCatalog: false }));
    expect(await screen.findByTestId('screen-error')).toBeOnTheScreen();
    expect(screen.getByText('An error occurred while loading data')).toBeOnTheScreen();
    expect(logged).toHaveBeenCalledWith('A screen could not be shown:', expect.any(Error), expect.anything());
    fireEvent.press(screen.getByTestId('screen-error-retry'));
    expect(await screen.findByText('the screen')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps a drawing fault to the screen: its own error view with a way back, the rest of the app usable', async () => {
    const Faulty = () => <CarelessView record={{ title: { text: 'not a text' } }} />;
    await showOnStack(
      guardedScreen(Faulty, { errorLook: { testID: 'app-details-error', retryTestID: 'app-details-retry', message: 'appDetailsScreen.error', retry: 'appDetailsScreen.retry' } }),
    );
    expect(await screen.findByTestId('app-details-error')).toBeOnTheScreen();
    expect(screen.getByText('Could not load the application')).toBeOnTheScreen();
    expect(screen.getByTestId('app-details-retry')).toBeOnTheScreen();
    expect(logged).toHaveBeenCalledWith('A screen could not be shown:', expect.any(Error), expect.anything());
    fireEvent.press(screen.getByTestId('header-back'));
    expect(await screen.findByText('elsewhere')).toBeOnTheScreen();
  });
});
