/*
 * Lets the user choose a period and a format, then runs `prepareStatement` and hands the resulting
 * document to the platform's export. One component shows two views: the choices, and, while
 * `running` is set, the progress with a Cancel button. A run that succeeds closes the sheet with
 * the export's outcome; one that fails returns to the choices with an error text. Since the sheet
 * can be dismissed during a wait, state is set after each one only if it is still shown.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  appDayAsDate,
  appDayOf,
  monthAround,
  pickedDay,
  type AppDay,
} from '../../core/format/app_days';
import { formatShortDate } from '../../core/format/dates';
import type { HistoryProgress, HistorySource } from '../../core/network/history_collector';
import type { ShareOutcome } from '../../core/platform/file_sharing';
import { exportDocument } from '../../core/platform/document_export';
import { pickDate } from '../../core/widgets/date_picker';
import { startOfDay } from '../../core/platform/date_choice';
import { useAppTheme, withAlpha } from '../../core/theme/app_theme';
import { interFont } from '../../core/theme/fonts';
import { AppButton } from '../../core/widgets/app_button';
import type { SheetClose } from '../../core/widgets/modal_sheet';
import { useStillShown } from '../../core/hooks/use_still_shown';
import { ChoiceRow } from './choice_row';
import { prepareStatement, type StatementFormat } from './statement_run';

export const statementFailedText = 'Could not prepare the statement. Try again.';

type RangeChoice = 'this' | 'last' | 'custom';

const rangeOptions = [
  { value: 'this', label: 'This month' },
  { value: 'last', label: 'Last month' },
  { value: 'custom', label: 'Custom range' },
] as const;
const formatOptions = [
  { value: 'pdf', label: 'PDF' },
  { value: 'csv', label: 'CSV' },
] as const;
/**
 * Local midnight of 1 January 2020, as `Date` counts months from 0; the picker works with local
 * days too.
 */
const EARLIEST_DAY = new Date(2020, 0, 1);

/** The days a choice stands for; a custom range given backwards is read forwards. */
export function statementRange(
  choice: RangeChoice,
  today: AppDay,
  custom: { from: AppDay; to: AppDay },
): { from: AppDay; to: AppDay } {
  // Ends today, not at the month's end. On 2027-01-20 this gives 2027-01-01 to 2027-01-20, which
  // `statementFileName` still names `statement-2027-01` because the end equals `today`.
  if (choice === 'this') return { from: monthAround(today).first, to: today };
  if (choice === 'last') {
    const { first, last } = monthAround(today, 1);
    return { from: first, to: last };
  }
  // Days are written year first with padded parts, so comparing them as text compares them as
  // dates: from 2027-02-10 to 2027-01-05 is swapped.
  return custom.from <= custom.to ? custom : { from: custom.to, to: custom.from };
}

export type StatementSheetProps = {
  /**
   * Called only after an export has finished; cancelling or failing leaves the sheet open.
   */
  close: SheetClose<ShareOutcome>;
  /** The wallet's history call. */
  source: () => Promise<HistorySource>;
  holderName: string;
  /**
   * Selects the history to page through and is also printed in the PDF and HTML statements.
   */
  walletId: string;
  /**
   * The clock, replaceable by the caller. It is read at each render and again when the picker
   * opens.
   */
  now?: () => Date;
};

/**
 * The statement sheet: a range and a format, then the history paged through with its progress
 * and a way to stop; closes with how the file was handed over.
 */
export function StatementSheet({
  close,
  source,
  holderName,
  walletId,
  now = () => new Date(),
}: StatementSheetProps) {
  const theme = useAppTheme();
  const stillShown = useStillShown();
  // A run uses the value of the render it was started from for both the range and the file name,
  // so the two agree even if midnight passes meanwhile.
  const today = appDayOf(now());
  const [choice, setChoice] = useState<RangeChoice>('this');
  const [format, setFormat] = useState<StatementFormat>('pdf');
  const [custom, setCustom] = useState({ from: monthAround(today).first, to: today });
  // Null until the first page is reported; until then the text has no count and the bar is empty.
  const [progress, setProgress] = useState<HistoryProgress | null>(null);
  const [running, setRunning] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref, not state: the walk's `isCancelled` callback outlives the render that made it and would
  // keep seeing that render's state, while a ref shows it the current value.
  const cancelled = useRef(false);
  // A sheet swiped away stops its walk.
  useEffect(() => () => void (cancelled.current = true), []);

  const pick = async (end: 'from' | 'to') => {
    const chosen = await pickDate({
      initial: appDayAsLocal(custom[end]),
      earliest: EARLIEST_DAY,
      latest: startOfDay(now()),
    });
    // A picker closed without a choice leaves the range as it was.
    if (!chosen || !stillShown()) return;
    // Only the picked end changes, so for a while "from" may lie after "to"; `statementRange` puts
    // them in order when the run starts.
    setCustom((range) => ({ ...range, [end]: pickedDay(chosen) }));
  };

  const start = async () => {
    // An earlier Cancel leaves the ref true, and without this reset the next walk would count as
    // cancelled from its start.
    cancelled.current = false;
    setError(null);
    setProgress(null);
    setRunning(true);
    const range = statementRange(choice, today, custom);
    // `source()` is awaited inside the block too, so failing to get the history call shows the
    // same error as a failed page.
    try {
      const doc = await prepareStatement(
        await source(),
        { ...range, format, holderName, walletId, today },
        {
          onProgress: (p) => stillShown() && setProgress(p),
          // Covers both ways of stopping: the Cancel button and a sheet that is gone.
          isCancelled: () => cancelled.current || !stillShown(),
        },
      );
      // Null means cancelled, which is neither a success nor an error, so nothing is exported and
      // no text appears.
      if (doc === null || !stillShown()) return;
      const outcome = await exportDocument(doc);
      if (stillShown()) close(outcome);
    } catch {
      // One fixed text whatever went wrong; the cause is not shown.
      if (stillShown()) setError(statementFailedText);
    } finally {
      // Also reached after the early return and after an error, bringing the choices back if the
      // sheet is still there.
      if (stillShown()) setRunning(false);
    }
  };

  // Brings the choices back at once; the walk itself stops when it next asks `isCancelled`.
  const cancel = () => {
    cancelled.current = true;
    setRunning(false);
  };

  const ink = theme.colors.onSurface;
  if (running) {
    // The check on the total avoids dividing by zero, which would give a width of "NaN%". With 100
    // of 250 loaded the fraction is 0.4 and the bar is 40% wide.
    const fraction = progress && progress.total > 0 ? progress.loaded / progress.total : 0;
    const text = progress
      ? `Preparing statement... ${progress.loaded} of ${progress.total}`
      : 'Preparing statement...';
    return (
      <View testID="statement-sheet">
        <Text style={[theme.app.text.headlineSmall, styles.title, { color: ink }]}>Statement</Text>
        <Text style={[styles.body, { color: ink }]} accessibilityLiveRegion="polite">
          {text}
        </Text>
        <View
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel="Preparing statement"
          accessibilityValue={{ min: 0, max: progress?.total ?? 0, now: progress?.loaded ?? 0 }}
          style={[styles.track, { backgroundColor: withAlpha(theme.colors.primary, 0.2) }]}
        >
          <View
            style={[
              styles.bar,
              { width: `${Math.round(fraction * 100)}%`, backgroundColor: theme.colors.primary },
            ]}
          />
        </View>
        <AppButton label="Cancel" variant="outline" fullWidth onPressed={cancel} />
      </View>
    );
  }

  const dateButton = (end: 'from' | 'to') => {
    // The label serves as both the visible text and the accessible name, so a screen reader hears
    // the date as well.
    const label = `${end === 'from' ? 'From' : 'To'}: ${formatShortDate(appDayAsDate(custom[end]))}`;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => void pick(end)}
        style={[styles.dateButton, { borderColor: theme.colors.outline }]}
      >
        <Text style={[styles.dateLabel, { color: theme.colors.primary }]}>{label}</Text>
      </Pressable>
    );
  };

  return (
    <View testID="statement-sheet">
      <Text style={[theme.app.text.headlineSmall, styles.title, { color: ink }]}>Statement</Text>
      <ChoiceRow label="Period" options={rangeOptions} value={choice} onChange={setChoice} />
      {choice === 'custom' ? (
        <View style={styles.dateRow}>
          {dateButton('from')}
          {dateButton('to')}
        </View>
      ) : null}
      <ChoiceRow label="Format" options={formatOptions} value={format} onChange={setFormat} />
      {error ? (
        <Text accessibilityRole="alert" style={[styles.body, { color: theme.colors.errorText }]}>
          {error}
        </Text>
      ) : null}
      <AppButton label="Download" fullWidth onPressed={() => void start()} />
    </View>
  );
}

/** The picker shows days in the phone's own calendar: the day at local midnight. */
function appDayAsLocal(day: AppDay): Date {
  // The parts are passed one by one because `new Date('2027-01-05')` means midnight UTC, which is
  // still 4 January on a phone west of Greenwich. The month goes down by one because `Date` counts
  // from 0.
  const [year = 2020, month = 1, date = 1] = day.split('-').map(Number);
  return new Date(year, month - 1, date);
}

const styles = StyleSheet.create({
  title: { marginBottom: 16 },
  body: { ...interFont(400), fontSize: 14, marginBottom: 12 },
  track: { height: 8, borderRadius: 4, overflow: 'hidden', marginBottom: 20 },
  bar: { height: '100%' },
  dateRow: { flexDirection: 'row', gap: 12, marginBottom: 16 },
  dateButton: { flex: 1, borderRadius: 12, borderWidth: 1, alignItems: 'center' },
  dateLabel: { ...interFont(500), fontSize: 14, lineHeight: 20, marginVertical: 9 },
});
