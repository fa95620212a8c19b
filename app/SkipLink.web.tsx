import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { focusMainContent } from '../services/focus';
import { makeStyles } from '../theme/makeStyles';

/**
 * "Skip to content": the page's first Tab stop, shown only while it has focus; it moves
 * focus past the menu and the header to the shown screen's content.
 */
export function SkipLink() {
  const [focused, setFocused] = useState(false);
  const styles = useStyles();
  return (
    <Pressable
      {...({ href: '#content', role: 'link' } as object)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onPress={(event) => {
        event.preventDefault();
        focusMainContent();
      }}
      style={[styles.link, !focused && styles.away]}
    >
      <Text style={styles.text}>Skip to content</Text>
    </Pressable>
  );
}

const useStyles = makeStyles((colors) => ({
  link: {
    position: 'absolute',
    top: 8,
    left: 8,
    zIndex: 1000,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 4,
    backgroundColor: colors.background,
    borderWidth: 2,
    borderColor: colors.themeControl,
  },
  // Out of sight, not out of reach: the keyboard still finds it.
  away: { left: -10000 },
  text: { fontSize: 16, fontWeight: 'bold', color: colors.themeText },
}));
