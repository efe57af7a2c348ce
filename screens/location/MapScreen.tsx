import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { goBack } from '@/app/navigation';
import { Button } from '@/components/Button';
import { FONTS } from '@/components/fonts';
import { Headerstrip } from '@/components/Headerstrip';
import { COLORS } from '@/components/theme';
import { useBottomInset } from '@/components/safeArea';
import { logError, logInfo } from '@/core/log';
import { updateDraft } from '@/core/registrationDraft';
import { useIsMounted } from '@/core/useIsMounted';
import { onEscapeKey } from '@/platform/escapeKey';
import { getCurrentPosition, isLocationDenied, type PositionOptions } from '@/platform/location';
import { MapWithMarker, type MapCoordinate, type MapRegion } from '@/platform/map';

import { EMPTY_ADDRESS, geocodingUrl, readAddress, type Address } from './geocoding';
import { LocationDenied } from './LocationDenied';

const POSITION_OPTIONS: PositionOptions = {
  enableHighAccuracy: true,
  timeout: 15000,
  maximumAge: 10000,
};

/**
 * Serves as both latitudeDelta and longitudeDelta, so this one number sets how much ground the map
 * takes in.
 */
const SPAN = 0.02;

/** A coordinate as the store keeps it: decimal degrees to six places (about 10 cm). */
export const coordinateText = (degrees: number) => degrees.toFixed(6);

/**
 * The phone's position on a map, with the state, city and pincode of the place. The vendor can move
 * the pin to the shop (drag it, or tap the drawn map), which looks the new place up; "Use this
 * location" brings the place into the registration form.
 */
export function MapScreen() {
  const [region, setRegion] = useState<MapRegion | undefined>(undefined);
  const [pin, setPin] = useState<MapCoordinate | undefined>(undefined);
  const [address, setAddress] = useState<Address>(EMPTY_ADDRESS);
  const [locationDenied, setLocationDenied] = useState(false);
  const isMounted = useIsMounted();
  // Only the lookup of the pin's latest place may set the address.
  const lookups = useRef(0);

  // Nothing is ever pushed above the map: while it is mounted, Escape leads back from it.
  useEffect(() => onEscapeKey(goBack), []);

  const getLocationDetails = useCallback(
    async ({ latitude, longitude }: MapCoordinate) => {
      const lookup = ++lookups.current;
      try {
        const response = await fetch(geocodingUrl(latitude, longitude));
        const reply: unknown = await response.json();
        if (!isMounted() || lookup !== lookups.current) return;
        logInfo('Location details:', reply);
        setAddress(readAddress(reply));
      } catch (error) {
        if (!isMounted() || lookup !== lookups.current) return;
        logError('Error getting location details:', error);
      }
    },
    [isMounted],
  );

  useEffect(() => {
    getCurrentPosition(POSITION_OPTIONS).then(
      ({ latitude, longitude }) => {
        if (!isMounted()) return;
        setRegion({ latitude, longitude, latitudeDelta: SPAN, longitudeDelta: SPAN });
        setPin({ latitude, longitude });
        return getLocationDetails({ latitude, longitude });
      },
      (error: unknown) => {
        if (!isMounted()) return;
        logError('Error getting location:', error);
        setLocationDenied(isLocationDenied(error));
      },
    );
  }, [isMounted, getLocationDetails]);

  function handleMarkerMove(coordinate: MapCoordinate) {
    setPin(coordinate);
    void getLocationDetails(coordinate);
  }

  function handleUseLocation() {
    if (!pin) return;
    // A part the lookup did not find leaves what the vendor typed.
    const found = Object.fromEntries(Object.entries(address).filter(([, value]) => value !== ''));
    updateDraft({
      ...found,
      latitude: coordinateText(pin.latitude),
      longitude: coordinateText(pin.longitude),
    });
    goBack();
  }

  return (
    <View style={styles.screen}>
      {region ? (
        <MapWithMarker
          region={region}
          marker={pin}
          onMarkerMove={handleMarkerMove}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <Headerstrip title="Shop Location" handleback={goBack} />
      {locationDenied ? <LocationDenied /> : null}
      <View style={[styles.panel, { bottom: 24 + useBottomInset() }]}>
        <Text style={styles.line}>{`State: ${address.state}`}</Text>
        <Text style={styles.line}>{`City: ${address.city}`}</Text>
        <Text style={styles.line}>{`Pincode: ${address.pincode}`}</Text>
        {pin ? (
          <Button title="Use this location" onPress={handleUseLocation} style={styles.use} />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  panel: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 24,
    padding: 16,
    borderRadius: 10,
    backgroundColor: COLORS.white,
    elevation: 4,
    shadowColor: COLORS.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  line: { fontFamily: FONTS.REGULAR, fontSize: 16, color: COLORS.body },
  use: { marginTop: 12, marginBottom: 0 },
});
