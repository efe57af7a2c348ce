import { GEOCODING_KEY, GEOCODING_URL } from '@/lib/config';

export type Address = { state: string; city: string; pincode: string };

export const EMPTY_ADDRESS: Address = { state: '', city: '', pincode: '' };

const COMPONENT_TYPES: Record<keyof Address, string> = {
  state: 'administrative_area_level_1',
  city: 'locality',
  pincode: 'postal_code',
};

/** The reverse-geocoding request for a position; coordinates in their shortest decimal form. */
export function geocodingUrl(latitude: number, longitude: number): string {
  return (
    `${GEOCODING_URL}/maps/api/geocode/json?latlng=${String(latitude)},${String(longitude)}` +
    `&key=${encodeURIComponent(GEOCODING_KEY)}`
  );
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function componentName(components: unknown[], type: string): string {
  const match = components.find(
    (component) =>
      isObject(component) && Array.isArray(component.types) && component.types.includes(type),
  );
  return isObject(match) && typeof match.long_name === 'string' ? match.long_name : '';
}

/**
 * The state, city and pincode of the first result: for each, the first component of its type.
 * Throws when the reply holds no result to read, so the caller keeps the address it has.
 */
export function readAddress(reply: unknown): Address {
  const results = isObject(reply) ? reply.results : undefined;
  if (!Array.isArray(results) || results.length === 0) {
    throw new Error('The geocoding reply holds no results');
  }
  const first: unknown = results[0];
  const components = isObject(first) ? first.address_components : undefined;
  if (!Array.isArray(components)) {
    throw new Error('The first geocoding result holds no address_components');
  }
  return {
    state: componentName(components, COMPONENT_TYPES.state),
    city: componentName(components, COMPONENT_TYPES.city),
    pincode: componentName(components, COMPONENT_TYPES.pincode),
  };
}
