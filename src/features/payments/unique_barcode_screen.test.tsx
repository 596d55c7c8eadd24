/*
 * Opens the barcode screen through the app shell for a profile with a given barcode and checks
 * what it draws: the QR code with the same text under it, or a placeholder icon. The value first
 * arrives with the profile passed to `open`; later writes go straight to `userBarcodeProvider`,
 * which the mounted screen has to follow without being reopened.
 */
import { act, screen } from '@testing-library/react-native';

import { pushOnShell, setUpScreenBackend } from '../../../test/screen_backend';
import { getStore } from '../../session/app_store';
import { userBarcodeProvider } from '../../session/session_cells';
import { QrCodeImage } from '../../core/widgets/qr_code_image';

const server = setUpScreenBackend();

// The screen loads on demand; load it before the first test's clock runs.
beforeAll(() => import('./unique_barcode_screen'));

const open = (barcodeValue?: string | null) =>
  pushOnShell(server, {
    profile: { id: 'u1', email: 'ada@mail.ng', hasPin: true, barcodeValue },
    name: '/unique-barcode',
    testID: 'unique-barcode-screen',
  });

const qrValue = () => screen.UNSAFE_getByType(QrCodeImage).props.value as string;

describe('UniqueBarcodeScreen', () => {
  test('shows the barcode as a QR code of exactly its text, and follows the cell', async () => {
    await open('CVN-0001-ADA');
    expect(screen.getByText('Your barcode')).toBeOnTheScreen();
    expect(await screen.findByLabelText('qr code')).toBeOnTheScreen();
    expect(qrValue()).toBe('CVN-0001-ADA');
    expect(screen.UNSAFE_getByType(QrCodeImage).props).toMatchObject({
      errorCorrectionLevel: 'L',
      size: 180,
      quietZone: 10,
    });
    expect(screen.getByText('CVN-0001-ADA')).toBeOnTheScreen();

    // The outer spaces would expose any trimming between the cell and the code.
    act(() => getStore().set(userBarcodeProvider, ' CVN 9 '));
    expect(qrValue()).toBe(' CVN 9 ');
    // The default normalizer trims and collapses whitespace, so an identity one is needed to match
    // the spaces.
    expect(screen.getByText(' CVN 9 ', { normalizer: (text) => text })).toBeOnTheScreen();

    act(() => getStore().set(userBarcodeProvider, null));
    expect(screen.queryByLabelText('qr code')).not.toBeOnTheScreen();
    expect(screen.getByText('Unavailable')).toBeOnTheScreen();
  });

  test.each([
    ['no barcode', null, 'Unavailable'],
    ['an empty barcode', '', null],
  ])('%s: the placeholder icon', async (_name, value, idText) => {
    await open(value);
    // Written to the cell as well, so the case rests on exactly null or '' however the profile was
    // loaded.
    act(() => getStore().set(userBarcodeProvider, value));
    expect(screen.getByTestId('qr-placeholder', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByLabelText('qr code')).not.toBeOnTheScreen();
    // An empty string is not nullish, so the 'Unavailable' fallback must not appear for it.
    if (idText) expect(screen.getByText(idText)).toBeOnTheScreen();
    else expect(screen.queryByText('Unavailable')).not.toBeOnTheScreen();
  });
});
