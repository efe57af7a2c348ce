// Whether a screen reader is on. Android: AccessibilityInfo (TalkBack and the like). Web: a page
// cannot tell (react-native-web answers "on" whatever is running), so it reports none.
import { watch } from './impl/screenReader';

/**
 * Calls `listener` with whether a screen reader is on, once known and at each change; answers
 * the unsubscribe. Until the first call, take it as off.
 */
export const watchScreenReader: (listener: (isOn: boolean) => void) => () => void = watch;
