import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { TextInput, View } from 'react-native';

import { makeStyles } from '../theme/makeStyles';
import { useThemeColors } from '../theme/ThemeContext';
import { AMIconButton } from './AMIconButton';

/** Lets the screen put a text in the box, as if the user had typed it, or give it focus. */
export type AMSearchTextHandle = { setText: (text: string) => void; focus: () => void };

type Props = {
  searchQuery: string;
  onChange: (text: string) => void;
  placeHolder?: string;
  ref?: Ref<AMSearchTextHandle>;
  /** More props for the text field: a combobox's ARIA attributes and its keys. */
  fieldProps?: object;
};

/**
 * A one-line search box; it keeps its own copy of the text, taken from `searchQuery`
 * once. Later texts reach it only through the handle's `setText`.
 */
export function AMSearchText({ searchQuery, onChange, placeHolder, ref, fieldProps }: Props) {
  const [text, setText] = useState(searchQuery);
  const colors = useThemeColors();
  const styles = useStyles();

  const change = (next: string) => {
    setText(next);
    onChange(next);
  };

  const input = useRef<TextInput>(null);
  useImperativeHandle(ref, () => ({ setText: change, focus: () => input.current?.focus() }));

  return (
    <View style={styles.box}>
      <TextInput
        ref={input}
        style={styles.input}
        value={text}
        onChangeText={change}
        placeholder={placeHolder}
        placeholderTextColor={colors.placeholder}
        accessibilityLabel={placeHolder}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        {...fieldProps}
      />
      {text !== '' && (
        <AMIconButton
          iconName="times-circle"
          size={20}
          color={colors.placeholder}
          accessibilityLabel="Clear search"
          onPress={() => change('')}
        />
      )}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 8,
    paddingHorizontal: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.control,
    backgroundColor: colors.background,
    minHeight: 44,
  },
  input: { flex: 1, fontSize: 16, paddingVertical: 8, color: colors.text },
}));
