import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { dismissAllSheets } from '../src/core/widgets/modal_sheet';
import { fakeQrScanner } from './fake_qr_scanner';

// Open sheets live outside the rendered tree, so a test would otherwise leave its own behind.
afterEach(() => {
  act(() => dismissAllSheets());
  fakeQrScanner.cameraMissing = false;
});

/** Waits until the screen on top hears its camera, so that no code read is lost. */
export async function scannerReady(): Promise<void> {
  await waitFor(() => expect(fakeQrScanner.listening).toBe(true));
}

/** The newest scanner view on screen reads `code`. */
export function scan(code: string | null): void {
  act(() => fakeQrScanner.emit(code));
}

/** Taps the backdrop of the sheet on top, as a user closing it would. */
export function dismissTopSheet(): void {
  const backdrops = screen.getAllByTestId('sheet-backdrop');
  fireEvent.press(backdrops[backdrops.length - 1]!);
}

/** Types the PIN on the prompt's keypad and waits for the prompt to close with it. */
export async function enterPin(pin: string): Promise<void> {
  await screen.findByTestId('pin-prompt-sheet');
  for (const digit of pin) fireEvent.press(screen.getByRole('button', { name: digit }));
  // The prompt closes itself a moment after the last digit.
  await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
  await waitFor(() => expect(screen.queryByTestId('pin-prompt-sheet')).not.toBeOnTheScreen());
}

/** Types `code` into the sheet that "Enter code instead" opens and presses its "Continue". */
export async function typeCode(code: string): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: 'Enter code instead' }));
  await screen.findByTestId('barcode-entry-sheet');
  fireEvent.changeText(screen.getByLabelText('Barcode ID'), code);
  // The sheet closes and hands the code on a moment later.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continue' })));
}
