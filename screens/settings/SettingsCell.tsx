import { StyleSheet } from 'react-native';

import { AMButton } from '../../widgets/AMButton';

type Props = {
  title: string;
  /** A FontAwesome glyph name. */
  iconName: string;
  onPress: () => void;
};

/** An action button in the theme colour: white icon, white bold title. */
export function SettingsCell({ title, iconName, onPress }: Props) {
  return (
    <AMButton
      title={title}
      iconName={iconName}
      accessibilityLabel={title}
      onPress={onPress}
      style={styles.cell}
    />
  );
}

const styles = StyleSheet.create({
  cell: { marginVertical: 6 },
});
