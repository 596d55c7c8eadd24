import { ScrollView, type ScrollViewProps } from 'react-native';

/**
 * A form's scrolling body: it scrolls when it does not fit and, on iOS, makes room for the
 * on-screen keyboard so the lower fields and buttons stay reachable.
 */
export function FormScrollView(props: ScrollViewProps) {
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
      keyboardDismissMode="interactive"
      {...props}
    />
  );
}
