import { resetAnnouncedForTests } from '@/app/pushHandlers';
import { resetStorageForTests } from '@/core/storage';
import { resetFakes } from '../platform/fakes/registry';

beforeEach(() => {
  resetFakes();
  resetStorageForTests();
  resetAnnouncedForTests();
});
