import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppTheme, AppThemeProvider, type AppThemeData } from '../theme/app_theme';
import { AppButton, type AppButtonProps } from './app_button';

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
    expect(screen.queryByTestId('app-button-spinner')).toBeNull();
  });

  test.each([
    ['busy', { isLoading: true }, true],
    ['without an action', { onPressed: null }, false],
  ])('a %s button ignores taps and keeps the active look', (_name, props, spinner) => {
    const onPressed = jest.fn();
    const active = renderButton({ onPressed }).look;
    screen.unmount();
    const { button, look } = renderButton({ onPressed, ...props });

    fireEvent.press(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    expect(look).toEqual(active);
    expect(screen.queryByTestId('app-button-spinner') !== null).toBe(spinner);
  });

  test.each([
    ['primary', AppTheme.light, '#006C2C', 0],
    ['outline', AppTheme.light, 'transparent', 1],
    ['primary', AppTheme.dark, '#4CAF50', 0],
    ['outline', AppTheme.dark, 'transparent', 1],
  ] as const)('%s in %s look', (variant, theme, background, borderWidth) => {
    const { look } = renderButton({ onPressed: jest.fn(), variant }, theme);
    expect(look).toMatchObject({ backgroundColor: background, borderWidth, minHeight: 64 });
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
