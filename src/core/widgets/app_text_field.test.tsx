/*
 * Drives the text fields through a form that owns the text, then reads the props that reach the
 * native input. Covered are the path of an edit (formatters in order, then the length limit, then
 * a report if the text changed), the error line and outline, the autofill settings, and the
 * password field's show and hide button. Each test mounts its own form, so no text carries over
 * between them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppTheme, AppThemeProvider } from '../theme/app_theme';
import {
  AppPasswordField,
  AppTextField,
  digitsOnly,
  useTextController,
  type AppTextFieldProps,
  type InputFormatter,
} from './app_text_field';

/**
 * The form supplies the controller and label itself, so tests pass just the remaining props.
 */
type FieldProps = Omit<AppTextFieldProps, 'controller' | 'label'>;

/** A screen that owns one field's text and shows it back for the test to read. */
function Form({ initial = '', ...props }: FieldProps & { initial?: string }) {
  const controller = useTextController(initial);
  return <AppTextField controller={controller} label="Code" {...props} />;
}

function renderField(props: FieldProps & { initial?: string } = {}) {
  const view = render(
    <AppThemeProvider value={AppTheme.light}>
      <Form {...props} />
    </AppThemeProvider>,
  );
  // A function, not a stored element: each call finds the field again, so props read after an edit
  // are the current ones.
  const input = () => screen.getByLabelText('Code');
  return { ...view, input };
}

describe('AppTextField', () => {
  test('maxLength 6 takes no seventh character and shows no counter', () => {
    const onChanged = jest.fn();
    const { input } = renderField({ maxLength: 6, onChanged });
    fireEvent.changeText(input(), '123456');
    expect(input().props.value).toBe('123456');
    fireEvent.changeText(input(), '1234567');
    expect(input().props.value).toBe('123456');
    // The seventh character is cut off, which leaves the text as it was, so the second edit is not
    // reported.
    expect(onChanged).toHaveBeenCalledTimes(1);
    // Matches a counter with or without spaces, such as "6/6" or "6 / 6".
    expect(screen.queryByText(/\d+\s*\/\s*6/)).not.toBeOnTheScreen();
  });

  test('a paste longer than the limit is cut to it', () => {
    const { input } = renderField({ maxLength: 6 });
    fireEvent.changeText(input(), '987654321');
    expect(input().props.value).toBe('987654');
  });

  test.each([
    ['12a', '12'],
    ['1 2-3', '123'],
    ['abc', ''],
  ])('digits only turns %j into %j', (typed, kept) => {
    const { input } = renderField({ inputFormatters: [digitsOnly] });
    fireEvent.changeText(input(), typed);
    expect(input().props.value).toBe(kept);
  });

  test('a refused edit keeps the text and reports nothing', () => {
    const onChanged = jest.fn();
    const { input } = renderField({ initial: '12', inputFormatters: [digitsOnly], onChanged });
    // The formatter drops the "x", leaving "12" again: equal to the old text, so there is nothing
    // to report.
    fireEvent.changeText(input(), '12x');
    expect(input().props.value).toBe('12');
    expect(onChanged).not.toHaveBeenCalled();
  });

  test('formatters see the old text and run in order, before the limit', () => {
    // Returning `old` refuses the whole edit instead of trimming it.
    const atMost500: InputFormatter = (old, next) => (Number(next) > 500 ? old : next);
    const onChanged = jest.fn();
    const { input } = renderField({
      inputFormatters: [digitsOnly, atMost500],
      maxLength: 3,
      onChanged,
    });
    // Becomes "49" after the digits filter, and 49 is within 500, so it is kept.
    fireEvent.changeText(input(), '4a9');
    // Cut to three first, 4999 would pass as 499.
    fireEvent.changeText(input(), '4999');
    // The formatter saw 4999, above 500, and gave back the old "49".
    expect(input().props.value).toBe('49');
    fireEvent.changeText(input(), '450');
    expect(input().props.value).toBe('450');
    // The refused edit leaves no entry between the two accepted ones.
    expect(onChanged.mock.calls).toEqual([['49'], ['450']]);
  });

  test('an error line shows under the field and goes when the screen drops it', () => {
    const { rerender, input } = renderField({ errorText: 'Enter an amount' });
    expect(screen.getByText('Enter an amount')).toBeTruthy();
    // The error must not replace the label as the field's name, or lookups by label would fail.
    expect(input().props.accessibilityLabel).toBe('Code');
    // Same component types in the same places, so the form is updated, not mounted anew; only the
    // error goes.
    rerender(
      <AppThemeProvider value={AppTheme.light}>
        <Form errorText={null} />
      </AppThemeProvider>,
    );
    expect(screen.queryByText('Enter an amount')).not.toBeOnTheScreen();
  });

  test('the error outline is the error colour, 1 unit wide', () => {
    renderField({ errorText: 'Wrong' });
    // Flattened because the style may be a nested array, where later entries override earlier
    // ones.
    const outline = StyleSheet.flatten(screen.getByTestId('text-input-outline').props.style);
    expect(outline).toMatchObject({ borderColor: '#EF4444', borderWidth: 1, borderRadius: 12 });
  });

  test('a disabled field shows its text and takes no input', () => {
    const { input } = renderField({ initial: '42', enabled: false });
    expect(input().props.value).toBe('42');
    expect(input().props.editable).toBe(false);
  });

  // The defaults matter here: with no `autofill` given, each of the platforms' autofill props has
  // to be switched off explicitly.
  test('typed text is taken as typed, out of autofill unless told', () => {
    const { input } = renderField({ keyboardType: 'email-address' });
    expect(input().props).toMatchObject({
      autoCapitalize: 'none',
      autoComplete: 'off',
      textContentType: 'none',
      importantForAutofill: 'no',
      keyboardType: 'email-address',
      secureTextEntry: false,
    });
  });

  test.each([
    ['username', 'username'],
    ['current-password', 'password'],
    ['one-time-code', 'oneTimeCode'],
  ] as const)('autofill %s is handed to the platform (iOS: %s)', (autofill, contentType) => {
    const { input } = renderField({ autofill });
    expect(input().props).toMatchObject({
      autoComplete: autofill,
      textContentType: contentType,
      importantForAutofill: 'yes',
    });
    // No rules were passed in, so none may appear on the input.
    expect(input().props.passwordRules).toBeUndefined();
  });

  test('a new password carries the rules a generated one must follow', () => {
    const rules = 'minlength: 8; required: digit;';
    const { input } = renderField({ autofill: 'new-password', passwordRules: rules });
    expect(input().props).toMatchObject({ textContentType: 'newPassword', passwordRules: rules });
  });

  test('the error text is read with the field', () => {
    const { input } = renderField({ errorText: 'Enter the 6-digit code.' });
    // The error line is a separate text element, so the hint is what ties it to the focused input
    // for a screen reader.
    expect(input().props).toMatchObject({
      'aria-invalid': true,
      accessibilityHint: 'Enter the 6-digit code.',
    });
  });
});

describe('AppPasswordField', () => {
  function PasswordForm() {
    const controller = useTextController('secret');
    return <AppPasswordField controller={controller} label="Password" hint="Enter password" />;
  }

  test('starts hidden; the eye shows the text and hides it again', () => {
    render(
      <AppThemeProvider value={AppTheme.dark}>
        <PasswordForm />
      </AppThemeProvider>,
    );
    const input = () => screen.getByLabelText('Password');
    expect(input().props.secureTextEntry).toBe(true);
    // The hint is a placeholder, so it must stay away while the field holds "secret", even when
    // that is masked.
    expect(screen.queryByText('Enter password')).not.toBeOnTheScreen();

    // The button's name states what a tap will do, so finding "Hide password" afterwards also
    // proves that the name switched.
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(input().props.secureTextEntry).toBe(false);
    // Revealing changes just the masking; the text itself must survive the switch.
    expect(input().props.value).toBe('secret');

    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(input().props.secureTextEntry).toBe(true);
  });
});
