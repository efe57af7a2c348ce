/*
 * Collects a new store's details in two steps and saves them, then stores the returned record and
 * leads on to the picture upload. Both steps edit one `form` object held by `AddShopForm`, so
 * values survive when a step's fields are unmounted. Typing goes through `handleChange`, which
 * checks a single field, while Next and Add Store check their whole step and replace the messages.
 * After a successful save the record is written first, then the push token is registered and the
 * dialog opens; closing it navigates.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { navigate } from '@/app/navigation';
import { registerPushToken } from '@/app/pushRegistration';
import { Button } from '@/components/Button';
import { FONTS } from '@/components/fonts';
import { InputBox } from '@/components/InputBox';
import { SuccessModal } from '@/components/SuccessModal';
import { COLORS } from '@/components/theme';
import { useSafePadding } from '@/components/safeArea';
import { getShopCategories, saveStore } from '@/core/endpoints';
import { logError, logInfo } from '@/core/log';
import { storage } from '@/core/storage';
import { EMPTY_STORE_FORM, type StoreForm } from '@/core/storeForm';
import { STORE_NUMBER, writeStoreRecord } from '@/core/storeRecord';
import { useIsMounted } from '@/core/useIsMounted';
import { showAlert } from '@/platform/alert';
import { SearchableDropdown } from '@/platform/dropdown';
import { requestStorageReadPermission } from '@/platform/permissions';
import { EMAIL_PATTERN, PHONE_PATTERN, type ShopCategory } from '@/protocol';

/**
 * A key that is present means an error: the step checks count keys, so a valid field must be left
 * out rather than given an empty message.
 */
export type FieldErrors = Partial<Record<keyof StoreForm, string>>;

/**
 * Built without flags, so `test` keeps no position between calls and the two patterns can be
 * shared by all checks.
 */
const EMAIL = new RegExp(EMAIL_PATTERN);
const PHONE = new RegExp(PHONE_PATTERN);
// An Indian postal code: six digits, the first never 0.
const PINCODE_PATTERN = /^[1-9][0-9]{5}$/;
const INVALID_PHONE =
  'Invalid phone number. Please enter a 10-digit number without spaces or special characters.';

/**
 * Trims for the comparison only; the value in the form keeps its blanks.
 */
const isBlank = (value: string) => value.trim() === '';

/** The message for one field's new value while it is typed; empty when nothing is wrong. */
export function validateField(field: keyof StoreForm, value: string): FieldErrors {
  switch (field) {
    case 'shopname':
      return isBlank(value) ? { shopname: 'Shop Name is required' } : {};
    case 'ownername':
      return isBlank(value) ? { ownername: 'Owner Name is required' } : {};
    case 'shopemail':
      // Comes before the pattern, so an emptied field reads as missing rather than malformed.
      if (isBlank(value)) return { shopemail: 'Email is required' };
      return EMAIL.test(value) ? {} : { shopemail: 'Invalid email format' };
    case 'contactnumber':
      if (isBlank(value)) return { contactnumber: 'Contact number is required' };
      return PHONE.test(value) ? {} : { contactnumber: INVALID_PHONE };
    // The step-2 fields, the category and the optional number get no check while typing. Add Store
    // checks the address, city, state and pincode later.
    default:
      return {};
  }
}

/**
 * Starts from an empty object, so messages for corrected fields disappear when the result replaces
 * the old set. The optional number is left out on purpose of the rule: it may hold any text.
 */
function step1Errors(form: StoreForm): FieldErrors {
  const errors: FieldErrors = {};
  if (isBlank(form.shopname)) errors.shopname = 'Shop Name is required';
  if (isBlank(form.ownername)) errors.ownername = 'Owner Name is required';
  if (isBlank(form.shopemail)) errors.shopemail = 'Email Name is required';
  else if (!EMAIL.test(form.shopemail)) errors.shopemail = 'Invalid email format';
  // The field cannot be edited, so this depends entirely on the number read from storage when the
  // form was created.
  if (isBlank(form.contactnumber)) errors.contactnumber = 'Contact number is required';
  else if (!PHONE.test(form.contactnumber)) errors.contactnumber = INVALID_PHONE;
  return errors;
}

/**
 * The category is not checked, so a store can be sent with none chosen.
 */
function step2Errors(form: StoreForm): FieldErrors {
  const errors: FieldErrors = {};
  if (isBlank(form.shopaddress)) errors.shopaddress = 'Shop Address is required';
  if (isBlank(form.city)) errors.city = 'City is required';
  if (isBlank(form.state)) errors.state = 'State is required';
  // Blank is tested first for its own message. The pattern then sees the untrimmed text: '560001'
  // passes, while '060001' and ' 560001 ' do not.
  if (isBlank(form.pincode)) errors.pincode = 'Pincode is required';
  else if (!PINCODE_PATTERN.test(form.pincode)) {
    errors.pincode = 'Please enter a valid 6-digit pincode';
  }
  return errors;
}

type FieldProps = {
  label: string;
  field: keyof StoreForm;
  form: StoreForm;
  errors: FieldErrors;
  onChange: (field: keyof StoreForm, value: string) => void;
  placeholder?: string;
  numeric?: boolean;
  editable?: boolean;
};

/**
 * Keeps no state: the text comes from `form[field]` and edits go back through `onChange`. The
 * label doubles as the accessibility label, so changing it also changes how screen readers
 * announce the field.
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
        editable={editable}
      />
      {errors[field] ? <Text style={styles.error}>{errors[field]}</Text> : null}
    </View>
  );
}

export function AddShopForm() {
  const isMounted = useIsMounted();
  const [step, setStep] = useState(1);
  const [categories, setCategories] = useState<ShopCategory[]>([]);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [dialogText, setDialogText] = useState('');
  const [dialogVisible, setDialogVisible] = useState(false);
  // The initializer function runs on the first render only, so a number stored later is not picked
  // up. `contactnumber` follows the spread in order to override the empty form's value.
  const [form, setForm] = useState<StoreForm>(() => ({
    ...EMPTY_STORE_FORM,
    contactnumber: storage.getString(STORE_NUMBER) ?? '',
  }));
  // A second "Add Store" while the first is on its way would try to add the store twice.
  const saving = useRef(false);

  // The answer is logged and nothing else depends on it. The caller does not wait for this
  // promise, so a failure has to be caught here.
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
    getShopCategories().then(
      (reply) => {
        // A reply arriving after the form is gone is dropped before it can log or set anything;
        // the failure callback does the same check.
        if (!isMounted()) return;
        logInfo('response', reply);
        // Only a success changes the list. After other replies it stays as it was, which is empty
        // on opening, and the form remains usable.
        if (reply.kind === 'failed') logInfo('response', reply.data);
        else if (reply.kind === 'success') setCategories(reply.data);
        else if (reply.isDataUnreadable) logError('Categories reply is not a list');
      },
      (error: unknown) => {
        if (isMounted()) logError('Error fetching categories:', error);
      },
    );
  }, [isMounted]);

  // Both callbacks are memoized, so this runs on opening and would run again only if `isMounted`
  // changed identity.
  useEffect(() => {
    void checkPermissions();
    fetchAllCategories();
  }, [checkPermissions, fetchAllCategories]);

  // The typed value is store content (names, email, phone), so only the field name is logged.
  const handleChange = (field: keyof StoreForm, value: string) => {
    logInfo('field, value', field);
    const result = validateField(field, value);
    // Merging adds or overwrites a message but cannot remove one: a valid value gives an empty
    // result. A "Shop Name is required" therefore stays until Next checks the step again.
    setErrors((current) => ({ ...current, ...result }));
    setForm((current) => ({ ...current, [field]: value }));
  };

  const isStep1Valid = () => {
    logInfo('StoreName');
    const next = step1Errors(form);
    logInfo('errors1', next);
    // Replaces the set instead of merging, which clears outdated messages. The return value uses
    // `next`, because `errors` does not change until the next render.
    setErrors(next);
    return Object.keys(next).length === 0;
  };

  const handleNextStep = () => {
    if (step === 1 && isStep1Valid()) setStep(2);
  };

  // Has no lower limit of its own; it relies on the Previous button being drawn in step 2 only.
  const handlePrevStep = () => setStep((current) => current - 1);

  const saveStoreApi = async () => {
    // A ref changes at once, whereas a state value would still look unset to a second press
    // handled before the next render.
    if (saving.current) return;
    const missing = step2Errors(form);
    setErrors(missing);
    if (Object.keys(missing).length > 0) return;
    // Set after the checks, so a return for missing fields cannot leave the form locked.
    saving.current = true;
    try {
      const reply = await saveStore(form);
      // This early return still passes through `finally`, as do the other ways out of the `try`.
      if (!isMounted()) return;
      // The returned record holds the access token: only the message is logged.
      logInfo('response', reply.kind === 'unexpected' ? reply.message : reply.kind);
      if (reply.kind === 'failed') {
        setDialogText('Error while adding store.');
        showAlert('Error while adding store.');
      } else if (reply.kind === 'unexpected' && reply.isDataUnreadable) {
        logError('Saved store reply carries no store record');
      } else if (reply.kind === 'success') {
        setDialogText('Your store added successfully.');
        // Must come before the registration, which gets no argument and is expected to run under
        // the new store's token.
        writeStoreRecord(reply.data);
        // Not awaited, so a slow or failed registration does not hold back the success dialog.
        void registerPushToken();
        setDialogVisible(true);
      }
    } catch (error) {
      // A failed request leaves the step and the typed values alone, so Add Store can be pressed
      // again.
      logError('Error adding store:', error);
    } finally {
      saving.current = false;
    }
  };

  const handleCloseModal = () => {
    setDialogVisible(false);
    navigate('ImageUpload');
  };

  // Spread first on each field, so props written after it, such as `editable={false}`, take
  // precedence.
  const fieldProps = { form, errors, onChange: handleChange };

  // `useSafePadding` is called outside the step condition, so the order of hooks stays the same in
  // both steps. With `keyboardShouldPersistTaps="handled"` a button takes the first tap while the
  // keyboard is open, rather than that tap just closing it. Category ids pass through `String`,
  // since the form holds text and the dropdown compares against it.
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
            <Pressable
              accessibilityRole="link"
              onPress={() => navigate('map')}
              style={styles.linkTarget}
            >
              <Text style={styles.link}>select</Text>
            </Pressable>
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

/**
 * In `linkTarget`, the top margin of -12 cancels the 12 below the address field, so the 48-high
 * touch area sits close under it. Two `half` buttons at 40% leave 20% of the row between them.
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
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  half: { width: '40%' },
});
