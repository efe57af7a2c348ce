/*
 * Shows a logo box and six store picture boxes, fills them from the pictures the backend already
 * lists, and uploads a newly picked one into its box. `slots` holds what is drawn, indexed by slot
 * number, and `uploading` lists the slots with a request running. A press goes through
 * `handleImageUpload`, which gets a picture from the gallery, to `uploadStoreImages`, which sends
 * it and writes the returned address into `slots`. After an await, state is set only once
 * `isMounted` has been asked, and through updater functions, so replies arriving in any order
 * build on the latest state.
 */
import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { navigate } from '@/app/navigation';
import { Button } from '@/components/Button';
import { FONTS } from '@/components/fonts';
import { COLORS } from '@/components/theme';
import { useSafePadding } from '@/components/safeArea';
import { imageAddress } from '@/core/api';
import { getStoreImages, uploadImages } from '@/core/endpoints';
import { isProblem, type Problem } from '@/core/guards';
import { logError, logInfo } from '@/core/log';
import { isSignedIn } from '@/core/session';
import { useIsMounted } from '@/core/useIsMounted';
import { NOT_AN_IMAGE, pickImage, type PickImageResult } from '@/platform/gallery';
import { showToast } from '@/platform/toast';

/**
 * `showPlus` decides which form is drawn; `images` is read as the picture's address only when it
 * is false.
 */
export type ImageSlot = { images: string; showPlus: boolean };

/** Slot 0 is the logo, 1 to 6 the store pictures: the protocol's `imageno`. */
const SLOT_COUNT = 7;
/**
 * Starts at 1 because slot 0 is drawn separately as the logo; the values index `slots` directly.
 */
const STORE_SLOTS = [1, 2, 3, 4, 5, 6] as const;

const emptySlot = (): ImageSlot => ({ images: '', showPlus: true });
const filledSlot = (address: string): ImageSlot => ({ images: address, showPlus: false });

/**
 * Guards array writes against backend values: 0 and 6 pass, while 7, -1, 2.5 and the string "3" do
 * not.
 */
function isSlotNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < SLOT_COUNT;
}

// What the vendor is told when a pick or an upload goes wrong; the slot keeps what it showed.
const NOT_A_PICTURE = 'This file is not a picture: choose a JPEG, PNG or WebP photo';
const PICK_FAILED = 'The picture could not be picked';
const UPLOAD_REFUSED = 'The picture was not accepted';
const UPLOAD_UNREADABLE = 'The picture could not be uploaded: the server gave no picture back';
const UPLOAD_OFFLINE = 'The picture could not be uploaded: check the connection and try again';

/** The backend's reason for a refused picture when it gives one as text. */
function refusalOf(data: unknown): string {
  // Text of nothing but spaces falls back to the general message, so the toast has something to
  // say; other text is returned untrimmed.
  return typeof data === 'string' && data.trim() !== '' ? data : UPLOAD_REFUSED;
}

function uploadFailure(problem: Problem): string {
  // Only the refused kind is worded with a status, so a 413 ends in "the server answered 413"; the
  // other kind is put down to the connection.
  return problem.kind === 'refused'
    ? `The picture could not be uploaded: the server answered ${problem.status}`
    : UPLOAD_OFFLINE;
}

function replaceSlot(slots: ImageSlot[], slot: number, next: ImageSlot) {
  // Builds a new array, which React needs to notice the change; the other slots keep their
  // objects.
  return slots.map((current, index) => (index === slot ? next : current));
}

/** The slots with each listed picture in its slot; later entries win, unknown slots are skipped. */
function withStoredImages(slots: ImageSlot[], entries: unknown[]): ImageSlot[] {
  // The copy keeps the state array passed in untouched.
  const copy = [...slots];
  for (const entry of entries) {
    // `typeof null` is "object", so null has to be ruled out first or the destructuring below
    // would throw.
    if (!entry || typeof entry !== 'object') continue;
    const { imageno, image_name: name } = entry as Record<string, unknown>;
    if (!isSlotNumber(imageno) || typeof name !== 'string' || name === '') continue;
    // With entries for slot 2 named a.png and then b.png, the second write replaces the first and
    // b.png is shown.
    copy[imageno] = filledSlot(imageAddress(name));
  }
  return copy;
}

export function UploadShopImages() {
  const isMounted = useIsMounted();
  // The initializer runs on the first render only and calls `emptySlot` seven times, so `slots`
  // has an entry for every slot number from the start.
  const [slots, setSlots] = useState<ImageSlot[]>(() =>
    Array.from({ length: SLOT_COUNT }, emptySlot),
  );
  // The function itself is passed, so React calls it once; the answer then stays fixed while this
  // screen is mounted.
  const [signedIn] = useState(isSignedIn);
  // The slots whose picture is on its way: each shows a spinner and takes no second pick.
  const [uploading, setUploading] = useState<readonly number[]>([]);

  // The reply is handled in the promise's callbacks: nothing is set while the opening effect runs.
  const getStoreimages = useCallback(() => {
    void getStoreImages().then((reply) => {
      if (!isMounted()) return;
      if (isProblem(reply)) logError('Error fetching store data:', reply.error);
      else if (reply.kind === 'success' && reply.data.length > 0) {
        const entries = reply.data;
        // Merges into the slots as they are when the reply arrives; a slot the backend does not
        // list keeps what it holds.
        setSlots((current) => withStoredImages(current, entries));
      } else if (reply.kind === 'failed') {
        logInfo('data failed', reply.data);
      }
    });
  }, [isMounted]);

  // `getStoreimages` keeps its identity while `isMounted` does, so renders caused by slot or
  // upload changes do not fetch again.
  useEffect(() => {
    if (signedIn) getStoreimages();
  }, [signedIn, getStoreimages]);

  const uploadStoreImages = async (uri: string, type: string, name: string, slot: number) => {
    // Several slots can upload at the same time, so the slot is added to the latest list instead
    // of replacing it.
    setUploading((current) => [...current, slot]);
    const reply = await uploadImages(uri, type, name, slot);
    if (!isMounted()) return;
    // Done before the outcome is looked at, so the spinner goes and the slot can be picked for
    // again on failure as well as on success.
    setUploading((current) => current.filter((s) => s !== slot));
    switch (reply.kind) {
      case 'unreachable':
      case 'refused':
        logError('Error uploading image:', reply.error);
        showToast(uploadFailure(reply));
        return;
      case 'failed':
        logInfo('response', reply);
        logInfo('data failed', reply.data);
        showToast(refusalOf(reply.data));
        return;
      case 'success': {
        logInfo('response', reply);
        // The time suffix makes the new picture load instead of a cached one.
        const address = `${imageAddress(reply.data)}?${Date.now()}`;
        // Filling the slot turns `showPlus` off, which swaps the plus box for the picture and its
        // remove control.
        setSlots((current) => replaceSlot(current, slot, filledSlot(address)));
        return;
      }
      case 'unexpected':
        logInfo('response', reply);
        if (reply.isDataUnreadable) logError('Upload reply carries no image_name');
        showToast(UPLOAD_UNREADABLE);
    }
  };

  const handleImageUpload = async (slot: number) => {
    // The box stays pressable under its spinner, so a press during the upload is dropped here.
    if (uploading.includes(slot)) return;
    let result: PickImageResult;
    try {
      result = await pickImage({ maxWidth: 500, maxHeight: 400, quality: 1, selectionLimit: 1 });
    } catch (error) {
      logError('Image picker error', error);
      // The error is logged in either case, but the toast is shown only while the screen is still
      // there.
      if (isMounted()) showToast(PICK_FAILED);
      return;
    }
    if (!isMounted()) return;
    // The result is told apart by its keys: `errorCode` means a failed pick, `assets` a picked
    // picture, and a result with neither ends quietly below.
    if ('errorCode' in result) {
      logInfo('Image picker error', result.errorCode);
      showToast(result.errorCode === NOT_AN_IMAGE ? NOT_A_PICTURE : PICK_FAILED);
      return;
    }
    if (!('assets' in result)) return;
    const picked = result.assets[0];
    // An empty `assets` list gives undefined here, and nothing is uploaded.
    if (!picked || !isMounted()) return;
    await uploadStoreImages(picked.uri, picked.type, picked.fileName, slot);
  };

  const handleImageRemove = (slot: number) => {
    // Returns the slot to its plus form in this screen's state, so it can be picked for again.
    setSlots((current) => replaceSlot(current, slot, emptySlot()));
  };

  const logo = slots[0] ?? emptySlot();

  // `useSafePadding` is a hook called inside this JSX, so no early return may be put above it: the
  // hook order would change between renders.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, useSafePadding({ top: 20, bottom: 40 })]}
    >
      <Text style={styles.heading} accessibilityRole="header">
        Upload Shop Images
      </Text>

      <Text style={styles.section}>Logo Image</Text>
      {logo.showPlus ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Upload Logo image"
          onPress={() => void handleImageUpload(0)}
          style={[styles.box, styles.logoBox]}
        >
          <Text style={styles.bigPlus} aria-hidden>
            +
          </Text>
          <Text style={styles.boxText}>Upload Logo image</Text>
          {uploading.includes(0) ? <UploadingCover /> : null}
        </Pressable>
      ) : (
        <View style={[styles.box, styles.logoBox]}>
          <Image
            accessible
            accessibilityRole="image"
            accessibilityLabel="Logo image"
            source={{ uri: logo.images }}
            style={styles.picture}
          />
          <RemoveControl label="Remove logo" onPress={() => handleImageRemove(0)} />
        </View>
      )}

      <Text style={styles.section}>Upload Store Images</Text>
      <View style={styles.grid}>
        {STORE_SLOTS.map((slot) => {
          const current = slots[slot] ?? emptySlot();
          // A slot stays in its plus form until its upload succeeds, which is why the uploading
          // cover belongs to this branch alone.
          return current.showPlus ? (
            <Pressable
              key={slot}
              accessibilityRole="button"
              accessibilityLabel={storePictureName(
                slot,
                uploading.includes(slot) ? 'uploading' : 'empty',
              )}
              onPress={() => void handleImageUpload(slot)}
              style={[styles.box, styles.storeBox]}
            >
              <Text style={styles.plus} aria-hidden>
                +
              </Text>
              <Text style={styles.boxText}>Upload Image</Text>
              {uploading.includes(slot) ? <UploadingCover /> : null}
            </Pressable>
          ) : (
            <View key={slot} style={[styles.box, styles.storeBox]}>
              <Image
                accessible
                accessibilityRole="image"
                accessibilityLabel={storePictureName(slot, 'uploaded')}
                source={{ uri: current.images }}
                style={styles.picture}
              />
              <RemoveControl
                label={`Remove store picture ${slot}`}
                onPress={() => handleImageRemove(slot)}
              />
            </View>
          );
        })}
      </View>

      {/* Every pick is uploaded at once, so "Save" has nothing left to send and leads on. */}
      <Button title="Save" onPress={() => navigate('ShopTime')} />
      <Button title="Skip" secondary onPress={() => navigate('ShopTime')} />
    </ScrollView>
  );
}

// Each slot is named by its place and what it holds, so a screen reader tells the six apart.
function storePictureName(slot: number, state: 'empty' | 'uploading' | 'uploaded') {
  // Slot 3 during an upload reads "Store picture 3, uploading".
  return `Store picture ${slot}, ${state}`;
}

/**
 * Fills its parent through absolute positioning, so it has to be rendered inside the box it
 * covers.
 */
function UploadingCover() {
  return (
    <View style={styles.cover}>
      <ActivityIndicator color={COLORS.accent} size="large" accessibilityLabel="Uploading" />
    </View>
  );
}

// The "Remove" tag is drawn small in the picture's corner; the corner it sits in is the 48 × 48
// target, named for the picture it removes.
function RemoveControl({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.removeTarget}
    >
      <View style={styles.remove}>
        <Text style={styles.removeText}>Remove</Text>
      </View>
    </Pressable>
  );
}

/**
 * Two `storeBox` widths of 48% leave 4% of a row, which `space-between` puts between them, so the
 * six slots wrap into three rows. `overflow: 'hidden'` on `box` clips the absolutely placed
 * picture and cover to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  content: { padding: 20, paddingBottom: 40 },
  heading: {
    fontSize: 22,
    fontFamily: FONTS.BOLD,
    color: COLORS.body,
    textAlign: 'center',
    marginBottom: 16,
  },
  section: { fontSize: 16, fontFamily: FONTS.MEDIUM, color: COLORS.body, marginVertical: 10 },
  box: {
    borderWidth: 1,
    borderColor: COLORS.slotBorder,
    borderStyle: 'dashed',
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logoBox: { minHeight: 160, width: '100%' },
  storeBox: { width: '48%', minHeight: 130, marginBottom: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  bigPlus: { fontSize: 48, color: COLORS.accentText, lineHeight: 56 },
  plus: { fontSize: 34, color: COLORS.accentText, lineHeight: 40 },
  boxText: { fontSize: 14, fontFamily: FONTS.REGULAR, color: COLORS.body, textAlign: 'center' },
  // A filled slot keeps the empty one's height: the picture fills it, whatever the text size.
  picture: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    resizeMode: 'cover',
  },
  removeTarget: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 48,
    minHeight: 48,
    padding: 6,
    alignItems: 'flex-end',
  },
  remove: {
    backgroundColor: COLORS.pictureChip,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  removeText: { color: COLORS.white, fontSize: 12, fontFamily: FONTS.MEDIUM },
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.pictureVeil,
  },
});
