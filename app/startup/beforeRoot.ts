// On the phone this bundle also runs without any screen, for a message that arrives in the
// background, so nothing is asked for before the root: the root asks when it mounts.
export function startBeforeRoot() {}
