import type { Position, PositionOptions } from '../location.types';
import { registerFake } from './registry';

export { isLocationDenied } from '../impl/locationErrors';

/** The options of every position request, in order. */
export const positionRequests: PositionOptions[] = [];

type Outcome = { position: Position } | { error: unknown };

let outcome: Outcome = { error: new Error('No position set by the test') };

/** The next requests resolve with this position. */
export function setPosition(position: Position) {
  outcome = { position };
}

/** The next requests reject with this error. */
export function failPosition(error: unknown) {
  outcome = { error };
}

export function getCurrentPosition(options: PositionOptions): Promise<Position> {
  positionRequests.push(options);
  return 'position' in outcome ? Promise.resolve(outcome.position) : Promise.reject(outcome.error);
}

registerFake(() => {
  positionRequests.length = 0;
  outcome = { error: new Error('No position set by the test') };
});
