/*
 * Checks which photo requests carry the access token and what the avatar draws for each mix of
 * session and profile. photoRequest is called directly with an explicit service address, while
 * Avatar is rendered inside the wrapper from fakeShop, which supplies the state. Most drawings are
 * found by accessibility label, so the spoken name and the visible initials are checked together.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { Profile, Session } from '../core/types';
import { Avatar, photoRequest } from './Avatar';
import { fakeShop } from './testStore';

const session = {
  accessToken: 'tok-123',
  refreshToken: 'r',
  customer: { id: 'c1', email: 'ana@example.com', name: 'Ana' },
} as Session;

/**
 * Without overrides this gives the initials AR and no photo; overrides are spread last so that
 * they win.
 */
function profile(overrides: Partial<Profile>): Profile {
  return {
    email: 'ana@example.com',
    firstName: 'Ana',
    lastName: 'Reyes',
    mobile: null,
    orderingFor: 'home',
    companyName: null,
    marketingOptIn: false,
    photoUrl: null,
    ...overrides,
  } as Profile;
}

describe('photoRequest', () => {
  const base = 'https://shop.example.ph/api';

  it('sends the token to the shop service’s own origin over https', () => {
    expect(photoRequest('https://shop.example.ph/media/p.jpg', 'tok', base)).toEqual({
      uri: 'https://shop.example.ph/media/p.jpg',
      headers: { Authorization: 'Bearer tok' },
    });
  });

  // The look-alike row would pass a test on how the address begins, and the port row a test on
  // host name alone; only comparing whole origins refuses both. In the last row the two origins
  // are equal, but neither is https. The null is passed explicitly because leaving the argument
  // out would bring in the configured address.
  it.each([
    ['another host', 'https://cdn.example.com/p.jpg', base],
    ['a look-alike host', 'https://shop.example.ph.evil.com/p.jpg', base],
    ['another port', 'https://shop.example.ph:8443/p.jpg', base],
    ['plain http on the same host', 'http://shop.example.ph/p.jpg', base],
    ['a data: picture', 'data:image/png;base64,AAAA', base],
    ['no service configured', 'https://shop.example.ph/p.jpg', null],
    ['a service that is not https', 'http://shop.example.ph/p.jpg', 'http://shop.example.ph'],
  ])('never sends it to %s', (_, url, service) => {
    expect(photoRequest(url, 'tok', service)).toEqual({ uri: url });
  });
});

describe('Avatar', () => {
  // An undefined size takes the component's default of 64.
  function draw(state: Parameters<typeof fakeShop>[0], size?: number) {
    const shop = fakeShop(state);
    render(<Avatar size={size} />, { wrapper: shop.wrapper });
    return shop;
  }

  it('without session and profile shows "?" read as "No profile photo"', () => {
    draw({});
    expect(screen.getByLabelText('No profile photo')).toHaveTextContent('?');
  });

  // The session's name counts as a first name only, so there is one initial.
  it('before the profile loads uses the session name alone', () => {
    draw({ session });
    expect(screen.getByLabelText('Ana')).toHaveTextContent('A');
  });

  it('upper-cases a lower-case first name and skips an empty last name', () => {
    draw({ session, profile: profile({ firstName: 'mara', lastName: '' }) });
    expect(screen.getByLabelText('mara')).toHaveTextContent('M');
  });

  // The font is 0.36 of the disc: 38 gives 13.68 and the default 64 gives 23.04.
  it.each([
    [38, 13.68],
    [undefined, 23.04],
  ])('at size %s the initials are %s units and do not scale', (size, fontSize) => {
    draw({ session, profile: profile({}) }, size);
    const initials = screen.getByText('AR');
    expect(StyleSheet.flatten(initials.props.style).fontSize).toBeCloseTo(fontSize, 5);
    expect(initials.props.allowFontScaling).toBe(false);
  });

  // Without a session there is no token to build the request with, so the photo address alone is
  // not enough.
  it('a photo without a session shows initials and requests nothing', () => {
    draw({ profile: profile({ photoUrl: 'https://shop.example.ph/p.jpg' }) });
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(screen.getByLabelText('Ana Reyes')).toHaveTextContent('AR');
  });

  it('shows the photo, cached, while signed in', () => {
    // An inline picture is not on the service's origin, so the source has no headers.
    draw({ session, profile: profile({ photoUrl: 'data:image/png;base64,AAAA' }) });
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toEqual({ uri: 'data:image/png;base64,AAAA' });
    expect(image.props.cachePolicy).toBe('memory-disk');
    expect(image.props.transition).toBe(150);
    expect(image.props.accessibilityLabel).toBe('Your profile photo');
  });
});
