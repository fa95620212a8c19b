import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Has the screen reader say `text`. Android and the browser speak live regions on their
 * own; iOS has none, so VoiceOver is told directly.
 */
export function announce(text: string): void {
  if (Platform.OS === 'ios' && text !== '') AccessibilityInfo.announceForAccessibility(text);
}
