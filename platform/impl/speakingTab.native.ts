/**
 * Taking a turn does nothing here, because isSpeaking is always true.
 */
export function takeTurn() {}

export const isSpeaking = () => true;
