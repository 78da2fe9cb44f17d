import React, { forwardRef } from 'react';
import { Platform, StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

const styles = StyleSheet.create({
  // The browser then paints and lays out each row apart: a row the list moves or hands another
  // item repaints alone, not with the list's other rows.
  cell: { contain: 'layout paint' } as ViewStyle,
});

/** A list cell as the list draws it (its position, its size reports), painted apart. */
const Cell = forwardRef<View, ViewProps & { index?: number }>(function ContainedCell(props, ref) {
  const { index: _index, style, ...rest } = props;
  return <View ref={ref} style={[style, styles.cell]} {...rest} />;
});

/** The cell a list of rows that paint apart draws in the browser; none elsewhere. */
export const ContainedCell = Platform.OS === 'web' ? Cell : undefined;
