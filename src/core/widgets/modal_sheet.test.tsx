import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { MessageBarHost, showMessage } from './message_bar';
import { dismissAllSheets, ModalSheetHost, showModalSheet, useHoldSheetOpen } from './modal_sheet';

function renderHost() {
  render(
    <PaperProvider>
      <ModalSheetHost />
      <MessageBarHost />
    </PaperProvider>,
  );
}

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
  it('resolves to what the sheet closes with and removes it', async () => {
    renderHost();
    const result = open();
    fireEvent.press(screen.getByText('Pick'));
    await expect(result).resolves.toBe('picked');
    expect(screen.queryByText('Pick')).toBeNull();
  });

  it('resolves to nothing when the backdrop dismisses it, unless it is not dismissible', async () => {
    renderHost();
    const locked = open({ dismissible: false });
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(screen.getByText('Pick')).toBeOnTheScreen();
    act(() => dismissAllSheets());
    await expect(locked).resolves.toBeUndefined();

    const plain = open();
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    await expect(plain).resolves.toBeUndefined();
  });

  it('stays open on the backdrop and the system back while held, and closes once let go', async () => {
    renderHost();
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
      fireEvent.press(screen.getByText('Pick'));
      showMessage('After the sheet');
    });
    await expect(result).resolves.toBe('picked');
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    expect(screen.getByText('After the sheet')).toBeOnTheScreen();
  });
});
