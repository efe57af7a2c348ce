import type { ContainerLinking } from './routes';

// On the phone the system back key walks the stack and there is no address to follow: the app
// opens no links.
export const CONTAINER_LINKING: ContainerLinking = {};
