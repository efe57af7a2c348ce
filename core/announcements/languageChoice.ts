import { logInfo } from '@/core/log';
import { ANNOUNCEMENT_LANGUAGE, storage } from '@/core/storage';

import { DEFAULT_LANGUAGE, isAnnouncementLanguage, type AnnouncementLanguage } from './phrases';

/** The vendor's choice; nothing stored, or a language this version does not know, is the default. */
export function readAnnouncementLanguage(): AnnouncementLanguage {
  const stored = storage.getString(ANNOUNCEMENT_LANGUAGE);
  return isAnnouncementLanguage(stored) ? stored : DEFAULT_LANGUAGE;
}

export function writeAnnouncementLanguage(language: AnnouncementLanguage) {
  storage.set(ANNOUNCEMENT_LANGUAGE, language);
  logInfo('Announcement language:', language);
}
