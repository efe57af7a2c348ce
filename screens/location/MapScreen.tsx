/*
 * Asks the phone for its position, draws it as a marked map region and looks up the address of the
 * same coordinates over the network. The position sets the region first and the geocoding reply
 * fills the panel later, so the map does not wait for the address. Each asynchronous step checks
 * that the screen is still mounted before it logs or sets state.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { goBack } from '@/app/navigation';
import { FONTS } from '@/components/fonts';
import { Headerstrip } from '@/components/Headerstrip';
import { COLORS } from '@/components/theme';
import { useBottomInset } from '@/components/safeArea';
import { logError, logInfo } from '@/core/log';
import { useIsMounted } from '@/core/useIsMounted';
import { onEscapeKey } from '@/platform/escapeKey';
import { getCurrentPosition, isLocationDenied, type PositionOptions } from '@/platform/location';
import { MapWithMarker, type MapRegion } from '@/platform/map';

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

/** The phone's position on a map, with the state, city and pincode of the place. */
export function MapScreen() {
  const [region, setRegion] = useState<MapRegion | undefined>(undefined);
  const [address, setAddress] = useState<Address>(EMPTY_ADDRESS);
  const [locationDenied, setLocationDenied] = useState(false);
  const isMounted = useIsMounted();

  // Nothing is ever pushed above the map: while it is mounted, Escape leads back from it.
  useEffect(() => onEscapeKey(goBack), []);

  useEffect(() => {
    async function getLocationDetails(latitude: number, longitude: number) {
      try {
        const response = await fetch(geocodingUrl(latitude, longitude));
        const reply: unknown = await response.json();
        // One check after both awaits is enough: the request is not cancelled when the screen goes
        // away, only its result is dropped.
        if (!isMounted()) return;
        logInfo('Location details:', reply);
        setAddress(readAddress(reply));
      } catch (error) {
        // A failed fetch, a body that is no JSON and a throw from readAddress all end here. The
        // address keeps its empty strings, so the panel shows its labels with nothing after them.
        if (!isMounted()) return;
        logError('Error getting location details:', error);
      }
    }

    getCurrentPosition(POSITION_OPTIONS).then(
      ({ latitude, longitude }) => {
        if (!isMounted()) return;
        setRegion({ latitude, longitude, latitudeDelta: SPAN, longitudeDelta: SPAN });
        return getLocationDetails(latitude, longitude);
      },
      (error: unknown) => {
        // As the second argument of then, this handler sees only a failed position request;
        // getLocationDetails catches its own errors.
        if (!isMounted()) return;
        logError('Error getting location:', error);
        setLocationDenied(isLocationDenied(error));
      },
    );
  }, [isMounted]);

  return (
    <View style={styles.screen}>
      {region ? <MapWithMarker region={region} style={StyleSheet.absoluteFill} /> : null}
      <Headerstrip title="Shop Location" handleback={goBack} />
      {locationDenied ? <LocationDenied /> : null}
      <View style={[styles.panel, { bottom: 24 + useBottomInset() }]}>
        <Text style={styles.line}>{`State: ${address.state}`}</Text>
        <Text style={styles.line}>{`City: ${address.city}`}</Text>
        <Text style={styles.line}>{`Pincode: ${address.pincode}`}</Text>
      </View>
    </View>
  );
}

/**
 * The panel's bottom of 24 is overridden when drawn by 24 plus the bottom inset, since the later
 * style in an array wins.
 */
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
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  line: { fontFamily: FONTS.REGULAR, fontSize: 16, color: COLORS.body },
});
