import { StyleSheet } from 'react-native';

import { AMButton } from '../../widgets/AMButton';

type Props = {
  title: string;
  /** A FontAwesome glyph name. */
  iconName: string;
  onPress: () => void;
  disabled?: boolean;
};

/** An action button in the theme colour: white icon, white bold title. */
export function SettingsCell({ title, iconName, onPress, disabled }: Props) {
  return (
    <AMButton
      title={title}
      iconName={iconName}
      accessibilityLabel={title}
      onPress={onPress}
      disabled={disabled}
      style={[styles.cell, disabled && styles.disabled]}
    />
  );
}

const styles = StyleSheet.create({
  cell: { marginVertical: 6 },
  // Shown while the row's work runs.
  disabled: { opacity: 0.5 },
});
