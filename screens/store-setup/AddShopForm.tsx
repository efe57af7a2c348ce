/*
 * Draws a two-step shop registration and sends it to the server once the second step passes its
 * checks. Both steps are the same component mounted on separate screens: they share the typed
 * values through the registration draft, while error messages, the category list and the dialog
 * belong to each mounted screen. Typing runs one field's check and writes to the draft; Next and
 * Add Store run their step's checks, and only a step with no messages moves on. A successful save
 * signs in with the returned record and opens a dialog, and closing that dialog clears the draft.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { navigate } from '@/app/navigation';
import { Button } from '@/components/Button';
import { FONTS } from '@/components/fonts';
import { InputBox } from '@/components/InputBox';
import { SuccessModal } from '@/components/SuccessModal';
import { COLORS } from '@/components/theme';
import { useSafePadding } from '@/components/safeArea';
import { getShopCategories, saveStore } from '@/core/endpoints';
import { isProblem } from '@/core/guards';
import { logError, logInfo } from '@/core/log';
import { INVALID_MOBILE, refusalReason } from '@/core/refusal';
import { clearDraft, updateDraft, useRegistrationDraft } from '@/core/registrationDraft';
import type { StoreForm } from '@/core/storeForm';
import { signIn } from '@/core/session';
import { useIsMounted } from '@/core/useIsMounted';
import { showAlert } from '@/platform/alert';
import { SearchableDropdown } from '@/platform/dropdown';
import { requestStorageReadPermission } from '@/platform/permissions';
import {
  PHONE_PATTERN,
  STORE_FIELD_RULES,
  keepsRule,
  type ShopCategory,
  type StoreTextField,
} from '@/protocol';

/**
 * A key that is absent and a key set to undefined both draw no message. They differ when keys are
 * counted, as the step checks do, so those checks may add a key only together with a real message.
 */
export type FieldErrors = Partial<Record<keyof StoreForm, string>>;

/**
 * The category comes from a dropdown and the coordinates are not typed here, so these three have
 * no text box. A new key in StoreForm lands in this type by itself, and the compiler then asks for
 * its entry in WIRE_FIELD.
 */
type TypedField = Exclude<keyof StoreForm, 'shopcategory' | 'latitude' | 'longitude'>;

/** The store object's field each typed form field becomes, and so the rule it keeps. */
const WIRE_FIELD: Record<TypedField, StoreTextField> = {
  shopname: 'storename',
  ownername: 'storeowner',
  shopemail: 'storeemail',
  contactnumber: 'storephone',
  anothercontactnumber: 'storeoptionalphone',
  shopaddress: 'storeaddress',
  city: 'storecity',
  state: 'storestate',
  pincode: 'storepincode',
};

/**
 * Goes from the form's name to the rule's name: 'shopname' becomes 'storename', whose rule holds
 * the limit. The input's cap and the "at most" message both read it here, so they cannot disagree.
 */
const maxLengthOf = (field: TypedField) => STORE_FIELD_RULES[WIRE_FIELD[field]].maxLength;

/**
 * Compiled once when the module loads. It is tested before the storephone rule, so a badly shaped
 * number and a well-shaped one that the rule refuses get different messages.
 */
const PHONE = new RegExp(PHONE_PATTERN);

const INVALID_PHONE =
  'Invalid phone number. Please enter a 10-digit number without spaces or special characters.';
const INVALID_OPTIONAL_PHONE = 'Enter a 10-digit number, digits only, or leave it empty';
const INVALID_PINCODE = 'Please enter a valid 6-digit pincode';

/**
 * Trims for the test only: '   ' counts as blank, but a value with spaces around it goes into the
 * draft just as it was typed.
 */
const isBlank = (value: string) => value.trim() === '';

const tooLong = (label: string, field: TypedField) =>
  `${label} is at most ${maxLengthOf(field)} characters`;

/**
 * The order of the checks picks the message: blank first, then the shape, then the stricter
 * storephone rule. Typing and the Next button both go through here, so they give the same text for
 * the same number.
 */
function contactNumberError(value: string): string | undefined {
  if (isBlank(value)) return 'Contact number is required';
  if (!PHONE.test(value)) return INVALID_PHONE;
  return keepsRule('storephone', value) ? undefined : INVALID_MOBILE;
}

/** The message for one field's new value while it is typed; empty when nothing is wrong. */
export function validateField(field: keyof StoreForm, value: string): FieldErrors {
  switch (field) {
    case 'shopname':
      if (isBlank(value)) return { shopname: 'Shop Name is required' };
      return keepsRule('storename', value) ? {} : { shopname: tooLong('Shop Name', field) };
    case 'ownername':
      if (isBlank(value)) return { ownername: 'Owner Name is required' };
      return keepsRule('storeowner', value) ? {} : { ownername: tooLong('Owner Name', field) };
    case 'shopemail':
      if (isBlank(value)) return { shopemail: 'Email is required' };
      return keepsRule('storeemail', value) ? {} : { shopemail: 'Invalid email format' };
    case 'contactnumber': {
      const message = contactNumberError(value);
      return message ? { contactnumber: message } : {};
    }
    // The explicit undefined matters: handleChange spreads this result over the current errors,
    // and the key has to be present to overwrite an earlier message. Blank input gets no branch of
    // its own; the storeoptionalphone rule decides about it.
    case 'anothercontactnumber':
      return keepsRule('storeoptionalphone', value)
        ? { anothercontactnumber: undefined }
        : { anothercontactnumber: INVALID_OPTIONAL_PHONE };
    // Address, city and state are checked only for length while typing. That they must be filled
    // in is step2Errors' business, when the store is about to be saved.
    case 'shopaddress':
      return keepsRule('storeaddress', value)
        ? {}
        : { shopaddress: tooLong('Shop Address', field) };
    case 'city':
      return keepsRule('storecity', value) ? {} : { city: tooLong('City', field) };
    case 'state':
      return keepsRule('storestate', value) ? {} : { state: tooLong('State', field) };
    // An emptied pincode drops its message here, so clearing the box does not complain at once.
    // The save still refuses a blank one through step2Errors.
    case 'pincode':
      return isBlank(value) || keepsRule('storepincode', value)
        ? { pincode: undefined }
        : { pincode: INVALID_PINCODE };
    // Reached by shopcategory, latitude and longitude, which have no check of their own; an empty
    // result leaves the current messages alone.
    default:
      return {};
  }
}

/**
 * Checks all the step 1 fields against the draft, including ones never touched, for which
 * validateField has not run. The caller counts keys, so a field that passes must leave no key
 * behind.
 */
function step1Errors(form: StoreForm): FieldErrors {
  const errors: FieldErrors = {};
  if (isBlank(form.shopname)) errors.shopname = 'Shop Name is required';
  else if (!keepsRule('storename', form.shopname))
    errors.shopname = tooLong('Shop Name', 'shopname');
  if (isBlank(form.ownername)) errors.ownername = 'Owner Name is required';
  else if (!keepsRule('storeowner', form.ownername)) {
    errors.ownername = tooLong('Owner Name', 'ownername');
  }
  if (isBlank(form.shopemail)) errors.shopemail = 'Email Name is required';
  else if (!keepsRule('storeemail', form.shopemail)) errors.shopemail = 'Invalid email format';
  const contact = contactNumberError(form.contactnumber);
  // Assigned only when there is a message: errors.contactnumber = undefined would still add a key,
  // and the step would never count as valid.
  if (contact) errors.contactnumber = contact;
  if (!keepsRule('storeoptionalphone', form.anothercontactnumber)) {
    errors.anothercontactnumber = INVALID_OPTIONAL_PHONE;
  }
  return errors;
}

/**
 * The same contract as step1Errors: no keys means the store may be sent. Here blank address, city,
 * state and pincode are refused, which typing alone lets pass.
 */
function step2Errors(form: StoreForm): FieldErrors {
  const errors: FieldErrors = {};
  if (isBlank(form.shopaddress)) errors.shopaddress = 'Shop Address is required';
  if (isBlank(form.city)) errors.city = 'City is required';
  if (isBlank(form.state)) errors.state = 'State is required';
  if (isBlank(form.pincode)) errors.pincode = 'Pincode is required';
  else if (!keepsRule('storepincode', form.pincode)) errors.pincode = INVALID_PINCODE;
  return errors;
}

type FieldProps = {
  label: string;
  field: TypedField;
  /**
   * The whole form and the whole error set are passed in, and the component picks its own entry by
   * field. That lets one shared props object serve every text box.
   */
  form: StoreForm;
  errors: FieldErrors;
  /**
   * Called with the field's name as well as the text, so a single handler covers all the boxes.
   */
  onChange: (field: keyof StoreForm, value: string) => void;
  placeholder?: string;
  numeric?: boolean;
  editable?: boolean;
};

/**
 * One labelled text box with its message beneath. The box is controlled: typing goes out through
 * onChange to the draft and comes back as form[field], so a change that is not written to the
 * draft would not stay visible.
 */
function FormField({
  label,
  field,
  form,
  errors,
  onChange,
  placeholder,
  numeric,
  editable = true,
}: FieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <InputBox
        accessibilityLabel={label}
        value={form[field]}
        onChangeText={(text) => onChange(field, text)}
        placeholder={placeholder}
        keyboardType={numeric ? 'numeric' : 'default'}
        maxLength={maxLengthOf(field)}
        editable={editable}
      />
      {errors[field] ? <Text style={styles.error}>{errors[field]}</Text> : null}
    </View>
  );
}

/** Where the map placed the shop, as the form shows it. */
function placeText(form: StoreForm): string {
  // One coordinate alone is not a place: latitude '12.9' with an empty longitude still reads as
  // not placed.
  if (form.latitude === '' || form.longitude === '') return 'Not placed on the map';
  return `Placed on the map at ${form.latitude}, ${form.longitude}`;
}

type AddShopFormProps = { step?: 1 | 2 };

/**
 * The store registration, one step per screen: `Register` shows step 1, `RegisterAddress` step 2.
 * The form itself is kept for the session (core/registrationDraft), so Back, the map and a reload
 * of the web page find it as it was typed.
 */
export function AddShopForm({ step = 1 }: AddShopFormProps) {
  // Asked after each server reply, because the user may have left the screen while the request was
  // under way.
  const isMounted = useIsMounted();
  // Read from the shared draft, not from local state, so both steps show the same values and a
  // change made elsewhere, such as a chosen place, can appear here.
  const form = useRegistrationDraft();
  // Starts empty and stays so when the request fails, so the dropdown always has a list to draw.
  const [categories, setCategories] = useState<ShopCategory[]>([]);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [dialogText, setDialogText] = useState('');
  const [dialogVisible, setDialogVisible] = useState(false);
  // A second "Add Store" while the first is on its way would try to add the store twice.
  const saving = useRef(false);

  // The answer is only logged. A refusal or a thrown error neither blocks the form nor shows
  // anything to the user.
  const checkPermissions = useCallback(async () => {
    try {
      const granted = await requestStorageReadPermission();
      logInfo(granted ? 'Permission granted' : 'Permission denied');
    } catch (error) {
      logError('Permission denied', error);
    }
  }, []);

  // The reply is handled in the promise's callbacks: nothing is set while the opening effect runs.
  const fetchAllCategories = useCallback(() => {
    void getShopCategories().then((reply) => {
      // Must come before any state is set, since the reply can arrive after the screen is gone.
      if (!isMounted()) return;
      if (isProblem(reply)) {
        logError('Error fetching categories:', reply.error);
        return;
      }
      logInfo('response', reply);
      if (reply.kind === 'failed') logInfo('response', reply.data);
      else if (reply.kind === 'success') setCategories(reply.data);
      else if (reply.isDataUnreadable) logError('Categories reply is not a list');
    });
  }, [isMounted]);

  // Only step 1 asks for the permission, while both steps fetch the categories. The two callbacks
  // are memoised so that a redraw, which happens on each keystroke, does not start the effect and
  // its request again.
  useEffect(() => {
    if (step === 1) void checkPermissions();
    fetchAllCategories();
  }, [step, checkPermissions, fetchAllCategories]);

  // The typed value is store content (names, email, phone), so only the field name is logged.
  const handleChange = (field: keyof StoreForm, value: string) => {
    logInfo('field, value', field);
    const result = validateField(field, value);
    // Merged into the current set, so checking one field leaves the other fields' messages
    // standing. The updater form keeps changes that arrive before the next draw from overwriting
    // each other.
    setErrors((current) => ({ ...current, ...result }));
    updateDraft({ [field]: value });
  };

  const isStep1Valid = () => {
    logInfo('StoreName');
    const next = step1Errors(form);
    logInfo('errors1', next);
    // Replaces the whole set instead of merging, so a message from earlier typing disappears once
    // its field passes.
    setErrors(next);
    // Counts next and not the errors state, which still holds the previous set until the component
    // draws again.
    return Object.keys(next).length === 0;
  };

  const handleNextStep = () => {
    if (step === 1 && isStep1Valid()) navigate('RegisterAddress');
  };

  // Back to step 1, which is beneath in the stack (or put there, after a reload on step 2).
  const handlePrevStep = () => navigate('Register');

  const saveStoreApi = async () => {
    // A ref and not state: a second tap before the next draw would still see the old state value,
    // but it reads the ref's new value at once.
    if (saving.current) return;
    const missing = step2Errors(form);
    setErrors(missing);
    if (Object.keys(missing).length > 0) return;
    // Set only after the checks have passed, so an incomplete form does not lock the button.
    saving.current = true;
    const reply = await saveStore(form);
    // Released before the early returns below, so the user can try again after a problem or a
    // refusal.
    saving.current = false;
    if (!isMounted()) return;
    // Nothing is shown and the draft is kept, so the typed form is still there for another
    // attempt.
    if (isProblem(reply)) {
      logError('Error adding store:', reply.error);
      return;
    }
    // The returned record holds the access token: only the message is logged.
    logInfo('response', reply.kind === 'unexpected' ? reply.message : reply.kind);
    if (reply.kind === 'failed') {
      setDialogText('Error while adding store.');
      // The label table is a const declared below the component. That works because it is read
      // only when a save is refused, long after the module has finished loading.
      const reason = refusalReason(reply.data, STORE_FIELD_LABELS);
      showAlert('Error while adding store.', reason);
    } else if (reply.kind === 'unexpected' && reply.isDataUnreadable) {
      logError('Saved store reply carries no store record');
    } else if (reply.kind === 'success') {
      setDialogText('Your store added successfully.');
      // Signed in from here, in the signed-out route set until the hours lead into the tabs.
      signIn(reply.data);
      setDialogVisible(true);
    }
  };

  // The form stays drawn under the dialog; once it closes, nothing of it is kept.
  const handleCloseModal = () => {
    clearDraft();
    setDialogVisible(false);
    navigate('ImageUpload');
  };

  const fieldProps = { form, errors, onChange: handleChange };
  // The contact number box is not editable, so its value has to reach the draft from outside this
  // form. While it is empty, the link to Login is the way offered to get one; without a number
  // step 1 cannot pass.
  const hasNumber = form.contactnumber !== '';

  return (
    <View style={styles.screen}>
      <ScrollView
        contentContainerStyle={[styles.content, useSafePadding({ top: 20, bottom: 40 })]}
        keyboardShouldPersistTaps="handled"
      >
        {step === 1 ? (
          <>
            {/* A drawing of a shop front: decoration, hidden from screen readers. */}
            <Image
              source={require('@/assets/shopd.jpg')}
              style={styles.picture}
              accessible={false}
              aria-hidden
            />
            <Text style={styles.heading} accessibilityRole="header">
              Add Shop Details
            </Text>
            <FormField
              {...fieldProps}
              label="Shop Name *"
              field="shopname"
              placeholder="Enter Store name"
            />
            <FormField
              {...fieldProps}
              label="Owner Name *"
              field="ownername"
              placeholder="Enter name"
            />
            <FormField
              {...fieldProps}
              label="Shop Email *"
              field="shopemail"
              placeholder="Enter shop email"
            />
            <FormField
              {...fieldProps}
              label="Contact Number"
              field="contactnumber"
              editable={false}
            />
            {hasNumber ? null : (
              <Pressable
                accessibilityRole="link"
                onPress={() => navigate('Login')}
                style={styles.linkTarget}
              >
                <Text style={styles.link}>Verify your number first</Text>
              </Pressable>
            )}
            <FormField
              {...fieldProps}
              label="Optinal Contact Number"
              field="anothercontactnumber"
              placeholder="Enter Contact Number"
              numeric
            />
            <Button title="Next" onPress={handleNextStep} />
          </>
        ) : (
          <>
            <View style={styles.field}>
              <Text style={styles.label}>Select Shop Category</Text>
              <SearchableDropdown
                items={categories}
                labelOf={(category) => category.name}
                valueOf={(category) => String(category.id)}
                value={form.shopcategory}
                onChange={(category) => handleChange('shopcategory', String(category.id))}
                maxHeight={300}
                placeholder="Select shop category"
                searchPlaceholder="Search..."
                accessibilityLabel="Select Shop Category"
              />
              {errors.shopcategory ? <Text style={styles.error}>{errors.shopcategory}</Text> : null}
            </View>
            <FormField
              {...fieldProps}
              label="Shop Address"
              field="shopaddress"
              placeholder="Enter Shop Address "
            />
            <View style={styles.placeRow}>
              <Text style={styles.place}>{placeText(form)}</Text>
              <Pressable
                accessibilityRole="link"
                onPress={() => navigate('map')}
                style={styles.selectTarget}
              >
                <Text style={styles.link}>select</Text>
              </Pressable>
            </View>
            <FormField {...fieldProps} label="City" field="city" placeholder="Enter City" />
            <FormField {...fieldProps} label="State" field="state" placeholder="Enter state" />
            <FormField
              {...fieldProps}
              label="Pincode"
              field="pincode"
              placeholder="Enter pincode"
              numeric
            />
            <View style={styles.buttons}>
              <Button title="Previous" onPress={handlePrevStep} style={styles.half} />
              <Button title="Add Store" onPress={() => void saveStoreApi()} style={styles.half} />
            </View>
          </>
        )}
      </ScrollView>
      <SuccessModal message={dialogText} visible={dialogVisible} onClose={handleCloseModal} />
    </View>
  );
}

/** The registration's second step, at an address of its own. */
export function AddShopAddress() {
  return <AddShopForm step={2} />;
}

/** The store object's fields as the form names them, for a refusal that names one. */
const STORE_FIELD_LABELS: Record<string, string> = {
  storename: 'Shop Name',
  storeowner: 'Owner Name',
  storeemail: 'Shop Email',
  storephone: 'Contact Number',
  storeoptionalphone: 'Optinal Contact Number',
  storeaddress: 'Shop Address',
  storecity: 'City',
  storestate: 'State',
  storepincode: 'Pincode',
  storecategory: 'Shop Category',
  storelatitude: 'Location',
  storelongitude: 'Location',
};

/**
 * Both links keep a touch area of at least 48 by 48, larger than their text. The -12 top margins
 * of linkTarget and placeRow cancel the 12 below the field above, so the larger area leaves no
 * wider gap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  content: { padding: 20, paddingBottom: 40 },
  picture: { width: 150, height: 150, alignSelf: 'center' },
  heading: {
    fontSize: 22,
    fontFamily: FONTS.BOLD,
    color: COLORS.body,
    textAlign: 'center',
    marginVertical: 12,
  },
  field: { marginBottom: 12 },
  label: { fontSize: 15, fontFamily: FONTS.MEDIUM, color: COLORS.body, marginBottom: 6 },
  error: { color: COLORS.error, fontSize: 13, marginTop: 4, fontFamily: FONTS.REGULAR },
  linkTarget: {
    alignSelf: 'flex-end',
    minWidth: 48,
    minHeight: 48,
    justifyContent: 'center',
    alignItems: 'flex-end',
    marginTop: -12,
  },
  link: { color: COLORS.accentText, fontSize: 15, fontFamily: FONTS.MEDIUM },
  placeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    marginTop: -12,
  },
  place: { flex: 1, fontSize: 13, fontFamily: FONTS.REGULAR, color: COLORS.grey },
  selectTarget: { minWidth: 48, minHeight: 48, justifyContent: 'center', alignItems: 'flex-end' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  half: { width: '40%' },
});
