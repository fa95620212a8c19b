import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme/ThemeContext';
import { speech } from '../services/speech';
import { AMIconButton } from './AMIconButton';

type AMSpeakTextStyle = {
  backgroundColor?: string;
  textColor?: string;
  iconColor?: string;
};

type Props = {
  text: string;
  fontsize: number;
  language?: string;
  style?: AMSpeakTextStyle;
};

/** Selectable text with a button that reads it aloud and turns into a stop button meanwhile. */
export function AMSpeakText({ text, fontsize, language = 'en-US', style }: Props) {
  const { theme } = useTheme();
  const [speaking, setSpeaking] = useState(false);

  // The engine has one finish event for all utterances, so any end resets every block.
  useEffect(() => speech.addEventListener('tts-finish', () => setSpeaking(false)), []);

  const play = () => {
    setSpeaking(true);
    speech.setDefaultLanguage(language);
    speech.speak(text);
  };

  const stop = () => {
    setSpeaking(false);
    speech.stop();
  };

  const textColor = style?.textColor || theme;
  const iconColor = style?.iconColor || theme;

  return (
    <View
      style={[
        styles.block,
        style?.backgroundColor ? { backgroundColor: style.backgroundColor } : null,
      ]}
    >
      <Text
        selectable
        // Lines of about 70 characters, however wide the window: they stay readable.
        style={[styles.text, { fontSize: fontsize, color: textColor, maxWidth: fontsize * 36 }]}
      >
        {text}
      </Text>
      <View style={styles.actions}>
        {speaking ? (
          <AMIconButton
            packageName="Ionicons"
            iconName="stop-circle-outline"
            size={33}
            color={iconColor}
            accessibilityLabel="Stop reading"
            onPress={stop}
          />
        ) : (
          <AMIconButton
            packageName="MaterialIcons"
            iconName="play-circle-outline"
            size={30}
            color={iconColor}
            accessibilityLabel="Read aloud"
            onPress={play}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { padding: 12 },
  text: { textAlign: 'left' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
});
