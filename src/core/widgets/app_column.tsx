import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** The widest the app gets: on a wide window it is a centred phone-sized column. */
export const APP_COLUMN_MAX_WIDTH = 520;

/**
 * Centres its children in a column at most `APP_COLUMN_MAX_WIDTH` wide over the whole window
 * (or its parent). Touches outside the column go through to what lies under it. `atBottom`: a
 * column of no height on the window's bottom edge, for bars placed from the bottom; it covers
 * nothing, so tools reading the page see no layer over the app. `atTop`: the same on the top edge.
 */
export function AppColumn({
  children,
  style,
  testID,
  atBottom = false,
  atTop = false,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  atBottom?: boolean;
  atTop?: boolean;
}) {
  const edge = atBottom ? styles.bottomEdge : atTop ? styles.topEdge : null;
  return (
    <View style={edge ?? styles.window} pointerEvents="box-none">
      <View
        style={[edge ? styles.edgeColumn : styles.column, style]}
        pointerEvents="box-none"
        testID={testID}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { ...StyleSheet.absoluteFill, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: APP_COLUMN_MAX_WIDTH },
  bottomEdge: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  topEdge: { position: 'absolute', left: 0, right: 0, top: 0, alignItems: 'center' },
  edgeColumn: { width: '100%', maxWidth: APP_COLUMN_MAX_WIDTH },
});
