import { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { navigate } from '@/app/navigation';
import { Button } from '@/components/Button';
import { FONTS } from '@/components/fonts';
import { COLORS } from '@/components/theme';
import { useSafePadding } from '@/components/safeArea';
import { postRequest, uploadImage } from '@/core/api';
import { logError, logInfo } from '@/core/log';
import { ENDPOINTS, FAILED, SUCCESS, imageAddress } from '@/core/protocol';
import { readStoreRecord } from '@/core/storeRecord';
import { useIsMounted } from '@/core/useIsMounted';
import { pickImage, type PickImageResult } from '@/platform/gallery';

export type ImageSlot = { images: string; showPlus: boolean };

/** Slot 0 is the logo, 1 to 6 the store pictures: the protocol's `imageno`. */
const SLOT_COUNT = 7;
const STORE_SLOTS = [1, 2, 3, 4, 5, 6] as const;

const emptySlot = (): ImageSlot => ({ images: '', showPlus: true });
const filledSlot = (address: string): ImageSlot => ({ images: address, showPlus: false });

function isSlotNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < SLOT_COUNT;
}

function replaceSlot(slots: ImageSlot[], slot: number, next: ImageSlot) {
  return slots.map((current, index) => (index === slot ? next : current));
}

/** The slots with each listed picture in its slot; later entries win, unknown slots are skipped. */
function withStoredImages(slots: ImageSlot[], entries: unknown[]): ImageSlot[] {
  const copy = [...slots];
  for (const entry of entries) {
    if (!entry || typeof entry !== 'object') continue;
    const { imageno, image_name: name } = entry as Record<string, unknown>;
    if (!isSlotNumber(imageno) || typeof name !== 'string' || name === '') continue;
    copy[imageno] = filledSlot(imageAddress(name));
  }
  return copy;
}

export function UploadShopImages() {
  const isMounted = useIsMounted();
  const [slots, setSlots] = useState<ImageSlot[]>(() =>
    Array.from({ length: SLOT_COUNT }, emptySlot),
  );
  const [storeRecord] = useState(() => readStoreRecord());

  // The reply is handled in the promise's callbacks: nothing is set while the opening effect runs.
  const getStoreimages = useCallback(() => {
    postRequest(ENDPOINTS.getStoreImages, {}).then(
      (reply) => {
        if (!isMounted()) return;
        if (reply.message === SUCCESS && Array.isArray(reply.data) && reply.data.length > 0) {
          const entries: unknown[] = reply.data;
          setSlots((current) => withStoredImages(current, entries));
        } else if (reply.message === FAILED) {
          logInfo('data failed', reply.data);
        }
      },
      (error: unknown) => logError('Error fetching store data:', error),
    );
  }, [isMounted]);

  useEffect(() => {
    if (storeRecord) getStoreimages();
  }, [storeRecord, getStoreimages]);

  const uploadStoreImages = async (uri: string, type: string, name: string, slot: number) => {
    try {
      const reply = await uploadImage(uri, type, name, slot);
      if (!isMounted()) return;
      logInfo('response', reply.body);
      if (reply.message === FAILED) {
        logInfo('data failed', reply.data);
      } else if (reply.message === SUCCESS) {
        const data = reply.data as Record<string, unknown> | null | undefined;
        const imageName = data && typeof data === 'object' ? data.image_name : undefined;
        if (typeof imageName !== 'string' || imageName === '') {
          logError('Upload reply carries no image_name');
          return;
        }
        // The time suffix makes the new picture load instead of a cached one.
        const address = `${imageAddress(imageName)}?${Date.now()}`;
        setSlots((current) => replaceSlot(current, slot, filledSlot(address)));
      }
    } catch (error) {
      logError('Error uploading image:', error);
    }
  };

  const handleImageUpload = async (slot: number) => {
    let result: PickImageResult;
    try {
      result = await pickImage({ maxWidth: 500, maxHeight: 400, quality: 1, selectionLimit: 1 });
    } catch (error) {
      logError('Image picker error', error);
      return;
    }
    if ('errorCode' in result) {
      logInfo('Image picker error', result.errorCode);
      return;
    }
    if (!('assets' in result)) return;
    const picked = result.assets[0];
    if (!picked || !isMounted()) return;
    await uploadStoreImages(picked.uri, picked.type, picked.fileName, slot);
  };

  const handleImageRemove = (slot: number) => {
    setSlots((current) => replaceSlot(current, slot, emptySlot()));
  };

  const logo = slots[0] ?? emptySlot();

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, useSafePadding({ top: 20, bottom: 40 })]}
    >
      <Text style={styles.heading}>Upload Shop Images</Text>

      <Text style={styles.section}>Logo Image</Text>
      {logo.showPlus ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Upload Logo image"
          onPress={() => void handleImageUpload(0)}
          style={[styles.box, styles.logoBox]}
        >
          <Text style={styles.bigPlus}>+</Text>
          <Text style={styles.boxText}>Upload Logo image</Text>
        </Pressable>
      ) : (
        <View style={[styles.box, styles.logoBox]}>
          <Image
            accessibilityLabel="Logo image"
            source={{ uri: logo.images }}
            style={styles.picture}
          />
          <RemoveControl onPress={() => handleImageRemove(0)} />
        </View>
      )}

      <Text style={styles.section}>Upload Store Images</Text>
      <View style={styles.grid}>
        {STORE_SLOTS.map((slot) => {
          const current = slots[slot] ?? emptySlot();
          return current.showPlus ? (
            <Pressable
              key={slot}
              accessibilityRole="button"
              accessibilityLabel="Upload Image"
              onPress={() => void handleImageUpload(slot)}
              style={[styles.box, styles.storeBox]}
            >
              <Text style={styles.plus}>+</Text>
              <Text style={styles.boxText}>Upload Image</Text>
            </Pressable>
          ) : (
            <View key={slot} style={[styles.box, styles.storeBox]}>
              <Image
                accessibilityLabel={`Store image ${slot}`}
                source={{ uri: current.images }}
                style={styles.picture}
              />
              <RemoveControl onPress={() => handleImageRemove(slot)} />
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

function RemoveControl({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.remove} hitSlop={6}>
      <Text style={styles.removeText}>Remove</Text>
    </Pressable>
  );
}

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
    borderColor: '#C8C8C8',
    borderStyle: 'dashed',
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logoBox: { height: 160, width: '100%' },
  storeBox: { width: '48%', height: 130, marginBottom: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  bigPlus: { fontSize: 48, color: COLORS.accent, lineHeight: 56 },
  plus: { fontSize: 34, color: COLORS.accent, lineHeight: 40 },
  boxText: { fontSize: 14, color: COLORS.body },
  picture: { width: '100%', height: '100%', resizeMode: 'cover' },
  remove: {
    position: 'absolute',
    top: 6,
    right: 6,
    backgroundColor: 'rgba(0,0,0,0.6)',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  removeText: { color: COLORS.white, fontSize: 12 },
});
