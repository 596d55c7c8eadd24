/*
 * Offers two buttons that open bottom tools of the transaction history, each in a modal sheet
 * whose code is loaded on demand. Opening a sheet is a chain of awaits, and after each one that
 * precedes a visible step the component checks that it is still shown. Failed reads and failed
 * loads become null and end in a short message instead of a rejected promise.
 */
import { useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';

import type { ShareOutcome } from '../../core/platform/file_sharing';
import { loadOnce } from '../../core/platform/load_once';
import { AppTextButton } from '../../core/widgets/app_text_button';
import { showMessage } from '../../core/widgets/message_bar';
import { showModalSheet } from '../../core/widgets/modal_sheet';
import { useStillShown } from '../../core/hooks/use_still_shown';
import { walletApi } from '../../session/backend_client';
import { userIdProvider, userNameProvider } from '../../session/session_cells';
import { readWalletId } from '../../session/wallet_cells';

// Both sheets are code of their own, fetched when first opened.
const loadStatementSheet = loadOnce(() => import('./statement_sheet'));
const loadInsightsSheet = loadOnce(() => import('./insights_sheet'));

/**
 * Shown both when no wallet id is known and when reading it failed, as both arrive as null.
 */
const WALLET_MISSING = 'Wallet not available yet. Refresh balance first.';
const UNREACHABLE = 'Unable to open this now. Check your connection and try again.';

/** "Statement" and "Insights", under the history's filter. */
export function HistoryTools() {
  const store = useStore();
  const stillShown = useStillShown();

  const openStatement = async () => {
    // Read at each opening: the balance reply names it (asked for when none is in yet).
    const walletId = await readWalletId(store.get(userIdProvider)).catch(() => null);
    // The user may have left during the read; without this check a message or sheet would appear
    // over another screen.
    if (!stillShown()) return;
    if (!walletId) return showMessage(WALLET_MISSING);
    const sheet = await loadStatementSheet().catch(() => null);
    if (!stillShown()) return;
    if (!sheet) return showMessage(UNREACHABLE);
    // The sheet resolves with its outcome through close. A name that is missing or only spaces,
    // such as "  ", trims to nothing and becomes "Not set".
    const outcome = await showModalSheet<ShareOutcome>((close) => (
      <sheet.StatementSheet
        close={close}
        source={walletApi}
        holderName={store.get(userNameProvider)?.trim() || 'Not set'}
        walletId={walletId}
      />
    ));
    // Only a saved file is announced here; any other outcome, or none, ends silently.
    if (outcome?.kind === 'saved' && stillShown())
      showMessage(`Statement saved: ${outcome.savedAs}`);
  };

  const openInsights = async () => {
    // No wallet id is read first, unlike the statement: the insights sheet looks it up itself and
    // shows its own text when there is none.
    const sheet = await loadInsightsSheet().catch(() => null);
    if (!stillShown()) return;
    if (!sheet) return showMessage(UNREACHABLE);
    await showModalSheet(() => <sheet.InsightsSheet />);
  };

  return (
    <View style={styles.row}>
      <AppTextButton label="Statement" compact onPress={() => void openStatement()} />
      <AppTextButton label="Insights" compact onPress={() => void openInsights()} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 16, paddingHorizontal: 16 },
});
