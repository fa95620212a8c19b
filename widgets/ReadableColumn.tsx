import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { READABLE_COLUMN_WIDTH } from '../theme/layout';

/** A screen's content in a centred column of readable width; on a phone, the whole width. */
export function ReadableColumn({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return <View style={[styles.column, style]}>{children}</View>;
}

/** The same column, for a scroll view's content. */
export const readableColumn: ViewStyle = {
  width: '100%',
  maxWidth: READABLE_COLUMN_WIDTH,
  alignSelf: 'center',
};

const styles = StyleSheet.create({
  column: { flex: 1, ...readableColumn },
});
