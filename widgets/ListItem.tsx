import { View, type CellRendererProps } from 'react-native';

/** A FlatList cell (`CellRendererComponent`) whose box has `role`. */
function cellWithRole(role: 'listitem' | 'none') {
  return function Cell({ children, style, onLayout, onFocusCapture }: CellRendererProps<unknown>) {
    return (
      <View role={role} style={style} onLayout={onLayout} {...({ onFocusCapture } as object)}>
        {children}
      </View>
    );
  };
}

/**
 * A list's cell as an item of its list, so that a screen reader hears a list of so many
 * rows and where each one sits in it.
 */
export const ListItem = cellWithRole('listitem');

/** A listbox's cell: only a box around its option, which is what a screen reader hears. */
export const ListboxCell = cellWithRole('none');
