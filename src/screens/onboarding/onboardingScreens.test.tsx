import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { STORE_WEBSITE_URL } from '@/config/deployment';
import { Translator } from '@/i18n/translator';
import { navigationRef } from '@/navigation/RootNavigation';
import type { RootStackParamList } from '@/navigation/routes';
import { LanguageProvider } from '@/state/LanguageProvider';
import { ThemeProvider } from '@/state/ThemeProvider';
import { installPermissionFake } from '@test/fakes/installPermission';
import { keyValueStoreFake } from '@test/fakes/keyValueStore';
import { linksFake } from '@test/fakes/links';
import { notificationsFake } from '@test/fakes/notifications';
import { secureStoreFake } from '@test/fakes/secureStore';

import { PermissionsScreen } from './PermissionsScreen';
import { WelcomeScreen } from './WelcomeScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

function renderOnboarding(initial: 'Welcome' | 'Permissions') {
  render(
    <ThemeProvider>
      <LanguageProvider>
        <NavigationContainer ref={navigationRef} initialState={{ routes: [{ name: initial }] }}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Welcome" component={WelcomeScreen} />
            <Stack.Screen name="Permissions" component={PermissionsScreen} />
            <Stack.Screen name="Auth">{() => <Text testID="auth-route">auth</Text>}</Stack.Screen>
            <Stack.Screen name="Main">{() => <Text testID="main-route">main</Text>}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </LanguageProvider>
    </ThemeProvider>,
  );
}

const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

beforeEach(() => Translator.setLocale('en'));

describe('the welcome screen', () => {
  it('opens the terms and the privacy policy of the store site', async () => {
    linksFake.canOpenRule = () => true;
    renderOnboarding('Welcome');
    fireEvent.press(screen.getByTestId('welcome-terms'));
    fireEvent.press(screen.getByTestId('welcome-privacy'));
    await waitFor(() => expect(linksFake.opened).toHaveLength(2));
    expect(linksFake.opened).toEqual([`${STORE_WEBSITE_URL}/terms-of-use.html`, `${STORE_WEBSITE_URL}/privacy-policy.html`]);
  });

  it('replaces itself with the permissions on Continue', async () => {
    renderOnboarding('Welcome');
    fireEvent.press(screen.getByTestId('welcome-continue'));
    expect(await screen.findByTestId('permissions-screen')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['Permissions']);
  });
});

describe('the permissions screen', () => {
  it('shows what is granted when it opens, and Next takes a guest to the login landing in place of it', async () => {
    notificationsFake.permission = 'granted';
    installPermissionFake.allowed = true;
    renderOnboarding('Permissions');

    await waitFor(() => expect(screen.getByTestId('permission-install')).toBeChecked());
    expect(screen.getByTestId('permission-notifications')).toBeChecked();
    expect(screen.getByTestId('permission-files')).toBeChecked();
    expect(keyValueStoreFake.values.get('installFromUnknownPermission')).toBe('true');

    fireEvent.press(screen.getByTestId('permissions-next'));
    expect(await screen.findByTestId('auth-route')).toBeOnTheScreen();
    expect(navigationRef.getRootState()?.routes).toEqual([expect.objectContaining({ name: 'Auth', params: { screen: 'Login' } })]);
  });

  it('takes a stored session to the Home tab, with every switch off', async () => {
    secureStoreFake.seed({ jwt: 'token' });
    keyValueStoreFake.seed({ user: '{"id":1}' });
    renderOnboarding('Permissions');
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('permissions-next'));
    expect(await screen.findByTestId('main-route')).toBeOnTheScreen();
    expect(navigationRef.getRootState()?.routes).toEqual([expect.objectContaining({ name: 'Main', params: { screen: 'Home' } })]);
  });

  it.each(['Notifications', 'Receive notifications about app updates and new releases'])('asks for the notification permission when the row\'s text "%s" is tapped', async (text) => {
    renderOnboarding('Permissions');
    await act(async () => undefined);
    expect(screen.getByTestId('permission-notifications')).not.toBeChecked();

    // As a finger does: the press reaches only what the drawn tree lets it reach.
    await userEvent.setup().press(screen.getByText(text));
    await waitFor(() => expect(screen.getByTestId('permission-notifications')).toBeChecked());
    expect(notificationsFake.permissionRequests).toBe(1);
  });
});
