/*
 * Renders the legal links and the search bar with the router and the in-app browser mocked, then
 * checks the text drawn and the calls that presses lead to. The legal cases go through one helper
 * that puts two addresses in a fake shop's catalogue, and most read the result back as one
 * flattened string. The mocks are shared by the whole file, so their recorded calls are cleared
 * before each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Text as RNText } from 'react-native';

import type { Catalog } from '../core/types';
import { LegalLinks, SearchBar } from './misc';
import { fakeShop } from './testStore';

const mockPush = jest.fn();
// Jest lifts this call above the imports and lets the factory name an outer variable only because
// it starts with "mock". The variable is read when `useRouter` runs, by which time it has been
// assigned.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve()) }));

const open = WebBrowser.openBrowserAsync as jest.Mock;

// Clearing drops the recorded calls but keeps the implementations, so `openBrowserAsync` still
// returns a resolved promise in each test.
beforeEach(() => jest.clearAllMocks());

function legal(termsUrl?: string, privacyUrl?: string, prefix?: string) {
  const catalog = { legal: { termsUrl, privacyUrl } } as unknown as Catalog;
  const shop = fakeShop({ catalog });
  return render(<LegalLinks prefix={prefix} center />, { wrapper: shop.wrapper });
}

/** The paragraph as read, nested texts included. */
function paragraph(): string {
  // The first match in tree order is the enclosing text; the links nested in it come later. It
  // throws when no text is drawn, so the empty cases query for it themselves.
  const outer = screen.UNSAFE_getAllByType(RNText)[0];
  const flatten = (node: unknown): string => {
    if (typeof node === 'string') return node;
    if (Array.isArray(node)) return node.map(flatten).join('');
    if (node && typeof node === 'object' && 'props' in node) {
      return flatten((node as { props: { children?: unknown } }).props.children);
    }
    // Null, from a piece left out, adds nothing to the sentence.
    return '';
  };
  return flatten(outer.props.children);
}

describe('LegalLinks', () => {
  const terms = 'https://shop.example.ph/terms';
  const privacy = 'https://shop.example.ph/privacy';

  it('reads as a sentence with the prefix and both links', async () => {
    legal(terms, privacy, 'By continuing, you agree to our ');
    expect(paragraph()).toBe('By continuing, you agree to our Terms of use and Privacy policy.');
    fireEvent.press(screen.getByRole('link', { name: 'Terms of use' }));
    fireEvent.press(screen.getByRole('link', { name: 'Privacy policy' }));
    // The in-app browser is fetched on the first press.
    await waitFor(() => expect(open.mock.calls).toEqual([[terms], [privacy]]));
  });

  // The full stop comes only with a prefix, and " and " only with both links. An empty address
  // counts as a missing one.
  it.each([
    [undefined, privacy, 'Pre ', 'Pre Privacy policy.'],
    [undefined, privacy, undefined, 'Privacy policy'],
    [terms, '', undefined, 'Terms of use'],
  ])('terms %s, privacy %s, prefix %s: "%s"', (t, p, prefix, text) => {
    legal(t, p, prefix);
    expect(paragraph()).toBe(text);
  });

  // The middle row parses as URLs but fails on the scheme; "terms" and "::" do not parse at all.
  // The prefix is given each time, to show that it is not drawn alone.
  it.each([
    ['empty addresses', '', ''],
    ['addresses that are not web pages', 'javascript:alert(1)', 'file:///etc/hosts'],
    ['unreadable addresses', 'terms', '::'],
  ])('draws nothing for %s', (_, t, p) => {
    legal(t, p, 'Pre ');
    expect(screen.UNSAFE_queryAllByType(RNText)).toHaveLength(0);
  });

  it('leaves out a link whose address is not a web page', () => {
    legal('intent://settings', privacy);
    expect(paragraph()).toBe('Privacy policy');
  });

  it('draws nothing without a catalogue', () => {
    const shop = fakeShop({ catalog: null });
    render(<LegalLinks />, { wrapper: shop.wrapper });
    expect(screen.UNSAFE_queryAllByType(RNText)).toHaveLength(0);
  });

  it('ignores a failure to open the page', async () => {
    // Only the next call rejects; later calls go back to the resolved promise.
    open.mockReturnValueOnce(Promise.reject(new Error('no browser')));
    legal(terms, undefined);
    fireEvent.press(screen.getByRole('link', { name: 'Terms of use' }));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
  });
});

describe('SearchBar', () => {
  it('is a search control that opens the search screen', () => {
    render(<SearchBar placeholder="Try searching distilled" />);
    fireEvent.press(screen.getByRole('search', { name: 'Search products' }));
    expect(mockPush).toHaveBeenCalledWith('/search');
    expect(screen.getByText('Try searching distilled')).toBeTruthy();
  });
});
