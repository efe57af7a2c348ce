// A stand-in for the reverse-geocoding web service: the nearest of a few Indian places, in the
// service's reply format, so the map screen works offline.

type Place = {
  /**
   * Decimal degrees. The reply gives this point as the location, whatever point was asked about.
   */
  lat: number;
  lng: number;
  area: string;
  city: string;
  district: string;
  state: string;
  /**
   * The state's `short_name` in the reply; `state` is its `long_name`.
   */
  stateCode: string;
  /**
   * Also forms the `place_id`, so two places with the same pincode would share one.
   */
  pincode: string;
};

/**
 * Order matters only for a tie: the search keeps the earlier of two equally near places.
 */
export const PLACES: readonly Place[] = [
  {
    lat: 12.9716,
    lng: 77.5946,
    area: 'MG Road',
    city: 'Bengaluru',
    district: 'Bangalore Urban',
    state: 'Karnataka',
    stateCode: 'KA',
    pincode: '560001',
  },
  {
    lat: 19.076,
    lng: 72.8777,
    area: 'Fort',
    city: 'Mumbai',
    district: 'Mumbai City',
    state: 'Maharashtra',
    stateCode: 'MH',
    pincode: '400001',
  },
  {
    lat: 18.5204,
    lng: 73.8567,
    area: 'Shivajinagar',
    city: 'Pune',
    district: 'Pune',
    state: 'Maharashtra',
    stateCode: 'MH',
    pincode: '411005',
  },
  {
    lat: 28.6139,
    lng: 77.209,
    area: 'Connaught Place',
    city: 'New Delhi',
    district: 'New Delhi',
    state: 'Delhi',
    stateCode: 'DL',
    pincode: '110001',
  },
  {
    lat: 13.0827,
    lng: 80.2707,
    area: 'George Town',
    city: 'Chennai',
    district: 'Chennai',
    state: 'Tamil Nadu',
    stateCode: 'TN',
    pincode: '600001',
  },
  {
    lat: 22.5726,
    lng: 88.3639,
    area: 'BBD Bagh',
    city: 'Kolkata',
    district: 'Kolkata',
    state: 'West Bengal',
    stateCode: 'WB',
    pincode: '700001',
  },
  {
    lat: 17.385,
    lng: 78.4867,
    area: 'Abids',
    city: 'Hyderabad',
    district: 'Hyderabad',
    state: 'Telangana',
    stateCode: 'TG',
    pincode: '500001',
  },
  {
    lat: 23.0225,
    lng: 72.5714,
    area: 'Navrangpura',
    city: 'Ahmedabad',
    district: 'Ahmedabad',
    state: 'Gujarat',
    stateCode: 'GJ',
    pincode: '380009',
  },
  {
    lat: 26.9124,
    lng: 75.7873,
    area: 'MI Road',
    city: 'Jaipur',
    district: 'Jaipur',
    state: 'Rajasthan',
    stateCode: 'RJ',
    pincode: '302001',
  },
  {
    lat: 26.8467,
    lng: 80.9462,
    area: 'Hazratganj',
    city: 'Lucknow',
    district: 'Lucknow',
    state: 'Uttar Pradesh',
    stateCode: 'UP',
    pincode: '226001',
  },
  {
    lat: 9.9312,
    lng: 76.2673,
    area: 'Ernakulam',
    city: 'Kochi',
    district: 'Ernakulam',
    state: 'Kerala',
    stateCode: 'KL',
    pincode: '682011',
  },
  {
    lat: 30.7333,
    lng: 76.7794,
    area: 'Sector 17',
    city: 'Chandigarh',
    district: 'Chandigarh',
    state: 'Chandigarh',
    stateCode: 'CH',
    pincode: '160017',
  },
  {
    lat: 23.2599,
    lng: 77.4126,
    area: 'New Market',
    city: 'Bhopal',
    district: 'Bhopal',
    state: 'Madhya Pradesh',
    stateCode: 'MP',
    pincode: '462003',
  },
  {
    lat: 26.1445,
    lng: 91.7362,
    area: 'Paltan Bazaar',
    city: 'Guwahati',
    district: 'Kamrup Metropolitan',
    state: 'Assam',
    stateCode: 'AS',
    pincode: '781008',
  },
  {
    lat: 25.5941,
    lng: 85.1376,
    area: 'Fraser Road',
    city: 'Patna',
    district: 'Patna',
    state: 'Bihar',
    stateCode: 'BR',
    pincode: '800001',
  },
];

/** Farther than this from every place, the lookup finds nothing. */
export const MAX_DISTANCE_KM = 50;

/**
 * Great-circle distance by the haversine formula, with arguments in degrees. One degree of
 * latitude comes to about 111.2 km anywhere; one degree of longitude is as long at the equator but
 * about half that at latitude 60.
 */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(lat2 - lat1);
  const dLng = rad(lng2 - lng1);
  // The two cosines shrink the east-west part towards the poles, where meridians draw together.
  // The result runs from 0 for the same point to 1 for opposite points.
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2;
  // Rounding can lift the root slightly above 1 for nearly opposite points, and `Math.asin` would
  // then give NaN; the cap prevents that. 6371 is the Earth's mean radius in km.
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * Reads "lat,lng" text such as "12.97, 77.59", and returns undefined for anything else instead of
 * throwing.
 */
export function parseLatLng(text: string): { lat: number; lng: number } | undefined {
  // Anchored at both ends, so trailing text fails the match. Spaces around either number are fine,
  // but "+12", ".5" and "1e1" are not accepted.
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text);
  if (!match) return undefined;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  // The limits themselves are valid: "90,180" passes and "90.1,0" does not.
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : undefined;
}

/**
 * Parses the point, finds the nearest place and wraps it as a geocoding reply. Bad input and a
 * point with nothing near it are reported through `status`, with empty `results`, so the caller
 * reads `status` and needs no catch.
 */
export function geocodeReply(latlng: string) {
  const point = parseLatLng(latlng);
  if (!point) {
    return {
      error_message: "Invalid request. Invalid 'latlng' parameter.",
      results: [],
      status: 'INVALID_REQUEST',
    };
  }
  let nearest: Place | undefined;
  // Starting at Infinity lets the first place win its comparison whatever its distance.
  let best = Infinity;
  for (const place of PLACES) {
    const km = distanceKm(point.lat, point.lng, place.lat, place.lng);
    if (km < best) {
      best = km;
      nearest = place;
    }
  }
  // Exactly 50 km still counts as found. "13.0,77.6" lies about 3 km from the Bengaluru entry and
  // gets it, while "0,0" is far from every entry and gives ZERO_RESULTS. The `!nearest` test also
  // tells TypeScript that a place is set below.
  if (!nearest || best > MAX_DISTANCE_KM) return { results: [], status: 'ZERO_RESULTS' };
  const p = nearest;
  // Describes the place found, not the point asked about: "13.0,77.6" comes back as 12.9716,
  // 77.5946 with the address "MG Road, Bengaluru, Karnataka 560001, India". The address parts are
  // told apart by their `types`, from the area up to the country, with the pincode last.
  return {
    results: [
      {
        address_components: [
          {
            long_name: p.area,
            short_name: p.area,
            types: ['sublocality_level_1', 'sublocality', 'political'],
          },
          { long_name: p.city, short_name: p.city, types: ['locality', 'political'] },
          {
            long_name: p.district,
            short_name: p.district,
            types: ['administrative_area_level_2', 'political'],
          },
          {
            long_name: p.state,
            short_name: p.stateCode,
            types: ['administrative_area_level_1', 'political'],
          },
          { long_name: 'India', short_name: 'IN', types: ['country', 'political'] },
          { long_name: p.pincode, short_name: p.pincode, types: ['postal_code'] },
        ],
        formatted_address: `${p.area}, ${p.city}, ${p.state} ${p.pincode}, India`,
        geometry: { location: { lat: p.lat, lng: p.lng }, location_type: 'APPROXIMATE' },
        place_id: `stand-in-${p.pincode}`,
        types: ['sublocality_level_1', 'sublocality', 'political'],
      },
    ],
    status: 'OK',
  };
}
