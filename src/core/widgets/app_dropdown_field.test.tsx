/*
 * Renders the drop-down inside a small stateful owner and checks what it tells assistive
 * technology: open or closed, enabled or disabled, the link to its menu and the chosen text. The
 * tests find elements by accessibility role and name, so changing either in the field breaks them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { AppTheme, AppThemeProvider } from '../theme/app_theme';
import { AppDropdownField } from './app_dropdown_field';

const options = [
  { value: 'bus', label: 'Bus' },
  { value: 'tricycle', label: 'Tricycle' },
];

/**
 * The field keeps no value of its own, so this owner holds it; without the state a picked option
 * would never show as chosen.
 */
function Field({ enabled = true }: { enabled?: boolean }) {
  const [value, setValue] = useState<string | null>(null);
  return (
    <AppDropdownField
      label="Vehicle type"
      options={options}
      value={value}
      onChange={setValue}
      enabled={enabled}
    />
  );
}

const renderField = (enabled?: boolean) =>
  render(
    <AppThemeProvider value={AppTheme.light}>
      <Field enabled={enabled} />
    </AppThemeProvider>,
  );

describe('AppDropdownField', () => {
  const field = () => screen.getByRole('combobox', { name: 'Vehicle type' });
  // A query, so a closed menu gives null to assert on instead of throwing.
  const menu = () => screen.UNSAFE_queryByProps({ accessibilityRole: 'menu' });

  test('says whether its options are shown, and which menu they are in', () => {
    renderField();
    expect(field()).toBeCollapsed();
    expect(field()).toBeEnabled();
    expect(field().props['aria-controls']).toBeUndefined();
    expect(menu()).toBeNull();

    fireEvent.press(field());
    expect(field()).toBeExpanded();
    expect(field().props['aria-controls']).toBe(menu()!.props.nativeID);
    // Two undefined ids would pass the comparison above, so the id must also exist.
    expect(menu()!.props.nativeID).toBeTruthy();

    fireEvent.press(screen.getByRole('menuitem', { name: 'Tricycle' }));
    expect(field()).toBeCollapsed();
    expect(field()).toHaveAccessibilityValue({ text: 'Tricycle' });
  });

  test('a disabled field says so and stays closed', () => {
    renderField(false);
    expect(field()).toBeCollapsed();
    expect(field()).toBeDisabled();
    fireEvent.press(field());
    expect(menu()).toBeNull();
  });
});
