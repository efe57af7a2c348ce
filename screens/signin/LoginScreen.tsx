import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';

import { navigate, showSignedIn } from '@/app/navigation';
import { Button } from '@/components/Button';
import { CustomToast } from '@/components/CustomToast';
import { FONTS } from '@/components/fonts';
import { COLORS } from '@/components/theme';
import { useSafePadding } from '@/components/safeArea';
import { vendorLoginOtp, verifyVendorOtp } from '@/core/endpoints';
import { logError, logInfo } from '@/core/log';
import { INVALID_MOBILE, refusalReason } from '@/core/refusal';
import { storage } from '@/core/storage';
import { isSignedIn, signIn } from '@/core/session';
import { STORE_NUMBER } from '@/core/storeRecord';
import { isProblem, type Reply } from '@/core/guards';
import { useIsMounted } from '@/core/useIsMounted';
import { showAlert } from '@/platform/alert';
import { MOBILE_PATTERN, NEW_VENDOR } from '@/protocol';

import { OTP_LENGTH, editOtp, emptyOtp } from './otpEntry';

/**
 * Metro finds images through the literal path in `require`, so the path cannot be put together at
 * run time.
 */
const googleLogo = require('@/assets/google.png') as ImageSourcePropType;
const facebookLogo = require('@/assets/facebook.png') as ImageSourcePropType;

const PHONE_LENGTH = 10;
const COOLDOWN_SECONDS = 10;
const MOBILE = new RegExp(MOBILE_PATTERN);
const KEEP_FOCUS_ON_SUBMIT = { blurOnSubmit: false } as object;
export const SIGN_UP_NOTE =
  'New here? Enter your number and ask for a code: a new number registers its store once its code is verified.';

/** The screen's own text, with the backend's reason for a refusal on the line below when it gives one. */
function withReason(text: string, data: unknown): string {
  const reason = refusalReason(data);
  return reason ? `${text}\n${reason}` : text;
}

// Replies are logged by their shape only: `data` may carry the store record or a token.
function shapeOf(value: unknown): string {
  if (typeof value === 'string') return value;
  // `typeof` gives "object" for null and for arrays alike, so both are named before it is used.
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/**
 * Success and failure are logged by their kind. For any other reply the message itself tells more,
 * so `{ message: 'queued' }` is logged as "queued".
 */
const messageShape = (reply: Reply<unknown>) =>
  reply.kind === 'unexpected' ? shapeOf(reply.message) : reply.kind;

/** Sign-in with a ten-digit mobile number and the six-digit code the backend sends to it. */
export function LoginScreen() {
  const { width } = useWindowDimensions();
  const isMounted = useIsMounted();
  const [mobile, setMobile] = useState('');
  const [otpDigits, setOtpDigits] = useState<string[]>(emptyOtp);
  const [requesting, setRequesting] = useState(false);
  const [toastText, setToastText] = useState('');
  // Remounts the toast per message raised, so the same text twice in a row is shown twice.
  const [toastRaises, setToastRaises] = useState(0);
  const [cooldown, setCooldown] = useState(false);
  const [countdown, setCountdown] = useState(COOLDOWN_SECONDS);
  const [showSend, setShowSend] = useState(false);
  const [showResend, setShowResend] = useState(false);
  // A line under the phone field: a number the backend would refuse, or the sign-up note.
  const [phoneNote, setPhoneNote] = useState('');
  const boxRefs = useRef<(TextInput | null)[]>([]);
  const phoneRef = useRef<TextInput | null>(null);

  useEffect(() => {
    if (!cooldown) return;
    const tick = setTimeout(() => {
      if (countdown > 1) {
        setCountdown(countdown - 1);
      } else {
        setCooldown(false);
        setCountdown(COOLDOWN_SECONDS);
      }
    }, 1000);
    return () => clearTimeout(tick);
  }, [cooldown, countdown]);

  function raiseToast(text: string) {
    setToastText(text);
    setToastRaises((n) => n + 1);
  }

  function focusBox(index: number) {
    boxRefs.current[index]?.focus();
  }

  function handlePhoneChange(text: string) {
    const next = text.replace(/\D/g, '').slice(0, PHONE_LENGTH);
    if (next === mobile) return;
    setMobile(next);
    if (phoneNote === INVALID_MOBILE) setPhoneNote('');
    const complete = next.length === PHONE_LENGTH;
    setShowSend(complete);
    if (complete) setShowResend(false);
  }

  async function getOtpApi() {
    setToastText('');
    setRequesting(true);
    const reply = await vendorLoginOtp(mobile);
    if (!isMounted()) return;
    setRequesting(false);
    if (isProblem(reply)) {
      logError('OTP request error:', reply.error);
      return;
    }
    logInfo('OTP request reply:', messageShape(reply));
    if (reply.kind === 'failed') {
      raiseToast(withReason('OTP sent failed', reply.data));
      setShowResend(false);
      setShowSend(true);
    } else if (reply.kind === 'success') {
      setOtpDigits(emptyOtp());
      focusBox(0);
      raiseToast('OTP sent successfully');
      setShowResend(true);
      setShowSend(false);
    }
  }

  // A number the backend would refuse is not sent: the vendor is told what a valid one is.
  function refusesNumber(): boolean {
    if (MOBILE.test(mobile)) return false;
    setPhoneNote(INVALID_MOBILE);
    return true;
  }

  function handleSendOTP() {
    if (refusesNumber()) return;
    setPhoneNote('');
    void getOtpApi();
    logInfo('Resending OTP...');
    setCooldown(true);
    setShowResend(true);
    setShowSend(false);
  }

  function handleResendOTP() {
    if (refusesNumber()) return;
    void getOtpApi();
    logInfo('Resending OTP...');
    setShowSend(false);
  }

  function handleChangeOTP(index: number, text: string) {
    const edit = editOtp(otpDigits, index, text);
    if (!edit) return;
    setOtpDigits(edit.digits);
    if (edit.focus !== undefined) focusBox(edit.focus);
  }

  async function verifyOtpApi(otp: string) {
    const reply = await verifyVendorOtp(mobile, otp);
    if (!isMounted()) return;
    if (isProblem(reply)) {
      logError('OTP verification error:', reply.error);
      return;
    }
    logInfo('OTP verification reply:', messageShape(reply));
    if (reply.kind === 'failed') {
      raiseToast(withReason('OTP verification failed', reply.data));
      // The wrong code goes, so the next one is typed from the first box.
      setOtpDigits(emptyOtp());
      focusBox(0);
    } else if (reply.kind === 'success') {
      if (reply.data === NEW_VENDOR) {
        storage.set(STORE_NUMBER, mobile);
        navigate('Register');
      } else {
        // The session registers where to send this store's push messages, unseen either way.
        signIn(reply.data.store);
        showSignedIn();
      }
    } else if (reply.isDataUnreadable) {
      logError('OTP verification: unexpected data', shapeOf(reply.data));
    }
  }

  function handleOTPVerification() {
    const otp = otpDigits.join('');
    if (otp.length === OTP_LENGTH) void verifyOtpApi(otp);
    else showAlert('Invalid OTP', 'Please enter a valid 6-digit OTP.');
  }

  // Enter in the phone field asks for the code, as "Send OTP " does, and only when it could.
  function handlePhoneSubmit() {
    if (showSend && !cooldown) handleSendOTP();
  }

  // A new number registers after its code: without a verified number there is nothing to
  // register, so "Sign up" leads to the phone field with a line saying so.
  function handleSignUp() {
    if (storage.getString(STORE_NUMBER) && !isSignedIn()) {
      navigate('Register');
      return;
    }
    setPhoneNote(SIGN_UP_NOTE);
    phoneRef.current?.focus();
  }

  // A box is never narrower than a 48-unit touch target; six of them fit a 360-unit phone.
  const boxSize = { width: Math.max(48, width / 7.4), minHeight: 60 };

  return (
    <View style={styles.screen}>
      <CustomToast key={toastRaises} msg={toastText} />
      <ScrollView
        contentContainerStyle={[styles.content, useSafePadding({ top: 40, bottom: 20 })]}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.title}>Hello!</Text>
        <Text style={styles.subtitle}>Welcome back</Text>

        <Text style={styles.label}>Enter your phone number</Text>
        <View style={styles.phoneRow}>
          <Text style={styles.prefix}>+91</Text>
          <TextInput
            ref={phoneRef}
            value={mobile}
            onChangeText={handlePhoneChange}
            onSubmitEditing={handlePhoneSubmit}
            // The field keeps the focus: Enter on a number not yet complete must not leave it.
            // react-native-web reads the older `blurOnSubmit`, which the types no longer list.
            submitBehavior="submit"
            {...KEEP_FOCUS_ON_SUBMIT}
            returnKeyType="send"
            placeholder="Phone number"
            placeholderTextColor={COLORS.placeholder}
            accessibilityLabel="Phone number"
            keyboardType="number-pad"
            autoComplete="tel"
            underlineColorAndroid="transparent"
            style={styles.phoneField}
          />
          {/* Told to a screen reader only while a code is being asked for. */}
          <ActivityIndicator
            size="large"
            color={COLORS.accent}
            animating={requesting}
            accessibilityLabel="Requesting code"
            aria-hidden={!requesting}
            importantForAccessibility={requesting ? 'auto' : 'no-hide-descendants'}
          />
        </View>
        {phoneNote ? (
          <Text
            style={[styles.note, phoneNote === INVALID_MOBILE && styles.noteError]}
            accessibilityLiveRegion="polite"
            role={phoneNote === INVALID_MOBILE ? 'alert' : undefined}
          >
            {phoneNote}
          </Text>
        ) : null}

        <Text style={styles.label}>Enter OTP</Text>
        <View style={styles.otpRow}>
          {otpDigits.map((digit, index) => (
            <TextInput
              // The boxes are a fixed row of six; their position is their identity.
              key={`otp-${index}`}
              ref={(box) => {
                boxRefs.current[index] = box;
              }}
              value={digit}
              onChangeText={(text) => handleChangeOTP(index, text)}
              // A filled box's digit is selected, so typing replaces it and Backspace clears it.
              selectTextOnFocus
              onSubmitEditing={index === OTP_LENGTH - 1 ? handleOTPVerification : undefined}
              returnKeyType={index === OTP_LENGTH - 1 ? 'done' : 'next'}
              accessibilityLabel={`Code digit ${index + 1} of ${OTP_LENGTH}`}
              keyboardType="number-pad"
              // No length limit: any box takes a whole pasted code and spreads it over the six.
              autoComplete={index === 0 ? 'one-time-code' : 'off'}
              underlineColorAndroid="transparent"
              style={[styles.otpBox, boxSize]}
            />
          ))}
        </View>

        {showSend ? (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: cooldown }}
            disabled={cooldown}
            onPress={handleSendOTP}
            // After a refused request the link waits out the countdown, which only the resend
            // link spells out: dimmed, it does not look like a link that does nothing.
            style={[styles.linkArea, cooldown && styles.linkWaiting]}
          >
            <Text style={styles.link}>Send OTP </Text>
          </Pressable>
        ) : null}
        {showResend ? (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: cooldown }}
            disabled={cooldown}
            onPress={handleResendOTP}
            style={styles.linkArea}
          >
            <Text style={styles.link}>
              {cooldown ? `Resend OTP in ${countdown}s` : 'Resend OTP'}
            </Text>
          </Pressable>
        ) : null}

        <Button title="Verify Otp" onPress={handleOTPVerification} />

        <Text style={styles.orLabel}>OR CONTINUE WITH</Text>
        <View style={styles.socialRow}>
          <Pressable accessibilityRole="button" accessibilityLabel="Google">
            <Image source={googleLogo} style={styles.socialLogo} />
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel="Facebook">
            <Image source={facebookLogo} style={styles.socialLogo} />
          </Pressable>
        </View>
      </ScrollView>

      <View style={styles.footer}>
        <Text style={styles.footerText}>Don&apos;t have an account?</Text>
        <Pressable accessibilityRole="link" onPress={handleSignUp} style={styles.signUpTarget}>
          <Text style={styles.signUp}>Sign up</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  content: { paddingHorizontal: 20, paddingTop: 40, paddingBottom: 20 },
  title: { fontSize: 32, fontFamily: FONTS.SEMIBOLD, color: COLORS.body },
  subtitle: { fontSize: 18, fontFamily: FONTS.REGULAR, color: COLORS.body, marginBottom: 30 },
  label: {
    fontSize: 16,
    fontFamily: FONTS.MEDIUM,
    color: COLORS.body,
    marginTop: 16,
    marginBottom: 8,
  },
  phoneRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: COLORS.border,
    backgroundColor: COLORS.fieldFill,
    paddingHorizontal: 12,
  },
  prefix: { fontSize: 18, fontFamily: FONTS.MEDIUM, color: COLORS.body, marginRight: 8 },
  phoneField: {
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    paddingVertical: 8,
    fontSize: 18,
    fontFamily: FONTS.REGULAR,
    color: COLORS.fieldText,
    // The row is the field's frame; a browser draws its own ring for an "auto" outline style.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  note: { fontSize: 14, fontFamily: FONTS.REGULAR, color: COLORS.body, marginTop: 6 },
  noteError: { color: COLORS.error },
  otpRow: { flexDirection: 'row', justifyContent: 'space-between' },
  otpBox: {
    borderRadius: 8,
    borderWidth: 1,
    borderColor: COLORS.border,
    backgroundColor: COLORS.fieldFill,
    fontSize: 22,
    fontFamily: FONTS.REGULAR,
    textAlign: 'center',
    color: COLORS.fieldText,
  },
  linkArea: { alignSelf: 'flex-end', marginTop: 4, minHeight: 48, justifyContent: 'center' },
  linkWaiting: { opacity: 0.5 },
  link: { color: COLORS.accentText, fontSize: 16, fontFamily: FONTS.MEDIUM, textAlign: 'right' },
  orLabel: {
    textAlign: 'center',
    fontSize: 14,
    fontFamily: FONTS.MEDIUM,
    color: COLORS.grey,
    marginTop: 24,
  },
  socialRow: { flexDirection: 'row', justifyContent: 'center', gap: 24, marginTop: 16 },
  socialLogo: { width: 50, height: 50 },
  footer: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 4,
    gap: 6,
  },
  footerText: { fontSize: 16, fontFamily: FONTS.REGULAR, color: COLORS.body },
  signUpTarget: { minHeight: 48, minWidth: 48, justifyContent: 'center' },
  signUp: { color: COLORS.accentText, fontSize: 18, fontWeight: '900' },
});
