/*
 * Loads a customer's profile into a draft, lets them edit it and saves it through the store. The
 * loaded profile is kept beside the draft as the baseline that tells whether anything changed; the
 * mobile is edited as separate text and joined with the draft again for checking and saving. A
 * successful save makes the service's answer the new baseline and then leaves the screen. Photos
 * take another path: they are uploaded or removed at once and shown from the store's profile, so
 * they neither wait for Save nor disturb unsaved edits.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { ShopApi } from '../../core/api';
import { devicePhotos, type PhotoPicker, type PhotoSource } from '../../core/platform/photos';
import { useShop, useShopStore } from '../../core/store';
import type { Profile } from '../../core/types';
import { api as wiredApi } from '../../core/wiring';
import { Avatar } from '../../ui/Avatar';
import { Notice, textStyles } from '../../ui/blocks';
import { Button } from '../../ui/controls';
import { controlState } from '../../ui/controlState';
import { showDialog } from '../../ui/dialog';
import { errorMessage } from '../../ui/format';
import { SessionGuard } from '../../ui/guard';
import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { Colors, Radius, Spacing } from '../../ui/theme';
import { FormScreen } from '../FormScreen';
import { PHOTO_REFUSED, mobileTextOf, photoRefusal, profileChanged, profileUpdate, profileValid,  } from './accountRules';
import { ProfileFields } from './ProfileFields';
import { SettledPressable } from '../../ui/settle';

/**
 * Both default to the app's own api and the device's picker; tests pass fakes.
 */
type ProfileScreenProps = { api?: Pick<ShopApi, 'getProfile'>; photos?: PhotoPicker };

/** The customer's names, mobile, whom they order for, promotions and photo. */
export function ProfileScreen(props: ProfileScreenProps) {
  // The form is a component of its own so that its state and its first load exist only when the
  // guard renders its children.
  return (
    <SessionGuard redirect="/sign-in">
      <ProfileForm {...props} />
    </SessionGuard>
  );
}

const noop = () => {};

function ProfileForm({ api = wiredApi, photos = devicePhotos }: ProfileScreenProps) {
  const router = useRouter();
  const store = useShopStore();
  const { session, profile: shown } = useShop();
  // A string id compares by value in the effect's dependencies, where a new session object would
  // count as a change.
  const customerId = session?.customer.id ?? null;

  // The baseline for detecting changes; null until a profile has loaded.
  const [loaded, setLoaded] = useState<Profile | null>(null);
  // What the form shows and edits. While it is null there is no form and nothing can be saved.
  const [draft, setDraft] = useState<Profile | null>(null);
  // Held apart from the draft, whose mobile keeps the loaded value during typing. Anything that
  // checks or sends the number must therefore be given this text too.
  const [mobileText, setMobileText] = useState('');
  const [saving, setSaving] = useState(false);
  const [photoBusy, setPhotoBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref, because raising it must not render and late callbacks have to read its newest value.
  const generation = useRef(0);

  // Sets baseline, draft and mobile text together, so the form counts as unchanged afterwards. The
  // empty dependency list keeps the function the same across renders; a new one each time would
  // make the load effect run again after each render.
  const adopt = useCallback((profile: Profile) => {
    setLoaded(profile);
    setDraft(profile);
    setMobileText(mobileTextOf(profile.mobile));
  }, []);

  // Fetched when the screen opens and again only for another customer: a
  // token refresh or a profile save hands the store a new session record for
  // the same customer, and loading then would overwrite what is being typed.
  useEffect(() => {
    if (!customerId) return;
    // Marks this load as the current one. If c-1 loads as 1 and the customer changes to c-2, the
    // cleanup raises the count to 2 and the new load takes 3, so a late answer for 1 is dropped.
    const mine = ++generation.current;
    store.authed((token) => api.getProfile(token)).then(
      (profile) => {
        if (mine === generation.current) adopt(profile);
      },
      (failure) => {
        if (mine === generation.current) setError(errorMessage(failure));
      },
    );
    // Also runs when the screen closes, so an answer arriving after that is ignored.
    return () => {
      generation.current += 1;
    };
  }, [customerId, api, store, adopt]);

  // Builds on the newest draft, so several edits before a render don't overwrite one another. With
  // no draft yet it does nothing.
  const patch = (change: Partial<Profile>) => setDraft((d) => (d ? { ...d, ...change } : d));

  const save = async () => {
    if (!draft) return;
    setSaving(true);
    setError(null);
    try {
      // Sends the tidied values: ' Ana ' goes out as 'Ana' and an empty mobile as null. If this
      // fails, the lines below are skipped, so the screen stays open with the draft untouched.
      const saved = await store.saveProfile(profileUpdate(draft, mobileText));
      adopt(saved);
      router.back();
    } catch (failure) {
      setError(errorMessage(failure));
    } finally {
      setSaving(false);
    }
  };

  // Shared by upload and removal. A failed run ends as the screen's error instead of a rejection,
  // and the photo buttons are enabled again either way.
  const photoChange = async (run: () => Promise<unknown>) => {
    setPhotoBusy(true);
    setError(null);
    try {
      await run();
    } catch (failure) {
      setError(errorMessage(failure));
    } finally {
      setPhotoBusy(false);
    }
  };

  // Runs in a fixed order: camera permission, picker, local check, upload. Each step can end it
  // early, and the busy state starts only with the upload.
  const pick = async (source: PhotoSource) => {
    // A permission request that fails counts as refused. The gallery skips this question.
    if (source === 'camera' && !(await photos.cameraAllowed().catch(() => false))) {
      showDialog(
        'Camera is off',
        'Allow the camera for Quillmere in your phone settings, or choose a photo from your gallery.',
      );
      return;
    }
    let picked;
    try {
      picked = await photos.pick(source);
    } catch {
      // The picker could not read the file as a picture.
      setError(PHOTO_REFUSED);
      return;
    }
    // Nothing was picked, so the screen stays as it was, without a message.
    if (!picked) return;
    // Refused here before any upload: the service would refuse it too, after
    // the customer waited for megabytes to go up.
    const refusal = photoRefusal(picked.base64, picked.mimeType);
    if (refusal) {
      setError(refusal);
      return;
    }
    // The assertion relies on photoRefusal having refused a missing base64 above.
    const image = picked.base64!;
    await photoChange(() => store.setProfilePhoto(image));
  };

  // Taken from the store and not from the draft, so a new photo changes the labels and the
  // dialog's choices while the edits stay.
  const hasPhoto = !!shown?.photoUrl;
  const choosePhoto = () =>
    showDialog('Profile photo', 'Shown on your account in the app and on the website.', [
      { text: 'Take a photo', onPress: () => void pick('camera').catch(noop) },
      { text: 'Choose from gallery', onPress: () => void pick('library').catch(noop) },
      ...(hasPhoto
        ? [
            {
              text: 'Remove photo',
              style: 'destructive' as const,
              // Needs no catch, since photoChange turns a failure into the screen's error.
              onPress: () => void photoChange(() => store.removeProfilePhoto()),
            },
          ]
        : []),
      { text: 'Cancel', style: 'cancel' },
    ]);

  const changeEmail = () =>
    showDialog(
      'Change your email',
      'Contact support and we’ll move your account to a new email after checking it’s you.',
      [
        { text: 'Not now', style: 'cancel' },
        { text: 'Contact support', onPress: () => router.push('/support') },
      ],
    );

  // Both must hold: a freshly loaded form is valid but unchanged, and one with the mobile 81755 is
  // changed but not valid.
  const canSave = profileChanged(loaded, draft, mobileText) && profileValid(draft, mobileText);

  // Until there is a draft, the waiting slot shows the spinner or, after a failed load, the error.
  // Once a draft exists, a later error leaves the form and its edits in place.
  return (
    <FormScreen
      title="Personal information"
      error={error}
      waiting={
        draft ? null : error ? (
          <Notice tone="danger">{error}</Notice>
        ) : (
          <ActivityIndicator color={Colors.navy} accessibilityLabel="Loading" />
        )
      }
      footer={
        <Button title="Save changes" disabled={!canSave} loading={saving} onPress={() => save()} />
      }
    >
      {draft ? (
        <>
          <View style={styles.photoRow}>
            <SettledPressable
              {...controlState('button', { disabled: photoBusy, busy: photoBusy })}
              accessibilityLabel={hasPhoto ? 'Change your profile photo' : 'Add a profile photo'}
              onPress={choosePhoto}
            >
              <View importantForAccessibility="no-hide-descendants" aria-hidden>
                <Avatar size={88} />
              </View>
              <View style={styles.badge}>
                {photoBusy ? (
                  <ActivityIndicator size="small" color={Colors.surface} aria-hidden />
                ) : (
                  <Icon name="camera" size={16} color={Colors.surface} />
                )}
              </View>
            </SettledPressable>
            <View style={styles.photoText}>
              <Text numberOfLines={1} style={styles.name}>
                {`${draft.firstName} ${draft.lastName}`.trim()}
              </Text>
              <SettledPressable accessibilityRole="button" disabled={photoBusy} hitSlop={8} onPress={choosePhoto}>
                <Text style={[textStyles.link, photoBusy && styles.dim]}>{hasPhoto ? 'Change photo' : 'Add a photo'}</Text>
              </SettledPressable>
            </View>
          </View>

          <View style={styles.emailBox}>
            <View style={styles.emailText}>
              <Text style={styles.caption}>Email</Text>
              <Text style={textStyles.body}>{draft.email}</Text>
            </View>
            <SettledPressable accessibilityRole="button" hitSlop={8} onPress={changeEmail}>
              <Text style={textStyles.link}>Change email</Text>
            </SettledPressable>
          </View>

          <ProfileFields
            values={draft}
            onChange={patch}
            mobile={mobileText}
            onMobileChange={setMobileText}
            marketingText="Send me promos, new products and announcements."
          />
        </>
      ) : null}
    </FormScreen>
  );
}

/**
 * The camera badge is a circle (30 wide, radius 15) laid over the bottom right corner of the
 * avatar's button.
 */
const styles = StyleSheet.create({
  photoRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.four },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: Colors.navy,
    borderWidth: 2,
    borderColor: Colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photoText: { flex: 1, gap: Spacing.two },
  name: { fontSize: 18, fontWeight: '800', color: Colors.text },
  dim: { opacity: 0.5 },
  emailBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.three,
    padding: Spacing.three,
    borderRadius: Radius.medium,
    backgroundColor: Colors.muted,
  },
  emailText: { flex: 1, gap: 2 },
  caption: { fontSize: 13, fontWeight: '700', color: Colors.text },
});
