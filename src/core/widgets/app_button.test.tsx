/*
 * Renders the button under a chosen theme and checks how it answers taps, what it reports to
 * screen readers, and its colours and stretch. The tests share one helper that returns the button
 * with its style flattened to a plain object, so style checks don't depend on how the style array
 * is built. A test that renders twice unmounts the first tree before building the second.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppTheme, AppThemeProvider, type AppThemeData } from '../theme/app_theme';
import { AppButton, type AppButtonProps } from './app_button';

/**
 * The props are spread after the default label, so a test that passes its own `label` would make
 * the lookup of "Continue" throw.
 */
function renderButton(props: Partial<AppButtonProps>, theme: AppThemeData = AppTheme.light) {
  render(
    <AppThemeProvider value={theme}>
      <AppButton label="Continue" {...props} />
    </AppThemeProvider>,
  );
  const button = screen.getByRole('button', { name: 'Continue' });
  return { button, look: StyleSheet.flatten(button.props.style) };
}

describe('AppButton', () => {
  test('an active button runs its action and shows no spinner', () => {
    const onPressed = jest.fn();
    const { button } = renderButton({ onPressed });
    fireEvent.press(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('app-button-spinner')).not.toBeOnTheScreen();
  });

  test.each([
    ['busy', { isLoading: true }, true],
    ['without an action', { onPressed: null }, false],
  ])('a %s button ignores taps and keeps the active look', (_name, props, spinner) => {
    const onPressed = jest.fn();
    const active = renderButton({ onPressed }).look;
    screen.unmount();
    // The row's props come last: the busy row keeps the mock as its action and must still ignore
    // the tap, while the other row replaces it with null.
    const { button, look } = renderButton({ onPressed, ...props });

    fireEvent.press(button);
    expect(onPressed).not.toHaveBeenCalled();
    // The button sets `aria-disabled` and `aria-busy`; Pressable folds them into the
    // `accessibilityState` read here.
    expect(button.props.accessibilityState).toMatchObject({ disabled: true, busy: spinner });
    expect(look).toEqual(active);
    const shown = screen.queryByTestId('app-button-spinner');
    expect(shown !== null).toBe(spinner);
    // Read on the web, where the spinner is a progress bar of its own.
    if (shown)
      expect(shown.props).toMatchObject({
        accessibilityRole: 'progressbar',
        accessibilityLabel: 'Loading',
      });
  });

  test.each([
    ['primary', 'light', AppTheme.light, '#006C2C', 0],
    ['outline', 'light', AppTheme.light, 'transparent', 1],
    ['primary', 'dark', AppTheme.dark, '#4CAF50', 0],
    ['outline', 'dark', AppTheme.dark, 'transparent', 1],
    // White text needs the deeper green.
    ['primary', 'high-contrast dark', AppTheme.of('dark', 'high'), '#367D39', 0],
    ['outline', 'high-contrast dark', AppTheme.of('dark', 'high'), 'transparent', 1],
  ] as const)('%s in the %s look', (variant, _look, theme, background, borderWidth) => {
    const { look } = renderButton({ onPressed: jest.fn(), variant }, theme);
    expect(look).toMatchObject({ backgroundColor: background, borderWidth, minHeight: 64 });
    // A border colour is set on the filled variant too, but at width 0 it draws nothing, so it is
    // checked for the outline alone.
    if (variant === 'outline') expect(look.borderColor).toBe(theme.colors.primary);
    const caption = StyleSheet.flatten(screen.getByText('Continue').props.style);
    expect(caption.color).toBe(variant === 'primary' ? '#FFFFFF' : theme.colors.primary);
  });

  test('a full-width button stretches across its column', () => {
    expect(renderButton({ fullWidth: true, variant: 'outline' }).look.alignSelf).toBe('stretch');
    screen.unmount();
    expect(renderButton({}).look.alignSelf).not.toBe('stretch');
  });
});
