/**
 * Reports both settings pages as unavailable; the open functions resolve without effect.
 */
export const canOpen = false;

export async function open() {}

export const canOpenSpeech = false;

export async function openSpeech() {}
