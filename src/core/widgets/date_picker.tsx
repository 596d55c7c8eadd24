import { Platform, StyleSheet, View } from 'react-native';

import { AppButton } from './app_button';
import { showModalSheet } from './modal_sheet';
import { startOfDay, type DatePickerOptions } from '../platform/date_choice';

export type { DatePickerOptions } from '../platform/date_choice';

/** Opens the system date picker; resolves to the chosen day (its start, local time) or null. */
export async function pickDate(options: DatePickerOptions): Promise<Date | null> {
  // The picker is only needed once someone opens it.
  const { default: DateTimePicker, DateTimePickerAndroid } =
    await import('@react-native-community/datetimepicker');
  const common = {
    value: options.initial,
    minimumDate: options.earliest,
    maximumDate: options.latest,
    mode: 'date' as const,
  };
  if (Platform.OS === 'android') {
    return new Promise((resolve) => {
      DateTimePickerAndroid.open({
        ...common,
        onChange: (event, date) => resolve(event.type === 'set' && date ? startOfDay(date) : null),
      });
    });
  }
  // iOS has no dialog of its own: the calendar sits in a sheet, and a chosen day closes it.
  // Tapping the day already marked changes nothing and so reports nothing: "Done" takes it.
  const chosen = await showModalSheet<Date>((close) => (
    <View style={styles.calendar}>
      <DateTimePicker
        {...common}
        display="inline"
        testID="date-picker"
        onChange={(event, date) => {
          if (event.type === 'set' && date) close(startOfDay(date));
        }}
      />
      <AppButton label="Done" fullWidth onPressed={() => close(startOfDay(options.initial))} />
    </View>
  ));
  return chosen ?? null;
}

const styles = StyleSheet.create({ calendar: { alignItems: 'center', gap: 12 } });
