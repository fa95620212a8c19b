import { View, type CellRendererProps } from 'react-native';

/**
 * A list's cell as an item of its list (FlatList's `CellRendererComponent`), so that a
 * screen reader hears a list of so many rows and where each one sits in it.
 */
export function ListItem({
  children,
  style,
  onLayout,
  onFocusCapture,
}: CellRendererProps<unknown>) {
  return (
    <View role="listitem" style={style} onLayout={onLayout} {...({ onFocusCapture } as object)}>
      {children}
    </View>
  );
}

/** A listbox's cell: only a box around its option, which is what a screen reader hears. */
export function ListboxCell({
  children,
  style,
  onLayout,
  onFocusCapture,
}: CellRendererProps<unknown>) {
  return (
    <View role="none" style={style} onLayout={onLayout} {...({ onFocusCapture } as object)}>
      {children}
    </View>
  );
}
