/*
 * Tests the profile screen against a fake store, a fake photo picker and a scripted getProfile,
 * covering loading, editing, saving and photo changes. mount renders the screen and hands back the
 * mocks; a test then settles the first load before it touches a field, since the form does not
 * exist until a profile has arrived. Publishing to the fake store plays the part of a session
 * refresh, a change of customer or a new photo.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '../../core/errors';
import { fakePhotos } from '../../core/platform/photos';
import type { Profile, ProfileUpdate } from '../../core/types';
import { DialogHost } from '../../ui/dialog';
import { fakeShop } from '../../ui/testStore';
import { sessionFor } from '../../core/testing/fixtures';
import { ProfileScreen } from './ProfileScreen';

// The screen imports the wired api as its default, so the module must load; the tests pass their
// own getProfile instead.
jest.mock('../../core/wiring', () => ({ api: {}, mockControls: null }));
/**
 * Jest lets a hoisted mock factory refer to an outer variable only if its name starts with "mock".
 * It is read when useRouter is called, by which time it has been assigned.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  // Shows a redirect as text instead of navigating.
  Redirect: ({ href }: { href: string }) => {
    const { Text: T } = jest.requireActual('react-native');
    return <T>{`redirect ${href}`}</T>;
  },
}));

/**
 * The mobile is stored with its +63 prefix, while the form shows it as 917 555 0142.
 */
const PROFILE: Profile = {
  email: 'ana@example.ph',
  firstName: 'Ana',
  lastName: 'Reyes',
  mobile: '+639175550142',
  orderingFor: 'home',
  companyName: null,
  marketingOptIn: false,
  photoUrl: null,
};

/**
 * Answers are used up in order and the last one repeats: with [PROFILE, other] the first load gets
 * PROFILE and each later one gets other. An Error in the list is thrown, as a failed load.
 */
function mount({ answers = [PROFILE] as (Profile | Error)[], photos = fakePhotos() } = {}) {
  const getProfile = jest.fn(async () => {
    const next = answers.length > 1 ? answers.shift()! : answers[0];
    if (next instanceof Error) throw next;
    return next;
  });
  const saveProfile = jest.fn(async (changes: ProfileUpdate) => ({ ...PROFILE, ...changes }));
  const setProfilePhoto = jest.fn(async (image: string) => {
    const profile = { ...PROFILE, photoUrl: `data:image/jpeg;base64,${image}` };
    // The screen takes the photo from the store's profile, so the fake has to publish it for the
    // labels to change. shop is declared further down but is read only once this function is
    // called.
    shop.publish({ profile });
    return profile;
  });
  const shop = fakeShop({ session: sessionFor('c-1'), profile: PROFILE }, () => ({
    authed: (run: (token: string) => Promise<unknown>) => run('token'),
    saveProfile,
    setProfilePhoto,
    removeProfilePhoto: jest.fn(),
  }));
  render(
    <>
      <ProfileScreen api={{ getProfile }} photos={photos} />
      <DialogHost />
    </>,
    { wrapper: shop.wrapper },
  );
  return { shop, getProfile, saveProfile, setProfilePhoto, photos };
}

/**
 * An empty async act lets pending promises finish and their state updates render.
 */
const settle = () => act(async () => {});
const firstName = () => screen.getByLabelText('First name');
/**
 * The screen passes no hint for the mobile, so this text comes from the field's error.
 */
const mobileHint = 'Philippine mobile numbers start with 9, e.g. 917 555 0142';

// mockRouter is shared by all tests, so an earlier call to back would otherwise count in a later
// one.
beforeEach(() => jest.clearAllMocks());

describe('ProfileScreen', () => {
  it('keeps what is typed when the same customer’s session is refreshed, and loads again for another customer', async () => {
    const other = { ...PROFILE, email: 'bea@example.ph', firstName: 'Bea' };
    const { shop, getProfile } = mount({ answers: [PROFILE, other] });
    await settle();
    fireEvent.changeText(firstName(), 'Anabel');
    // A new token for the same customer id must not load again, or the typed name would be lost.
    shop.publish({ session: sessionFor('c-1', { accessToken: 'refreshed' }) });
    await settle();
    expect(getProfile).toHaveBeenCalledTimes(1);
    expect(firstName().props.value).toBe('Anabel');

    shop.publish({ session: sessionFor('c-2') });
    await settle();
    expect(getProfile).toHaveBeenCalledTimes(2);
    expect(firstName().props.value).toBe('Bea');
  });

  it('opens the stored mobile in groups, shows the hint only for ten digits not starting with 9, and saves the update', async () => {
    const { saveProfile } = mount();
    await settle();
    const mobile = screen.getByLabelText('Mobile number');
    expect(mobile.props.value).toBe('917 555 0142');
    const save = screen.getByRole('button', { name: 'Save changes' });
    expect(save).toBeDisabled();

    // Five digits are too few to save, yet no message appears while the number is still being
    // typed.
    fireEvent.changeText(mobile, '81755');
    expect(screen.queryByText(mobileHint)).toBeNull();
    expect(save).toBeDisabled();
    fireEvent.changeText(mobile, '8175550142');
    expect(screen.getByText(mobileHint)).toBeTruthy();
    // An empty mobile is allowed and is saved as null.
    fireEvent.changeText(mobile, '');
    fireEvent.changeText(firstName(), ' Ana ');
    fireEvent.press(screen.getByRole('radio', { name: 'Business' }));
    // Business needs a company name, so the form stays blocked although it has changed.
    expect(save).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Company or store name'), ' Tindahan ');
    await act(async () => fireEvent.press(save));
    expect(saveProfile).toHaveBeenCalledWith({
      firstName: 'Ana',
      lastName: 'Reyes',
      mobile: null,
      orderingFor: 'business',
      companyName: 'Tindahan',
      marketingOptIn: false,
    });
    expect(mockRouter.back).toHaveBeenCalled();
  });

  it('refuses a picture the service would refuse before uploading it, and keeps the edits', async () => {
    const photos = fakePhotos({ next: { base64: 'R0lGODlh', mimeType: 'image/gif' } });
    const { setProfilePhoto } = mount({ photos });
    await settle();
    fireEvent.changeText(firstName(), 'Anabel');
    fireEvent.press(screen.getByRole('button', { name: 'Add a profile photo' }));
    expect(screen.queryByRole('button', { name: 'Remove photo' })).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Choose from gallery' })));
    // Choosing from the gallery must not ask for the camera.
    expect(photos.asked).toBe(0);
    expect(screen.getByText('Choose a photo (JPG, PNG or WebP) up to 5 MB.')).toBeTruthy();

    // Base64 packs 3 bytes into 4 characters: 6990508 / 4 × 3 = 5242881 bytes, one more than 5 MB
    // (5 × 1024 × 1024 = 5242880).
    photos.next = { base64: 'A'.repeat(6990508), mimeType: 'image/jpeg' };
    fireEvent.press(screen.getByRole('button', { name: 'Add a photo' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Choose from gallery' })));
    expect(setProfilePhoto).not.toHaveBeenCalled();

    // A picker that throws must lead to the same message as a refused file.
    photos.next = new Error('Unsupported file type: application/pdf.');
    fireEvent.press(screen.getByRole('button', { name: 'Add a photo' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Choose from gallery' })));
    expect(screen.getByText('Choose a photo (JPG, PNG or WebP) up to 5 MB.')).toBeTruthy();
    expect(setProfilePhoto).not.toHaveBeenCalled();
    expect(firstName().props.value).toBe('Anabel');

    photos.next = { base64: 'QUJD', mimeType: 'image/png' };
    fireEvent.press(screen.getByRole('button', { name: 'Add a photo' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Choose from gallery' })));
    // The upload gets the bare base64, without the picture's type.
    expect(setProfilePhoto).toHaveBeenCalledWith('QUJD');
    expect(screen.queryByText('Choose a photo (JPG, PNG or WebP) up to 5 MB.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Change your profile photo' })).toBeTruthy();
    expect(firstName().props.value).toBe('Anabel');
  });

  it('asks for the camera only for the camera, and says so when it is refused', async () => {
    const photos = fakePhotos({ camera: false });
    mount({ photos });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Add a profile photo' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Take a photo' })));
    expect(photos.asked).toBe(1);
    // No pick is recorded, so the refusal stopped the flow before the camera opened.
    expect(photos.picks).toEqual([]);
    expect(screen.getByText('Camera is off')).toBeTruthy();
  });

  it('shows a failed first load in place of the form, with nothing to save', async () => {
    mount({ answers: [new ApiError(500, 'error', 'Something broke')] });
    await settle();
    expect(screen.getByText('Something broke')).toBeTruthy();
    expect(screen.queryByLabelText('First name')).toBeNull();
    // With no draft there is nothing to compare or send, so saving stays off.
    expect(screen.getByRole('button', { name: 'Save changes' })).toBeDisabled();
  });
});
