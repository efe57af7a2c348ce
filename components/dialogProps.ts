import type { ModalProps } from 'react-native';

/** What names a `Modal` as a dialog to assistive technology: its accessible name. */
export function dialogProps(label: string): ModalProps {
  return { 'aria-label': label };
}
