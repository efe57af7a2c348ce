import type { AccessibilityRole, ModalProps } from 'react-native';

// react-native-web marks its modal aria-modal from the first frame to the last, but gives it the
// dialog role only while it is the top modal: not in the frames before it takes that place, nor
// while it slides out. In those frames the page holds an aria-modal element with no role, an
// error to axe and to screen readers. Where that role is unset, the modal falls back to its
// `accessibilityRole`, which React Native's types do not list "dialog" in.
const DIALOG_ROLE = 'dialog' as string as AccessibilityRole;

/** What names a `Modal` as a dialog to assistive technology: its accessible name, and its role. */
export function dialogProps(label: string): ModalProps {
  return { 'aria-label': label, accessibilityRole: DIALOG_ROLE };
}
