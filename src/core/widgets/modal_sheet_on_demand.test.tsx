/*
 * Covers the gap between needing the sheets' frame and having it. With prefetching stubbed out,
 * the first render with a cover starts the import, and the test looks at the screen before and
 * after it arrives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { dismissAllSheets, ModalSheetHost, showModalSheet } from './modal_sheet';
import { phoneMetrics } from '../../../test/phone_metrics';

// As in the browser (jest hoists the mock over the imports): the sheets' frame is fetched when first needed, not when the module loads.
jest.mock('../platform/background_prefetch', () => ({
  prefetchLater: () => undefined,
  startBackgroundPrefetch: () => undefined,
}));

function renderHost(cover: React.ReactNode = null) {
  return render(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <Text>Behind</Text>
      <ModalSheetHost cover={cover} />
    </SafeAreaProvider>,
  );
}

afterEach(() => act(() => dismissAllSheets()));

it('before the frame has arrived a lock hides the app behind a plain page; a sheet asked for meanwhile opens under the cover and resolves', async () => {
  const view = renderHost(<Text>Unlock</Text>);
  let result!: Promise<string | undefined>;
  // The entry joins the open list although nothing can draw it yet; its promise stays pending
  // until the button is pressed.
  act(() => {
    result = showModalSheet<string>((close) => (
      <Pressable onPress={() => close('picked')}>
        <Text>Pick</Text>
      </Pressable>
    ));
  });
  // Checked before any `await`, since the import cannot settle until the test yields.
  expect(screen.getByTestId('lock-placeholder')).toBeTruthy();
  expect(screen.queryByText('Pick')).not.toBeOnTheScreen();

  expect(await screen.findByText('Unlock')).toBeTruthy();
  expect(screen.queryByTestId('lock-placeholder')).not.toBeOnTheScreen();
  // Same tree with the cover gone, as on unlocking: the list still holds the sheet, so the frame
  // stays mounted and the sheet is uncovered.
  view.rerender(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <Text>Behind</Text>
      <ModalSheetHost cover={null} />
    </SafeAreaProvider>,
  );
  fireEvent.press(screen.getByText('Pick'));
  await expect(result).resolves.toBe('picked');
});
