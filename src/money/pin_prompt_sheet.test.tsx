/*
 * Drives the PIN sheet from outside, through a rendered host and accessibility queries, and checks
 * what it draws, what a screen reader hears and what its promise resolves to. The host has to be
 * mounted before the sheet is requested, so the shared opener renders first and then hands back
 * the promise with a spy on its settling. Fake timers control the short delay between the fourth
 * digit and closing, and promise callbacks are flushed separately because advancing a clock does
 * not wait for them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme, AppThemeProvider } from '../core/theme/app_theme';
import { dismissAllSheets, ModalSheetHost } from '../core/widgets/modal_sheet';
import { showPinPromptSheet, type PinPromptDetail } from './pin_prompt_sheet';
import { phoneMetrics } from '../../test/phone_metrics';
import { moneyAmount, moneyLine } from '../core/format/money';

describe('showPinPromptSheet', () => {
  // Installed before the sheet opens, so the submit timeout it starts belongs to the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Sheets a test left open go while the fake clock is still installed; `act` applies the
    // resulting host update.
    act(() => dismissAllSheets());
    jest.useRealTimers();
  });

  // `amount` takes null for "none given": passing undefined here would bring back the 1500
  // default. Null is turned into undefined for the sheet, whose own default of 0 then applies.
  function open(
    message = 'Pay NGN 1,500.00 to Sample Payee.',
    details?: PinPromptDetail[],
    recipient = 'Sample Payee',
    amount: number | null = 1500,
  ) {
    render(
      <SafeAreaProvider initialMetrics={phoneMetrics}>
        <AppThemeProvider value={AppTheme.light}>
          <ModalSheetHost />
        </AppThemeProvider>
      </SafeAreaProvider>,
    );
    // The `!` holds because `act` runs its synchronous callback at once, so the promise is
    // assigned before `then` reads it.
    let result!: Promise<string | null>;
    act(() => {
      result = showPinPromptSheet(message, 'Confirm payment', {
        recipient,
        amount: amount ?? undefined,
        details,
      });
    });
    // Lets a test assert that the sheet is still pending; awaiting the promise itself would hang
    // there.
    const settled = jest.fn();
    void result.then(settled);
    return { result, settled };
  }

  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
  // An image named by the count.
  const dots = () =>
    screen.getByRole('image', { name: /digits entered$/ }).props.accessibilityLabel as string;
  // Inside `act`, so state set by the submit timeout is drawn before the next query.
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  // Gives pending promise callbacks a turn; without it, "not called" could pass merely because
  // they had not run yet.
  const flush = () => act(async () => undefined);

  test('sums the operation up without showing the digits', () => {
    open(
      'Withdraw NGN 5,000 to Ada Obi.',
      [
        { label: 'Amount', value: 'NGN 5,000.00' },
        { label: 'Fee', value: moneyLine(moneyAmount(50, 'NGN ')) },
      ],
      'Ada Obi',
      5000,
    );
    // The avatar letter. A string query matches the whole text, so "Ada Obi" does not count as a
    // match.
    expect(screen.getByText('A')).toBeOnTheScreen();
    expect(screen.getByText('Ada Obi')).toBeOnTheScreen();
    // Amounts are read as money, the currency once.
    expect(screen.getByText('5,000.00')).toHaveProp('accessibilityLabel', '5,000 naira');
    // The default query passes over `aria-hidden` text, so this and the next check together prove
    // the currency is drawn but not announced on its own.
    expect(screen.queryByText('NGN')).not.toBeOnTheScreen();
    expect(screen.getByText('NGN', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('Fee')).toBeOnTheScreen();
    expect(screen.getByText('NGN 50.00')).toHaveProp('accessibilityLabel', '50 naira');
    expect(screen.getByText('Confirm payment')).toBeOnTheScreen();
    press('7');
    press('3');
    expect(dots()).toBe('2 of 4 digits entered');
    // The key caps are the only place the digits appear.
    expect(screen.getAllByText('7')).toHaveLength(1);
    expect(screen.getAllByText('3')).toHaveLength(1);
  });

  test('the breakdown scrolls above its last row, the total, which stays put', () => {
    open('Withdraw NGN 5000 to Ada Obi.', [
      { label: 'Transfer amount', value: '₦5,000.00' },
      { label: 'Bank charge', value: '₦10.00' },
      { label: 'Total debited', value: '₦5,010.00' },
    ]);
    const scrolling = screen.getByTestId('pin-prompt-breakdown');
    expect(within(scrolling).getByText('Transfer amount')).toBeOnTheScreen();
    expect(within(scrolling).getByText('Bank charge')).toBeOnTheScreen();
    // Of three rows, the first two go into the scroller and the last is drawn after it; the next
    // line shows it is outside, not missing.
    expect(within(scrolling).queryByText('Total debited')).not.toBeOnTheScreen();
    expect(screen.getByText('Total debited')).toBeOnTheScreen();
  });

  test('opened with a refusal of the PIN: its message above the keys until the first key', () => {
    render(
      <SafeAreaProvider initialMetrics={phoneMetrics}>
        <AppThemeProvider value={AppTheme.light}>
          <ModalSheetHost />
        </AppThemeProvider>
      </SafeAreaProvider>,
    );
    act(() => {
      void showPinPromptSheet('Pay NGN 700.00 to Efe.', 'Confirm remittance', {
        recipient: 'Efe',
        errorText: 'Incorrect transaction PIN.',
      });
    });
    expect(screen.getByText('Incorrect transaction PIN.')).toBeOnTheScreen();
    press('1');
    expect(screen.queryByText('Incorrect transaction PIN.')).not.toBeOnTheScreen();
  });

  test.each([
    // The sentence names someone else, or no one: the flow's party is what shows.
    ['Deduct NGN 500.00 from Sample Payer.', 'Sample Payer', 'S'],
    ['Pay NGN 10.00 to Depot to Terminal.', 'Depot to Terminal', 'D'],
    ['Pay NGN 10.00 to ada.', 'ada', 'A'],
  ])('%j names the recipient the flow gave, %j', (message, recipient, letter) => {
    open(message, [], recipient);
    expect(screen.getByText(recipient)).toBeOnTheScreen();
    expect(screen.getByText(letter)).toBeOnTheScreen();
    expect(screen.queryByText('Corvane User')).not.toBeOnTheScreen();
  });

  test.each([
    // The sentence says another amount, or none: the flow's amount is what shows.
    ['Pay NGN 1,500.00 to Ada.', 12.5, '12.50', '12 naira 50 kobo'],
    ['Withdraw NGN 5000 to your account.', 5000, '5,000.00', '5,000 naira'],
    ['Pay the fee.', 1234567, '1,234,567.00', '1,234,567 naira'],
  ])('%j with the amount %p shows %j, heard as %j', (message, amount, drawn, heard) => {
    // For 12.5 the sentence says 1,500.00, yet 12.50 is drawn and heard with its kobo; whole
    // amounts are heard without any.
    open(message, [], 'Ada', amount);
    expect(screen.getByText(drawn)).toHaveProp('accessibilityLabel', heard);
  });

  test('a blank recipient shows the avatar U; no amount shows 0.00', () => {
    open('Pay the fee.', [], '  ', null);
    expect(screen.getByText('U')).toBeOnTheScreen();
    expect(screen.getByText('0.00')).toBeOnTheScreen();
  });

  test('closes about 100 ms after the fourth digit with the digits in order; a fifth key is ignored', async () => {
    const { result, settled } = open();
    // One outer `act` holds back the redraw across all five keys, so the count must come from the
    // ref, not from rendered state.
    act(() => {
      ['4', '0', '2', '9', '5'].forEach(press);
    });
    expect(dots()).toBe('4 of 4 digits entered');
    // The delay runs from the fourth digit: 99 ms leaves it pending, 1 ms more fires it.
    wait(99);
    await flush();
    expect(settled).not.toHaveBeenCalled();
    wait(1);
    await expect(result).resolves.toBe('4029');
    expect(screen.queryByTestId('pin-prompt-sheet')).not.toBeOnTheScreen();
  });

  test('a backspace inside the delay keeps it open with a message; one more digit closes it', async () => {
    const { result, settled } = open();
    ['1', '2', '3', '4'].forEach(press);
    // Deleting does not cancel the running timeout; it fires at 100 ms, finds three digits and
    // sets the message instead of closing.
    press('Delete digit');
    wait(100);
    await flush();
    expect(settled).not.toHaveBeenCalled();
    expect(screen.getByText('PIN must be 4 digits.')).toBeOnTheScreen();
    expect(dots()).toBe('3 of 4 digits entered');

    press('8');
    expect(screen.queryByText('PIN must be 4 digits.')).not.toBeOnTheScreen();
    wait(100);
    await expect(result).resolves.toBe('1238');
  });

  test('backspace on an empty PIN does nothing; dismissal resolves to null', async () => {
    const { result } = open();
    press('Delete digit');
    expect(dots()).toBe('0 of 4 digits entered');
    expect(screen.queryByText('PIN must be 4 digits.')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    await expect(result).resolves.toBeNull();
  });

  test('takes digits and backspace from a hardware keyboard', async () => {
    const { result } = open();
    // The catcher is hidden from assistive technology, as it should be.
    const keys = () => screen.getByTestId('hardware-digit-keys', { includeHiddenElements: true });
    // Traced through: 5, then 56, an empty text deletes back to 5, the letter is ignored, and 7,
    // 8, 9 complete 5789.
    fireEvent.changeText(keys(), ' 5');
    fireEvent.changeText(keys(), ' 6');
    fireEvent.changeText(keys(), '');
    fireEvent.changeText(keys(), ' a');
    ['7', '8', '9'].forEach((digit) => fireEvent.changeText(keys(), ` ${digit}`));
    wait(100);
    await expect(result).resolves.toBe('5789');
  });
});
