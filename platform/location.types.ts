// The location service's types, shared by its face (./location) and its implementations in impl/.

export type PositionOptions = {
  enableHighAccuracy: boolean;
  timeout: number;
  maximumAge: number;
};

export type Position = { latitude: number; longitude: number };
