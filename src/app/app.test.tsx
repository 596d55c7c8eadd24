/*
 * Renders the whole app signed out and drives it through the shared store and navigator rather
 * than by touch. Each test waits for the login screen before navigating, so the navigator is
 * mounted by then. Theme changes and the first navigation go through a helper that outlasts their
 * animations, so assertions read a settled screen.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { resetApp } from '../../test/app_state';
import { renderApp } from '../../test/render_with_providers';
import { AppTheme } from '../core/theme/app_theme';
import { navigatorKey } from '../session/navigation';
import { getStore } from '../session/app_store';
import { themeModeProvider } from '../session/session_cells';

jest.mock('../core/network/api_config', () => ({ apiBaseUrl: () => 'http://127.0.0.1:9' }));

beforeEach(() => resetApp());

// Lets running animations (the 200 ms cross-fade, the fields' labels) finish inside act.
async function settleAnimations(change: () => void) {
  // act commits the change when its scope ends; the animations it starts then run in a second one.
  await act(async () => change());
  // 300 ms outlasts the 200 ms cross-fade, whose end sets state to remove its layer; that update
  // has to land inside act.
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
}

const switchTheme = (mode: 'light' | 'dark') =>
  settleAnimations(() => getStore().set(themeModeProvider, mode));

describe('CorvaneApp', () => {
  it('redraws in the dark theme without losing the navigation stack', async () => {
    renderApp();
    await screen.findByTestId('login-screen');
    await settleAnimations(() => navigatorKey.navigate('/onboarding'));
    const button = await screen.findByText('Create account');

    await switchTheme('dark');
    // toBe compares identity, so a remounted screen fails even though it shows the same text.
    expect(screen.getByText('Create account')).toBe(button);
    // Queries afresh at each call, so the dark and light checks each read current styles.
    const background = (testID: string) =>
      StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
    expect(background('onboarding-screen')).toBe(AppTheme.dark.colors.background);
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual([
      'AuthGate',
      '/onboarding',
    ]);

    await switchTheme('light');
    expect(background('onboarding-screen')).toBe(AppTheme.light.colors.background);
  });

  it('opens "/dashboard" by name on top of the current stack', async () => {
    renderApp();
    await screen.findByTestId('login-screen');
    act(() => navigatorKey.navigate('/dashboard'));
    expect(await screen.findByRole('tab', { name: 'Home' })).toBeOnTheScreen();
    // The gate stays underneath: navigating by name pushes, it does not replace.
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual([
      'AuthGate',
      '/dashboard',
    ]);
  });
});
