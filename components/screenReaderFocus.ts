import { AccessibilityInfo, type View } from 'react-native';

/**
 * Puts a screen reader's focus on `target` (TalkBack's, on Android): where a dialog hands the
 * focus back to the control that opened it. A browser has no such call (react-native-web leaves
 * it out), and needs none: the modal's focus trap gives the keyboard focus back itself.
 */
export function focusForScreenReader(target: View | null | undefined) {
  const send = AccessibilityInfo.sendAccessibilityEvent as
    typeof AccessibilityInfo.sendAccessibilityEvent | undefined;
  if (target && send) send(target, 'focus');
}
