/*
 * Shows one transaction, looked up by the id in the route, as a card, and turns that drawn card
 * into a PNG. The fetch leads to one of three bodies: an error text, a spinner, or the card with
 * its buttons. Laying out the card fills two refs, its view and its size, and both image buttons
 * go through one capture helper that reads them, so no image can be made before the card has been
 * laid out. The functions below the screen build the card's headline and rows from the
 * transaction, and are also attached to the exported card component.
 */
import { useRef } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppNavigation } from '../../session/navigation_hooks';
import { useAsyncCell } from '../../session/data_cells';
import type { RootScreenProps } from '../../session/routes';
import { moneyAmountText, MoneyPrefix, moneyLine, type MoneyLine } from '../../core/format/money';
import { formatShortDate } from '../../core/format/dates';
import { DetailCardFormats } from './transaction_formats';
import { statusColour, transactionStatus } from './transaction_status';
import { textForm, type JsonObject } from '../../core/network/json_readers';
import type { WalletTransaction } from '../../core/network/wallet_api';
import { saveToDocuments } from '../../core/platform/document_files';
import { sharePng } from '../../core/platform/file_sharing';
import { capturePng, type CaptureArea } from '../../core/platform/view_capture';
import { AppColors } from '../../core/theme/app_colors';
import { useAppTheme } from '../../core/theme/app_theme';
import { interFont } from '../../core/theme/fonts';
import { AppButton } from '../../core/widgets/app_button';
import { AppLogo } from '../../core/widgets/app_logo';
import { AppTopBar } from '../../core/widgets/app_top_bar';
import { showMessage } from '../../core/widgets/message_bar';
import { MoneyText } from '../../core/widgets/money_text';
import { useStillShown } from '../../core/hooks/use_still_shown';
import { transactionDetailProvider } from './transactions_cells';
import { receiptStatus, toTitleCase } from './receipt_texts';

/**
 * A card laid out at 340 by 400 points is asked for at 1020 by 1200 pixels.
 */
const RECEIPT_PIXEL_RATIO = 3;

/** One transaction, fetched afresh by id, as a receipt card that can be saved or shared as a PNG. */
export function TransactionDetailScreen({ route }: RootScreenProps<'TransactionDetail'>) {
  const { transactionId } = route.params;
  const navigation = useAppNavigation();
  const theme = useAppTheme();
  const stillShown = useStillShown();
  // One fetch per showing; there is no retry but closing and reopening.
  const detail = useAsyncCell(transactionDetailProvider, transactionId);
  const transaction = detail.data ?? null;
  const failed = detail.status === 'error';
  // The card's drawn view and size: exactly what the receipt image shows.
  const cardView = useRef<View | null>(null);
  // Kept in a ref because a new size needs no redraw. The starting zeros mean "not laid out yet"
  // to withReceiptPng.
  const cardSize = useRef({ width: 0, height: 0 });
  // The system shows one share sheet at a time: a press while one is open is dropped.
  const sharing = useRef(false);

  /**
   * Captures the card at three pixels per point and hands the PNG, named by the time of the
   * press, to `deliver`; every failure on the way ends in a message.
   */
  const withReceiptPng = async (
    deliver: (fileName: string, bytes: Uint8Array) => Promise<void>,
  ) => {
    // Both are read before the first await. onCardLayout replaces the size object instead of
    // changing it, so a layout during the capture leaves these numbers alone.
    const view = cardView.current;
    const { width, height } = cardSize.current;
    // React clears the ref when the card is unmounted, and the view can exist before its first
    // layout event, when the size is still 0 by 0.
    if (!view || width <= 0 || height <= 0) {
      showMessage('Unable to capture receipt now.');
      return;
    }
    const area: CaptureArea = { view, width, height };
    try {
      const bytes = await capturePng(area, RECEIPT_PIXEL_RATIO);
      // The screen may have been closed during the capture; then nothing is saved or shared and no
      // message appears.
      if (!stillShown()) return;
      if (!bytes || bytes.length === 0) {
        showMessage('Unable to generate PNG receipt.');
        return;
      }
      // The await matters: without it a rejected delivery would slip past the catch below. The
      // number in the name is in milliseconds.
      await deliver(`corvane_receipt_${Date.now()}.png`, bytes);
    } catch {
      // Takes failures of the capture and of `deliver` alike, so the button handlers can drop the
      // promise without a catch of their own.
      if (stillShown()) showMessage('Failed to save PNG receipt.');
    }
  };

  const _downloadReceiptPng = () =>
    withReceiptPng(async (fileName, bytes) => {
      const path = await saveToDocuments(fileName, bytes);
      // Saving is one more wait, so the screen is checked again; the file stays saved even if the
      // message is skipped.
      if (stillShown()) showMessage(`Receipt saved: ${path}`);
    });

  const _shareReceiptPng = async () => {
    if (sharing.current) return;
    // Set before the first await. A ref changes at once, so a second press sees it without waiting
    // for a redraw.
    sharing.current = true;
    try {
      await withReceiptPng(async (fileName, bytes) => {
        const outcome = await sharePng(fileName, bytes);
        // Any outcome other than 'saved' ends here without a message.
        if (outcome.kind === 'saved' && stillShown()) {
          showMessage(`Receipt saved: ${outcome.savedAs}`);
        }
      });
    } finally {
      // Also runs when withReceiptPng returns early, for instance with no card laid out; otherwise
      // Share would stay dead until the screen is reopened.
      sharing.current = false;
    }
  };

  const onCardLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Layout events come again when the card's size changes, so the latest size is the one
    // captured.
    cardSize.current = { width, height };
  };

  const outline = AppColors.token('outline-200', theme.brightness);
  let body;
  // Tested before the missing transaction, because a failed fetch without data would otherwise
  // show the spinner for good.
  if (failed) {
    body = (
      <View style={styles.centre}>
        <Text style={[theme.app.text.bodyMedium, styles.centredText]}>
          Unable to load transaction.
        </Text>
      </View>
    );
  } else if (!transaction) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={theme.colors.primary} accessibilityLabel="Loading" />
      </View>
    );
  } else {
    // `collapsable={false}` keeps React Native from flattening the wrapper away on Android, which
    // would leave no native view to capture. The scroll padding and the buttons lie outside the
    // wrapper, so they stay out of the image.
    body = (
      <>
        <ScrollView contentContainerStyle={styles.scroll}>
          <View ref={cardView} collapsable={false} onLayout={onCardLayout}>
            <_DetailCard transaction={transaction} />
          </View>
        </ScrollView>
        <View
          style={[
            styles.bottomBar,
            { backgroundColor: theme.colors.background, borderTopColor: outline },
          ]}
        >
          <View style={styles.barRow}>
            <AppButton
              label="Download PNG"
              variant="primary"
              style={styles.barButton}
              onPressed={() => void _downloadReceiptPng()}
            />
            <AppButton
              label="Share"
              variant="outline"
              style={styles.barButton}
              onPressed={() => void _shareReceiptPng()}
            />
          </View>
          <AppButton
            label="Close"
            variant="outline"
            fullWidth
            onPressed={() => {
              // Does nothing when there is no earlier screen to return to.
              if (navigation.canGoBack()) navigation.goBack();
            }}
          />
        </View>
      </>
    );
  }

  // The top bar sits outside the three bodies, so the user can leave while the fetch is running or
  // after it fails.
  return (
    <SafeAreaView
      style={[styles.fill, { backgroundColor: theme.colors.background }]}
      testID="transaction-detail-screen"
    >
      <AppTopBar title="Transaction details" onBack={() => navigation.goBack()} />
      {body}
    </SafeAreaView>
  );
}

/**
 * The label is also the row's React key and the way the card finds the status row, so labels must
 * be unique and 'Status' must match the card's checks.
 */
type DetailRow = { label: string; value: string };

/** The receipt card: logo, headline, time line and the six rows. */
function DetailCard({ transaction }: { transaction: WalletTransaction }) {
  const theme = useAppTheme();
  const muted = AppColors.token('typography-500', theme.brightness);
  const outline = AppColors.token('outline-200', theme.brightness);
  const ink = theme.colors.onSurface;
  const { createdAt } = transaction;
  // A failed, pending or reversed transaction says so in its colour, as its row does.
  const status = transactionStatus(transaction);

  // Only the value of the Status row can take the status colour. A withdrawalStatus of "FAILED"
  // gives 'failed' and its colour, while "SUCCESS" gives null and leaves the value in the ordinary
  // ink.
  return (
    <View
      testID="transaction-detail-card"
      style={[
        styles.card,
        {
          backgroundColor: AppColors.token('background-0', theme.brightness),
          borderColor: outline,
        },
      ]}
    >
      <View style={[styles.logoRim, { borderColor: outline }]}>
        <AppLogo style={styles.logo} onWhite />
      </View>
      <MoneyText style={[styles.headline, { color: ink }]} line={headlineLine(transaction)} />
      <Text style={[styles.when, { color: muted }]}>
        {`${formatShortDate(createdAt)} at ${DetailCardFormats._formatTime(createdAt)}`}
      </Text>
      <View style={styles.rows}>
        {rows(transaction).map((row) => (
          <View key={row.label} style={styles.row}>
            <Text style={[styles.label, { color: muted }]}>{row.label}</Text>
            <Text
              style={[
                styles.value,
                {
                  color:
                    row.label === 'Status' && status ? statusColour(status, theme.brightness) : ink,
                },
              ]}
              testID={row.label === 'Status' ? 'transaction-status' : undefined}
            >
              {row.value}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/** "-" for nothing, empty or blank text; any other text trimmed. */
function valueOrDash(text: string | null | undefined): string {
  const trimmed = text?.trim() ?? '';
  // Blank is judged after trimming, so "   " gives "-" and " Efe " gives "Efe".
  return trimmed === '' ? '-' : trimmed;
}

/** The value of the first of `keys` that `meta` holds, even an empty one, in text form. */
function firstPresent(meta: JsonObject | null, keys: readonly string[]): string | null {
  // The order of `keys` is their priority. An empty accountName beside a payeeName of "Efe" still
  // wins, and the Recipient row then shows "-".
  for (const key of keys) {
    const text = textForm(meta?.[key]);
    if (text !== null) return text;
  }
  return null;
}

// The amount as `DetailCardFormats._formatNaira` writes it, heard from its number.
function headlineLine(transaction: WalletTransaction): MoneyLine {
  // The space after the type separates it from the amount in the joined line.
  return moneyLine(
    `${toTitleCase(transaction.type)} `,
    moneyAmountText(transaction.amount, MoneyPrefix.sign, 'zero'),
  );
}

function headline(transaction: WalletTransaction): string {
  // Taken from the same line the card draws, so the two texts cannot drift apart.
  return headlineLine(transaction).text;
}

function rows(transaction: WalletTransaction): DetailRow[] {
  const { meta } = transaction;
  // Array order is the order on the card. Reference, recipient and VAT fall back to "-"; the other
  // three show whatever their text helpers return.
  return [
    { label: 'Status', value: receiptStatus(transaction) },
    { label: 'Reference ID', value: valueOrDash(transaction.reference) },
    { label: 'Transaction type', value: toTitleCase(transaction.type) },
    { label: 'Channel', value: toTitleCase(transaction.channel) },
    {
      label: 'Recipient',
      value: valueOrDash(
        firstPresent(meta, ['accountName', 'recipientName', 'payeeName', 'agentName']),
      ),
    },
    { label: 'VAT', value: valueOrDash(firstPresent(meta, ['vat', 'vatAmount'])) },
  ];
}

/**
 * Object.assign adds the helpers to the function itself and returns it, so this is the same
 * component as DetailCard. The screen above may use this const because it reads it only when
 * rendering, after the module has loaded.
 */
export const _DetailCard = Object.assign(DetailCard, {
  _toTitleCase: toTitleCase,
  _valueOrDash: valueOrDash,
  _formatNaira: DetailCardFormats._formatNaira,
  _formatTime: DetailCardFormats._formatTime,
  _headline: headline,
  _rows: rows,
});

/**
 * The logo's rim is a circle because its radius, 32, is half its side of 64, and it stays white in
 * the dark look too. `flexShrink` on the value lets a long reference wrap instead of running off
 * the card.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centredText: { textAlign: 'center' },
  scroll: { padding: 16 },
  card: { borderWidth: 1, borderRadius: 16, padding: 20, alignItems: 'stretch' },
  logoRim: {
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 1,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logo: { width: 48, height: 48 },
  headline: { ...interFont(700), fontSize: 22, textAlign: 'center', marginTop: 16 },
  when: { ...interFont(400), fontSize: 14, textAlign: 'center', marginTop: 6 },
  rows: { marginTop: 20, gap: 14 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: 12 },
  label: { ...interFont(400), fontSize: 14 },
  value: { ...interFont(600), fontSize: 14, flexShrink: 1, textAlign: 'right' },
  bottomBar: {
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderTopWidth: 1,
  },
  barRow: { flexDirection: 'row', gap: 12 },
  barButton: { flex: 1 },
});
