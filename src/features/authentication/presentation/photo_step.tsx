/*
 * Shows the registration photo as a round avatar, or a placeholder while there is none, and opens
 * the picker when it is pressed. A picked image goes into registrationHolder, and the watch on
 * that holder redraws the avatar, so a photo set from elsewhere shows up the same way.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { log } from '@/core/logging/log';
import { useWatch } from '@/core/state/use_watch';
import { Colors } from '@/core/theme/colors';
import { MaterialIcons } from '@/core/widgets/icons';
import { showSnackbar } from '@/core/widgets/snackbar';
import { Assets } from '@/gen/assets';
import { unreadablePhotoText } from '@/features/authentication/domain/account_texts';
import { pickPhoto } from './pick_photo';
import { registrationHolder } from './registration_holder';
import { registrationStyles } from './registration_styles';

/** Page 3: the photo riders see. */
export function PhotoStep() {
  const image = useWatch(registrationHolder, (h) => h.image);
  const { width } = useWindowDimensions();
  // A window 400 wide gives an avatar of 280, with the badge 22.4 from its right and bottom edges;
  // both follow a rotation or resize.
  const size = width * 0.7;

  const choose = async () => {
    // The press handler drops the promise with void, so a failure has to be caught here or it
    // would be an unhandled rejection.
    try {
      const picked = await pickPhoto({ square: true });
      // Null means the pick was cancelled; the photo chosen before then stays.
      if (picked) registrationHolder.setImage(picked);
    } catch (error) {
      // The error itself goes to the log only; the customer sees a fixed text.
      log('PHOTO', error);
      showSnackbar(unreadablePhotoText);
    }
  };

  return (
    <View style={styles.content}>
      <Text style={registrationStyles.title}>Got it!</Text>
      <Text style={[registrationStyles.title, registrationStyles.primary]}>Select image so riders can recognize you</Text>
      <View style={registrationStyles.gap25} />
      <View style={styles.centre}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={image ? 'Change photo' : 'Select photo'}
          testID="photo-avatar"
          onPress={() => void choose()}
          style={{ width: size, height: size }}
        >
          <Image
            testID={image ? 'photo-chosen' : 'photo-placeholder'}
            source={image ? { uri: image.uri } : Assets.images.placeholder.provider()}
            style={[styles.avatar, { width: size, height: size, borderRadius: size / 2 }]}
            resizeMode="cover"
          />
          <View style={[styles.badge, { right: size * 0.08, bottom: size * 0.08 }]}>
            <MaterialIcons name="photo-camera" size={22} color={Colors.onPrimary} />
          </View>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The badge's radius is half its fixed side of 40, which makes it a circle. The avatar's size
 * depends on the window, so its radius is set inline.
 */
const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: 20, paddingVertical: 10 },
  centre: { alignItems: 'center' },
  avatar: { backgroundColor: Colors.placeholder },
  badge: {
    position: 'absolute',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.primary,
    borderWidth: 2,
    borderColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
