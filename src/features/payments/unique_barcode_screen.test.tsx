import { act, screen } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';

import { pushOnShell, setUpScreenBackend } from '../../../test/screen_backend';
import { getStore, userBarcodeProvider } from '../../session/providers';

const server = setUpScreenBackend();

// The screen and its QR renderer load on demand; load them before the first test's clock runs.
beforeAll(() =>
  Promise.all([import('./unique_barcode_screen'), import('react-native-qrcode-svg')]),
);

const open = (barcodeValue?: string | null) =>
  pushOnShell(server, {
    profile: { id: 'u1', email: 'ada@mail.ng', hasPin: true, barcodeValue },
    name: '/unique-barcode',
    testID: 'unique-barcode-screen',
  });

const qrValue = () => screen.UNSAFE_getByType(QRCode).props.value as string;

describe('UniqueBarcodeScreen', () => {
  test('shows the barcode as a QR code of exactly its text, and follows the cell', async () => {
    await open('CVN-0001-ADA');
    expect(screen.getByText('Your barcode')).toBeOnTheScreen();
    expect(await screen.findByLabelText('qr code')).toBeOnTheScreen();
    expect(qrValue()).toBe('CVN-0001-ADA');
    expect(screen.UNSAFE_getByType(QRCode).props).toMatchObject({
      ecl: 'L',
      size: 180,
      quietZone: 10,
    });
    expect(screen.getByText('CVN-0001-ADA')).toBeOnTheScreen();

    act(() => getStore().set(userBarcodeProvider, ' CVN 9 '));
    expect(qrValue()).toBe(' CVN 9 ');
    expect(screen.getByText(' CVN 9 ', { normalizer: (text) => text })).toBeOnTheScreen();

    act(() => getStore().set(userBarcodeProvider, null));
    expect(screen.queryByLabelText('qr code')).toBeNull();
    expect(screen.getByText('Unavailable')).toBeOnTheScreen();
  });

  test.each([
    ['no barcode', null, 'Unavailable'],
    ['an empty barcode', '', null],
  ])('%s: the placeholder icon', async (_name, value, idText) => {
    await open(value);
    act(() => getStore().set(userBarcodeProvider, value));
    expect(screen.getByTestId('qr-placeholder', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByLabelText('qr code')).toBeNull();
    if (idText) expect(screen.getByText(idText)).toBeOnTheScreen();
    else expect(screen.queryByText('Unavailable')).toBeNull();
  });
});
