import { useLayoutEffect, useRef } from 'react';
import {
  Pressable,
  Text,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { makeStyles } from '../theme/makeStyles';
import { useTheme } from '../theme/ThemeContext';
import { watchPressPoints, type PressPoint } from '../services/pressPoints';
import { FontAwesome } from './iconSets';

// A button that appears where a press has just landed (the "Finish" that takes the
// place of "Next") ignores presses for a moment: the second click of a double click
// must not press a button the user never saw.
const APPEARING_MS = 300;
// How far apart two presses may land and still be one spot: a finger's double tap.
const SAME_SPOT = 24;

// The last two presses that began anywhere (where the platform tells), else those of
// these buttons: the press being handled and the one before it.
let presses: PressPoint[] = [];
let everyPressHeard = false;
const remember = (point: PressPoint) => {
  presses = [...presses.slice(-1), point];
};
watchPressPoints((point) => {
  everyPressHeard = true;
  remember(point);
});

function pointOf(event: GestureResponderEvent | undefined, at: number): PressPoint | null {
  const { pageX, pageY } = event?.nativeEvent ?? {};
  // A key press has no point, and is always meant.
  return typeof pageX === 'number' && typeof pageY === 'number' ? { at, x: pageX, y: pageY } : null;
}

/** Whether this press is the second of two on one spot, the first made just before the button appeared. */
function isSecondPressOnAppearing(point: PressPoint | null, appearedAt: number): boolean {
  if (point === null) return false;
  if (!everyPressHeard) remember(point);
  const before = presses.length === 2 ? presses[0]! : null;
  return (
    before !== null &&
    point.at - appearedAt < APPEARING_MS &&
    before.at <= appearedAt &&
    appearedAt - before.at < APPEARING_MS &&
    Math.hypot(point.x - before.x, point.y - before.y) <= SAME_SPOT
  );
}

type Props = {
  title: string;
  onPress: () => void;
  /** A FontAwesome glyph before the title; the title then starts at the left. */
  iconName?: string;
  disabled?: boolean;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

/** The app's one full-width button: the theme colour, a bold title and an optional glyph that read on it. */
export function AMButton({ title, onPress, iconName, disabled, accessibilityLabel, style }: Props) {
  const { colors } = useTheme();
  const styles = useStyles();
  const appearedAt = useRef(0);
  useLayoutEffect(() => {
    appearedAt.current = Date.now();
  }, []);

  const press = (event?: GestureResponderEvent) => {
    if (!isSecondPressOnAppearing(pointOf(event, Date.now()), appearedAt.current)) onPress();
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={disabled ? { disabled } : undefined}
      disabled={disabled}
      onPress={press}
      style={({ pressed }) => [
        styles.button,
        iconName ? styles.withIcon : null,
        pressed && styles.pressed,
        style,
      ]}
    >
      {iconName ? (
        <FontAwesome
          name={iconName as keyof typeof FontAwesome.glyphMap}
          size={30}
          color={colors.onTheme}
          style={styles.icon}
        />
      ) : null}
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const useStyles = makeStyles((colors) => ({
  // The whole width on a phone; a button's width, centred, on a wide window.
  button: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 480,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 16,
    minHeight: 44,
    backgroundColor: colors.theme,
  },
  withIcon: { justifyContent: 'flex-start', paddingVertical: 10 },
  pressed: { opacity: 0.7 },
  icon: { width: 40 },
  title: { color: colors.onTheme, fontWeight: 'bold', fontSize: 16 },
}));
