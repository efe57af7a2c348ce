export const canOpen = false;

export async function open() {}
