// Which copy of the app speaks. Android: there is one, always. Web: the tabs of one browser share
// the store and the push token, so each gets every message; the tab that holds a Web Lock speaks,
// and the next one waiting takes over when it closes.
import { isSpeaking, takeTurn } from './impl/speakingTab';

/** Asks to be the copy that speaks (once a run; asking again changes nothing). */
export const takeSpeakingTurn: () => void = takeTurn;

/** Whether this copy of the app is the one that speaks and notifies, now. */
export const isSpeakingCopy: () => boolean = isSpeaking;
