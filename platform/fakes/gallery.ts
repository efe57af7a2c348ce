import type { PickImageOptions, PickImageResult } from '../gallery.types';
import { registerFake } from './registry';

export { NOT_AN_IMAGE } from '../gallery.types';

export const pickRequests: PickImageOptions[] = [];
const answers: PickImageResult[] = [];

/** Queues what the next picks return; with nothing queued a pick reads as cancelled. */
export function queuePick(...results: PickImageResult[]) {
  answers.push(...results);
}

export async function pickImage(options: PickImageOptions): Promise<PickImageResult> {
  pickRequests.push(options);
  return answers.shift() ?? { cancelled: true };
}

registerFake(() => {
  pickRequests.length = 0;
  answers.length = 0;
});
