import { resetCatchUpForTests } from '@/core/announcements/catchUp';
import { resetNotificationsCheckForTests } from '@/core/notificationsCheck';
import { resetAlertChecksForTests } from '@/core/paymentAlerts';
import { resetAnnouncedForTests } from '@/core/announcements/messages';
import { followSession, resetRegistrationForTests } from '@/core/pushRegistration';
import { resetStorageForTests } from '@/core/storage';
import { resetFakes } from '../platform/fakes/registry';

// As the entry does: sign-in and sign-out register and retire the push token.
followSession();

beforeEach(() => {
  resetFakes();
  resetStorageForTests();
  resetAnnouncedForTests();
  resetNotificationsCheckForTests();
  resetRegistrationForTests();
  resetCatchUpForTests();
  resetAlertChecksForTests();
});

// The provider waits for native insets before drawing its children; jest has no native side.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
