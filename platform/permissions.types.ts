// The permissions service's types, shared by its face (./permissions) and its implementations in impl/.

/** `blocked`: denied for good, the system shows no dialog any more (only the app's settings help). */
export type PermissionStatus = 'granted' | 'denied' | 'blocked' | 'undetermined';
