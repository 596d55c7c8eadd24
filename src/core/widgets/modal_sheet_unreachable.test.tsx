/*
 * Makes the import of the sheets' frame fail on demand, to check that a failed fetch treats the
 * two uses differently: a waiting sheet is dismissed, while a lock goes on hiding the app and
 * recovers later.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { dismissAllSheets, ModalSheetHost, showModalSheet } from './modal_sheet';
import { phoneMetrics } from '../../../test/phone_metrics';

jest.mock('../platform/background_prefetch', () => ({
  prefetchLater: () => undefined,
  startBackgroundPrefetch: () => undefined,
}));
// Offline before the frame was ever fetched: its import fails until this is cleared.
let mockFrameUnreachable = true;
// Jest lifts this call above the imports and lets its factory use an outer variable only when the
// name starts with `mock`. The flag is read when the frame is imported, not when the file loads.
jest.mock('./modal_sheet_frame', () => {
  if (mockFrameUnreachable) throw new Error('Failed to fetch');
  return jest.requireActual('./modal_sheet_frame');
});

afterEach(() => act(() => dismissAllSheets()));

it('while the frame cannot be fetched a sheet closes as dismissed and a lock keeps its plain page, then shows once the network is back', async () => {
  render(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <Text>Behind</Text>
      <ModalSheetHost cover={<Text>Unlock</Text>} />
    </SafeAreaProvider>,
  );
  let result!: Promise<string | undefined>;
  act(() => {
    result = showModalSheet<string>(() => <Text>Pick</Text>);
  });
  await act(() => expect(result).resolves.toBeUndefined());
  expect(screen.getByTestId('lock-placeholder')).toBeOnTheScreen();

  mockFrameUnreachable = false;
  expect(await screen.findByText('Unlock')).toBeOnTheScreen();
  // The dismissed sheet left the open list, so the frame's arrival does not bring it back.
  expect(screen.queryByText('Pick')).not.toBeOnTheScreen();
});
