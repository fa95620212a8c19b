import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { showNotice } from '../services/notice';
import { speech } from '../services/speech';
import { SPEECH_UNAVAILABLE } from '../services/speechTypes';
import { useTheme } from '../theme/ThemeContext';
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
  /** What is read ("the word"): it names the buttons apart from another block's. */
  subject?: string;
  /** Draws the text in a layout of its own; `text` is still what is spoken. */
  children?: ReactNode;
};

/** Selectable text with a button that reads it aloud and turns into a stop button meanwhile. */
export function AMSpeakText({
  text,
  fontsize,
  language = 'en-US',
  style,
  subject,
  children,
}: Props) {
  const { colors } = useTheme();
  const [speaking, setSpeaking] = useState(false);

  // The engine has one finish event for all utterances, so any end resets every block.
  useEffect(() => speech.addEventListener('tts-finish', () => setSpeaking(false)), []);

  const play = () => {
    setSpeaking(true);
    speech.setDefaultLanguage(language);
    void speech.speak(text).then((outcome) => {
      if (outcome !== 'unavailable') return;
      setSpeaking(false);
      showNotice(SPEECH_UNAVAILABLE);
    });
  };

  const stop = () => {
    setSpeaking(false);
    speech.stop();
  };

  const textColor = style?.textColor || colors.themeText;
  const iconColor = style?.iconColor || colors.themeControl;

  return (
    <View
      style={[
        styles.block,
        style?.backgroundColor ? { backgroundColor: style.backgroundColor } : null,
      ]}
    >
      {children ?? (
        <Text
          selectable
          // Lines of about 70 characters, however wide the window: they stay readable.
          style={[styles.text, { fontSize: fontsize, color: textColor, maxWidth: fontsize * 36 }]}
        >
          {text}
        </Text>
      )}
      <View style={styles.actions}>
        {speaking ? (
          <AMIconButton
            packageName="Ionicons"
            iconName="stop-circle-outline"
            size={33}
            color={iconColor}
            accessibilityLabel={subject ? `Stop reading ${subject}` : 'Stop reading'}
            onPress={stop}
          />
        ) : (
          <AMIconButton
            packageName="MaterialIcons"
            iconName="play-circle-outline"
            size={30}
            color={iconColor}
            accessibilityLabel={subject ? `Read ${subject} aloud` : 'Read aloud'}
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
