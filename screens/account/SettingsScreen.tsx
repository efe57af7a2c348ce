/*
 * Lets the user choose the language payments are announced in, hear a sample of it, and switch the
 * foreground pop-ups. A chosen language is stored and also kept in state; the state drives the
 * checked row, the sample and a lookup of whether the phone has a voice for it. When that lookup
 * says no, a note appears under the chosen row. The pop-up choice keeps its own state and is
 * independent of the language.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { playTestAnnouncement } from '@/core/announcements/announce';
import {
  readAnnouncementLanguage,
  writeAnnouncementLanguage,
} from '@/core/announcements/languageChoice';
import { LANGUAGES, PHRASES, type AnnouncementLanguage } from '@/core/announcements/phrases';
import { goBack } from '@/app/navigation';
import { Button } from '@/components/Button';
import { Checkbox } from '@/components/Checkbox';
import { FONTS } from '@/components/fonts';
import { Headerstrip, headerRowHeight } from '@/components/Headerstrip';
import { useSafePadding } from '@/components/safeArea';
import { COLORS } from '@/components/theme';
import { logError } from '@/core/log';
import { paymentPopupsShown, setPaymentPopups } from '@/core/paymentPopups';
import { canOpenSpeechSettings, openSpeechSettings } from '@/platform/appSettings';
import { speech } from '@/platform/speech';

/**
 * The note compares names with this one to tell whether English itself is the language without a
 * voice.
 */
const ENGLISH = PHRASES['en-IN'].name;

/** Whether the phone has a voice for the language: unknown until the engine answers. */
type VoiceState = { language: AnnouncementLanguage; hasVoice: boolean | undefined };

/**
 * Asks the speech engine again whenever the language changes. The answer is stored together with
 * the language it was given for, so that an answer for one language is never returned for another.
 */
function useVoiceFor(language: AnnouncementLanguage): boolean | undefined {
  const [state, setState] = useState<VoiceState>({ language, hasVoice: undefined });
  useEffect(() => {
    // Cleared by the cleanup below when the language changes or the screen goes away. A slow
    // answer for the earlier language then cannot overwrite the newer one.
    let live = true;
    // A lookup that fails counts as no voice, so the user sees the note instead of nothing.
    speech.hasVoice(PHRASES[language].tag).then(
      (hasVoice) => live && setState({ language, hasVoice }),
      () => live && setState({ language, hasVoice: false }),
    );
    return () => {
      live = false;
    };
  }, [language]);
  // Right after a switch from Tamil to Hindi the state still holds Tamil's answer, as the effect
  // runs after the render. The languages differ, so this gives undefined, and Tamil's false does
  // not flash a note under Hindi.
  return state.language === language ? state.hasVoice : undefined;
}

type NoVoiceNoteProps = { name: string };

/** Said beside a chosen language the phone cannot speak: what is heard meanwhile, and the way out. */
function NoVoiceNote({ name }: NoVoiceNoteProps) {
  // English is what the other languages fall back to, so when it is the one missing the text names
  // the device's default voice instead. Where the platform can open its speech settings a button
  // leads there; elsewhere the text explains how to add a voice.
  return (
    <View style={styles.note} accessibilityLiveRegion="polite">
      <Text style={styles.noteText}>
        {name === ENGLISH
          ? `No voice for ${name} is installed. Payments are announced in the device's default voice until one is added.`
          : `No voice for ${name} is installed. Payments are announced in ${ENGLISH} until one is added.`}
      </Text>
      {canOpenSpeechSettings ? (
        <Button
          title="Text-to-speech settings"
          secondary
          style={styles.noteButton}
          onPress={() =>
            void openSpeechSettings().catch((error: unknown) =>
              logError('Text-to-speech settings not opened:', error),
            )
          }
        />
      ) : (
        <Text style={styles.noteText}>
          Voices come with the browser and the computer: add one for the language there, then reload
          this page.
        </Text>
      )}
    </View>
  );
}

/** Whether a payment in the foreground also shows a pop-up; it is spoken either way. */
function PaymentPopupsChoice() {
  // The function is passed, not called, so React reads the stored choice on the first render only.
  const [shown, setShown] = useState(paymentPopupsShown);
  function handleToggle() {
    // Both calls use the value of this render, so the stored choice and the box move together.
    setPaymentPopups(!shown);
    setShown(!shown);
  }
  return (
    <View style={styles.choice}>
      <Checkbox checked={shown} onChange={handleToggle} label="Show a pop-up for each payment" />
    </View>
  );
}

/**
 * The phone's own settings: the language payments are announced in, a sample to hear, and
 * whether payments in the foreground show a pop-up.
 */
export function SettingsScreen() {
  const { height } = useWindowDimensions();
  const [language, setLanguage] = useState<AnnouncementLanguage>(readAnnouncementLanguage);
  // True, false, or undefined while the engine has not answered.
  const hasVoice = useVoiceFor(language);

  function handleChooseLanguage(chosen: AnnouncementLanguage) {
    // Stored at once, without a save button, so that the next payment follows the choice. The
    // state set after it moves the checked row and starts a new voice lookup.
    writeAnnouncementLanguage(chosen);
    setLanguage(chosen);
  }

  function handleTestAnnouncement() {
    // Plays in the language held in state, which is the row shown as checked. A failure is logged
    // and not shown on the screen.
    playTestAnnouncement(language).catch((error: unknown) =>
      logError('Test announcement not spoken:', error),
    );
  }

  // The padding below comes from a hook called within the JSX, so no early return may be placed
  // ahead of it.
  return (
    <View style={styles.screen}>
      <Headerstrip title="Settings" handleback={goBack} />
      <ScrollView
        contentContainerStyle={[
          styles.content,
          useSafePadding({ top: headerRowHeight(height) + 16, bottom: 40 }),
        ]}
      >
        <Text style={styles.heading} accessibilityRole="header">
          Announcement language
        </Text>
        <View accessibilityRole="radiogroup" accessibilityLabel="Announcement language">
          {LANGUAGES.map((code) => {
            const { name } = PHRASES[code];
            // The language is a single value and the codes serve as keys, so at most one row is
            // checked. The note below tests for false explicitly: a plain negation would also show
            // it while the answer is undefined.
            const isChosen = code === language;
            return (
              <View key={code}>
                <Pressable
                  accessibilityRole="radio"
                  accessibilityLabel={name}
                  accessibilityState={{ checked: isChosen }}
                  // react-native-web 0.21 reads aria-* props only.
                  aria-checked={isChosen}
                  onPress={() => handleChooseLanguage(code)}
                  style={styles.row}
                >
                  <View style={[styles.ring, isChosen && styles.ringChosen]}>
                    {isChosen ? <View style={styles.dot} /> : null}
                  </View>
                  <Text style={styles.languageName}>{name}</Text>
                </Pressable>
                {isChosen && hasVoice === false ? <NoVoiceNote name={name} /> : null}
              </View>
            );
          })}
        </View>
        <Button
          title="Play a test announcement"
          onPress={handleTestAnnouncement}
          style={styles.test}
        />
        <Text style={[styles.heading, styles.section]} accessibilityRole="header">
          Payments in the foreground
        </Text>
        <PaymentPopupsChoice />
      </ScrollView>
    </View>
  );
}

/**
 * The ring's border of 2 leaves 18 of its 22 inside, so the centred dot of 10 has a gap of 4 all
 * round. Both are circles because their radius is half their side; change the sizes and radii
 * together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  content: { paddingHorizontal: 20 },
  heading: { fontFamily: FONTS.BOLD, fontSize: 16, color: COLORS.body, marginBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.rowRule,
  },
  ring: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: COLORS.body,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringChosen: { borderColor: COLORS.accent },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: COLORS.accent },
  // The names are in their own scripts: the system's fonts draw those the app's font lacks.
  languageName: {
    flex: 1,
    marginLeft: 16,
    fontFamily: FONTS.REGULAR,
    fontSize: 16,
    color: COLORS.body,
  },
  note: {
    marginVertical: 8,
    padding: 12,
    borderRadius: 8,
    backgroundColor: COLORS.noteFill,
  },
  noteText: { fontFamily: FONTS.REGULAR, fontSize: 14, color: COLORS.body, marginBottom: 4 },
  noteButton: { height: 48, marginVertical: 6 },
  test: { marginTop: 24 },
  section: { marginTop: 32 },
  choice: { alignItems: 'flex-start' },
});
