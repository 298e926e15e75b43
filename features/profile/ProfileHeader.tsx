import { useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { userLogOut } from '@/api/account';
import { updateProfileImage, type MediaRecord } from '@/api/records';
import { TOUCH_TARGET } from '@/components/controls/touchTarget';
import { Icon } from '@/components/icons';
import { PLACEHOLDER_AVATAR_URL } from '@/config/settings';
import { strings } from '@/i18n';
import { log } from '@/platform/log';
import { fileNameOf, mediaPicker } from '@/platform/mediaPicker';
import { LanguageButtons } from '@/screens/shared/LanguageButtons';
import { useSendQueue } from '@/screens/shared/useSendQueue';
import type { AppDispatch } from '@/store/store';
import type { RootState } from '@/store/types';
import { colors } from '@/theme';
import { SignOutQuestion } from './SignOutQuestion';

const AVATAR = 100;

/**
 * The head of the profile: the language buttons and the sign-out (which asks first while sends wait on
 * the phone), then the person's picture (which can be changed) and first name.
 */
export function ProfileHeader({ profileImage }: { profileImage: string }) {
  const dispatch = useDispatch<AppDispatch>();
  const authUser = useSelector((state: RootState) => state.user.authUser);
  const firstName = typeof authUser?.firstName === 'string' ? authUser.firstName : '';
  // Signing out while sends wait on the phone asks first.
  const waiting = useSendQueue().items.length;
  const [askingSignOut, setAskingSignOut] = useState(false);
  const signOut = () => {
    setAskingSignOut(false);
    void dispatch(userLogOut());
  };

  const changePicture = async () => {
    const outcome = await mediaPicker.pick('gallery', 'photo');
    if (outcome.status !== 'picked') {
      log.info(
        outcome.status === 'cancelled' ? 'profile picture cancelled' : 'profile picture failed',
        outcome,
      );
      return;
    }
    const media: MediaRecord = {
      uri: outcome.file.uri,
      type: outcome.file.mimeType || 'image/jpeg',
      name: fileNameOf(outcome.file.uri),
      ...(outcome.file.size !== undefined ? { size: outcome.file.size } : {}),
    };
    void dispatch(updateProfileImage(media));
  };

  return (
    <>
      <SignOutQuestion
        waiting={waiting}
        open={askingSignOut}
        onSignOut={signOut}
        onCancel={() => setAskingSignOut(false)}
      />
      {/* A tap outside the fields hides the keyboard; in the step below the scroll view does this. */}
      <Pressable onPress={Keyboard.dismiss} accessible={false} focusable={false}>
        <View style={styles.top}>
          {/* The language can be changed here too, without signing out. */}
          <LanguageButtons size={32} style={styles.languages} />
          <Pressable
            onPress={() => (waiting > 0 ? setAskingSignOut(true) : signOut())}
            accessibilityRole="button"
            style={styles.signOut}
          >
            <Text style={styles.signOutText}>{strings('profile_screen.sign_out')}</Text>
          </Pressable>
        </View>
        <View style={styles.header}>
          <View style={styles.avatarBox}>
            <Image
              source={{ uri: profileImage || PLACEHOLDER_AVATAR_URL }}
              style={styles.avatar}
              accessibilityLabel={strings('accessibility.profile_picture')}
            />
            <Pressable
              onPress={() => void changePicture()}
              accessibilityRole="button"
              accessibilityLabel={strings('accessibility.change_profile_picture')}
              style={styles.editTarget}
            >
              <View style={styles.edit}>
                <Icon name="pencil" size={16} color={colors.white} />
              </View>
            </Pressable>
          </View>
          {firstName ? <Text style={styles.name}>{firstName}</Text> : null}
        </View>
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 20, paddingTop: 10 },
  // A 44-point press area; the negative margins keep the header where the text alone put it.
  signOut: { minHeight: TOUCH_TARGET, minWidth: TOUCH_TARGET, justifyContent: 'center', marginVertical: -9 },
  signOutText: { color: colors.accent, fontSize: 15, fontWeight: '600' },
  header: { alignItems: 'center' },
  avatarBox: { width: AVATAR, height: AVATAR },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, backgroundColor: colors.field },
  // The 28-point mark sits 2 points in from the picture's corner; its press area is 44 points.
  editTarget: {
    position: 'absolute',
    right: 2 - (TOUCH_TARGET - 28) / 2,
    bottom: 2 - (TOUCH_TARGET - 28) / 2,
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  edit: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: colors.white,
  },
  // The whole width, centred: a long name wraps within the screen (a word longer than the line breaks)
  // instead of running off both edges.
  name: {
    alignSelf: 'stretch',
    marginTop: 8,
    paddingHorizontal: 20,
    fontSize: 18,
    fontWeight: '600',
    color: colors.text,
    textAlign: 'center',
  },
  // The language buttons keep to the left of the header row, the sign-out to the right; the negative
  // margins keep the header where the sign-out alone put it.
  languages: { marginVertical: -8, marginRight: 'auto', marginLeft: -12 },
});
