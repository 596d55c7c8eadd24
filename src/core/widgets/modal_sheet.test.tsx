/*
 * Drives sheets through the public calls (`showModalSheet`, `dismissAllSheets`,
 * `useHoldSheetOpen`) and checks both the returned promise and what is on screen. The sheet host
 * and the root message bar are mounted together, because messages move between them as sheets open
 * and close. Open sheets sit in module state, so a host has to be rendered to draw them and each
 * test has to leave the list empty for the next.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Modal, Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MessageBarHost, showMessage } from './message_bar';
import { dismissAllSheets, ModalSheetHost, showModalSheet, useHoldSheetOpen } from './modal_sheet';
import { phoneMetrics } from '../../../test/phone_metrics';

function renderHost() {
  render(
    <SafeAreaProvider initialMetrics={phoneMetrics}>
      <ModalSheetHost />
      <MessageBarHost />
    </SafeAreaProvider>,
  );
}

/**
 * Opens a sheet whose one button closes it with 'picked'. `act` runs its callback synchronously,
 * so `result` is assigned by the time it is returned, and the sheet is already drawn.
 */
function open(options?: { dismissible?: boolean }) {
  let result!: Promise<string | undefined>;
  act(() => {
    result = showModalSheet<string>(
      (close) => (
        <Pressable onPress={() => close('picked')}>
          <Text>Pick</Text>
        </Pressable>
      ),
      options,
    );
  });
  return result;
}

describe('showModalSheet', () => {
  // Open sheets live outside the rendered tree.
  afterEach(() => act(() => dismissAllSheets()));

  it('resolves to what the sheet closes with and removes it', async () => {
    renderHost();
    const result = open();
    fireEvent.press(screen.getByText('Pick'));
    await expect(result).resolves.toBe('picked');
    expect(screen.queryByText('Pick')).not.toBeOnTheScreen();
  });

  it('resolves to nothing when the backdrop dismisses it, unless it is not dismissible', async () => {
    renderHost();
    const locked = open({ dismissible: false });
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(screen.getByText('Pick')).toBeOnTheScreen();
    // `dismissAllSheets` resolves entries without asking `canDismiss`, so it closes even a locked
    // sheet. It also leaves a single backdrop for the next `getByTestId`, which throws on two
    // matches.
    act(() => dismissAllSheets());
    await expect(locked).resolves.toBeUndefined();

    const plain = open();
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    await expect(plain).resolves.toBeUndefined();
  });

  it('stays open on the backdrop and the system back while held, and closes once let go', async () => {
    renderHost();
    // A plain variable is enough: the hold is called at each dismissal attempt, so flipping it
    // later takes effect without a render.
    let holding = true;
    function Held() {
      useHoldSheetOpen(() => holding);
      return <Text>Held</Text>;
    }
    let result!: Promise<unknown>;
    act(() => {
      result = showModalSheet(() => <Held />);
    });
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    // Stands in for the system back, which phones deliver through the Modal's `onRequestClose`.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByText('Held')).toBeOnTheScreen();

    holding = false;
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    await expect(result).resolves.toBeUndefined();
  });

  it('shows messages on the open sheet, which covers the root bar, and on the root once it closes', async () => {
    renderHost();
    const result = open();
    // Async: the bar measures what it keeps clear of before it settles.
    await act(async () => showMessage('On the sheet'));
    expect(within(screen.UNSAFE_getByType(Modal)).getByText('On the sheet')).toBeOnTheScreen();

    // A message shown right after the close, before the sheet has gone from the screen.
    await act(async () => {
      // The press empties the list of open sheets at once, while the sheet's bar is still mounted
      // inside this `act`. That bar's `active` now answers false, so the message falls through to
      // the root's host instead of vanishing with the sheet.
      fireEvent.press(screen.getByText('Pick'));
      showMessage('After the sheet');
    });
    await expect(result).resolves.toBe('picked');
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    expect(screen.getByText('After the sheet')).toBeOnTheScreen();
  });

  it('names its backdrop "Close sheet" when it can be dismissed, and offers none otherwise', () => {
    renderHost();
    open({ dismissible: false });
    expect(screen.queryByRole('button', { name: 'Close sheet' })).not.toBeOnTheScreen();
    act(() => dismissAllSheets());
    open();
    expect(screen.getByRole('button', { name: 'Close sheet' })).toBeOnTheScreen();
  });

  it('moves the screen reader to a sheet that opens, hides the one it covers, and goes back to it', async () => {
    jest.useFakeTimers();
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    try {
      renderHost();
      open();
      // Focus is moved on a timer, so the fake clock must advance before the event can be seen.
      act(() => jest.advanceTimersByTime(400));
      expect(focus).toHaveBeenCalledWith(expect.anything(), 'focus');
      // Queries find hidden elements by default here; this option leaves out what a screen reader
      // cannot reach, while the covered sheet stays mounted.
      const hidden = { includeHiddenElements: false };

      let top!: Promise<unknown>;
      act(() => {
        top = showModalSheet((close) => (
          <Pressable accessibilityRole="button" onPress={() => close()}>
            <Text>On top</Text>
          </Pressable>
        ));
      });
      act(() => jest.advanceTimersByTime(400));
      expect(focus).toHaveBeenCalledTimes(2);
      expect(screen.queryByText('Pick', hidden)).not.toBeOnTheScreen();
      // Both sheets have a "Close sheet" backdrop, but only the top one's counts.
      expect(screen.getAllByRole('button', { name: 'Close sheet', ...hidden })).toHaveLength(1);

      fireEvent.press(screen.getByText('On top'));
      // Waiting inside `act` lets the close and the effects that return focus finish before the
      // checks.
      await act(() => top);
      expect(screen.getByText('Pick', hidden)).toBeOnTheScreen();
      // Back on the sheet beneath.
      expect(focus).toHaveBeenCalledTimes(3);
    } finally {
      // In `finally`, so a failed check does not leave the spy or the fake clock to later tests.
      focus.mockRestore();
      jest.useRealTimers();
    }
  });
});
