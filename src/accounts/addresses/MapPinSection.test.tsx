/*
 * Drives the map pin section of the address form, the pinned line of saved addresses and the
 * question asked before a save without a pin. The section is mounted inside a small owner that
 * holds the draft, so each patch it sends comes back to it as the next address. Tests press
 * buttons by accessible name, let the started promises run, then read the current dialog, the
 * recorded patches and the call counts of the fakes. The dialog is shared state that lives outside
 * a mounted tree, which is why it is dismissed before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { Identity } from '../../core/api';
import { ApiError, NetworkError } from '../../core/errors';
import { fakeClipboard, fakeLinks, fakeLocation, type FakeLocationSetup } from '../../core/platform';
import { DialogHost, showDialog } from '../../ui/dialog';
import { fakeShop } from '../../ui/testStore';
import { EMPTY_ADDRESS, type AddressDraft, type AddressPatch } from './addressRecords';
import { MapPinSection, PinLine, saveCheckingPin } from './MapPinSection';

// Jest lifts this above the imports, so loading the section picks up an empty wired api. The link
// tests work only because the mounted section is handed an api of its own.
jest.mock('../../core/wiring', () => ({ api: {}, mockControls: null }));

/**
 * Written out in full and not taken from HOW_TO_PIN, so that a change to the text customers read
 * makes a test fail.
 */
const HOW_TO =
  '1. Open Google Maps and find your home.\n' +
  '2. Press and hold on your gate. A red pin drops.\n' +
  '3. The coordinates (like 14.65123, 121.04021) show in the search box at the top. Tap them to copy, or tap Share, then Copy link.\n' +
  '4. Come back and tap “Paste from Google Maps”.';

/**
 * Whatever a test leaves out gets a working default: an empty draft and clipboard, a held guest
 * identity, and a service that answers with a pin in the Philippines. An Error in place of a value
 * makes that fake fail.
 */
type Setup = {
  draft?: AddressDraft;
  clipboard?: string | Error;
  location?: FakeLocationSetup;
  /** The identity `asCurrent` hands over; null: none held. */
  identity?: Identity | null;
  guestToken?: () => Promise<string>;
  pinFromLink?: (identity: Identity, link: string) => Promise<{ latitude: number; longitude: number; mapsUrl: string }>;
};

/**
 * Builds the section on fakes and returns what a test needs to inspect. The list of patches is
 * filled as the section reports changes, so it can be read again after each press.
 */
function mount(setup: Setup = {}) {
  const patches: AddressPatch[] = [];
  const links = fakeLinks();
  const location = fakeLocation(setup.location);
  const clipboard = fakeClipboard(setup.clipboard ?? '');
  const api = { pinFromLink: jest.fn(setup.pinFromLink ?? (async () => ({ latitude: 14.5547, longitude: 121.0244, mapsUrl: 'https://x' }))) };
  // Tests undefined explicitly, because null is a meaningful value here: with `??` a phone without
  // an identity would get the default guest.
  const identity = setup.identity === undefined ? ({ kind: 'guest', guestToken: 'g-1' } as Identity) : setup.identity;
  const ensureGuestToken = jest.fn(setup.guestToken ?? (async () => 'g-new'));
  // The second argument supplies the two store operations the section uses. This asCurrent runs
  // the callback once with the chosen identity, so the count of link requests is exactly what the
  // section caused.
  const shop = fakeShop({}, () => ({
    asCurrent: <T,>(run: (who: Identity | null) => Promise<T>) => run(identity),
    ensureGuestToken,
  }));
  // The section keeps no pin of its own and shows only what `address` holds. Without an owner that
  // merges the patches, "Pin saved" would not appear after a paste.
  function Owner() {
    const [draft, setDraft] = useState(setup.draft ?? EMPTY_ADDRESS);
    return (
      <>
        <MapPinSection
          address={draft}
          onChange={(patch) => {
            // Recorded before the merge, so the tests see exactly the fields the section sent and
            // not the whole draft.
            patches.push(patch);
            setDraft((d) => ({ ...d, ...patch }));
          }}
          services={{ location, clipboard, links, api }}
        />
        <DialogHost />
      </>
    );
  }
  render(<Owner />, { wrapper: shop.wrapper });
  return { patches, links, location, api, ensureGuestToken };
}

/** Presses the named button; the dialog's, when the section has one of the same name. */
const press = async (name: string) => {
  // The async act waits for the promises the handler started, such as the clipboard read and the
  // link request, so the assertions after a press see their outcome.
  await act(async () => {
    // DialogHost is rendered after the section, so its buttons come last in the matches. "How to
    // get your pin" exists in both places and depends on this order.
    fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
  });
};
/**
 * Null stands for no open dialog, which lets tests assert silence. It relies on the dialog's title
 * being the only element with the header role.
 */
const dialogTitle = () => screen.queryByRole('header')?.props.children ?? null;

beforeEach(() => {
  // The current dialog outlives a test: start each one with none.
  render(<DialogHost />);
  // Showing a dialog first makes sure there is an OK to press, also when the previous test left
  // nothing open.
  act(() => showDialog('reset'));
  fireEvent.press(screen.getByLabelText('OK'));
});

describe('pasting', () => {
  it('a coordinate pair in the Philippines becomes the pin, rounded; "Remove" clears it', async () => {
    // The degree sign and the letter are accepted by the reader. Rounding works on seven decimals:
    // 14.651234449 becomes 146512344.49, then 146512344, then 14.6512344.
    const { patches, links } = mount({ clipboard: '14.651234449, 121.04021°E' });
    expect(screen.getByText('No pin yet. It helps the rider find your gate.')).toBeTruthy();
    await press('Paste from Google Maps');
    expect(patches).toEqual([{ latitude: 14.6512344, longitude: 121.04021 }]);
    expect(screen.getByText('Pin saved')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'View in Google Maps' }));
    // Gives the handler's promises a turn before the opened links are read.
    await act(async () => {});
    // The link prints six decimals, while the draft keeps seven.
    expect(links.opened).toEqual(['https://www.google.com/maps?q=14.651234,121.040210']);
    await press('Remove');
    // Removal sends two nulls and does not leave the fields out, so the merge really overwrites
    // the old pin.
    expect(patches.at(-1)).toEqual({ latitude: null, longitude: null });
    expect(screen.getByText('No pin yet. It helps the rider find your gate.')).toBeTruthy();
  });

  it('a pair outside the country is refused and leaves the draft', async () => {
    // South and west make both numbers negative. If the letters were ignored the pair would be
    // 14.5, 121, which lies in the country, so this also checks that they count.
    const { patches } = mount({ clipboard: '14.5 s 121 w' });
    await press('Paste from Google Maps');
    expect(dialogTitle()).toBe('That pin isn’t in the Philippines');
    expect(screen.getByText('Check it in Google Maps and try again.')).toBeTruthy();
    expect(patches).toEqual([]);
  });

  // Empty, blank and plain text end the same way: neither a pair nor a link is found, so no
  // request is made.
  it.each([[''], ['   '], ['my house is near the church']])(
    'nothing to read (%p) asks to copy the pin first, with the way to Google Maps',
    async (text) => {
      const { patches, links, api } = mount({ clipboard: text });
      await press('Paste from Google Maps');
      expect(dialogTitle()).toBe('Copy your pin first');
      expect(screen.getByText(HOW_TO)).toBeTruthy();
      await press('Open Google Maps');
      expect(links.opened).toEqual(['https://www.google.com/maps']);
      expect(patches).toEqual([]);
      expect(api.pinFromLink).not.toHaveBeenCalled();
    },
  );

  it('a clipboard that cannot be read ends without a message', async () => {
    // A failed read differs from an empty clipboard: it returns before the text is looked at, so
    // the how-to dialog must not appear.
    const { patches } = mount({ clipboard: new Error('denied') });
    await press('Paste from Google Maps');
    expect(dialogTitle()).toBeNull();
    expect(patches).toEqual([]);
  });

  it('a link is read by the service under the current identity; its pin is checked again', async () => {
    const { patches, api, ensureGuestToken } = mount({
      clipboard: 'See https://maps.app.goo.gl/abc123.',
      identity: { kind: 'customer', accessToken: 't-1' },
      // The extra digits show that the service's answer takes the same route as a pasted pair:
      // 14.55470004 is rounded to 14.5547. The answer's mapsUrl does not reach the patch.
      pinFromLink: async () => ({ latitude: 14.55470004, longitude: 121.0244, mapsUrl: 'https://x' }),
    });
    await press('Paste from Google Maps');
    // The words around the link and the full stop that ends the sentence are not part of what is
    // sent.
    expect(api.pinFromLink).toHaveBeenCalledWith({ kind: 'customer', accessToken: 't-1' }, 'https://maps.app.goo.gl/abc123');
    expect(ensureGuestToken).not.toHaveBeenCalled();
    expect(patches).toEqual([{ latitude: 14.5547, longitude: 121.0244 }]);
  });

  it('an answer outside the country is refused as a pasted pair would be', async () => {
    const { patches } = mount({
      clipboard: 'https://maps.app.goo.gl/abc',
      // A point in Tokyo: a well-formed answer that only the country check can refuse.
      pinFromLink: async () => ({ latitude: 35.68, longitude: 139.76, mapsUrl: 'https://x' }),
    });
    await press('Paste from Google Maps');
    expect(dialogTitle()).toBe('That pin isn’t in the Philippines');
    expect(patches).toEqual([]);
  });

  it('a refused link shows the service’s message and offers the how-to', async () => {
    mount({
      clipboard: 'https://maps.app.goo.gl/abc',
      pinFromLink: async () => {
        // The message of a refusal is shown as it came, followed by the hint about copying
        // coordinates.
        throw new ApiError(422, 'invalid_map_link', 'We couldn’t find a pin in that.');
      },
    });
    await press('Paste from Google Maps');
    expect(dialogTitle()).toBe('We couldn’t read that link');
    expect(screen.getByText('We couldn’t find a pin in that.\n\nYou can also copy the coordinates instead.')).toBeTruthy();
    // A failed read must release the section too, otherwise the customer could not try another
    // link.
    expect(screen.getByRole('button', { name: 'Paste from Google Maps' })).toBeEnabled();
    await press('How to get your pin');
    expect(dialogTitle()).toBe('How to get your pin');
  });

  it('a phone that holds no identity gets a guest one first, then reads the link', async () => {
    // The null identity reaches the callback, which then asks for a guest token; the default
    // answer 'g-new' must turn up in the link request.
    const { patches, api, ensureGuestToken } = mount({ clipboard: 'https://maps.app.goo.gl/abc', identity: null });
    await press('Paste from Google Maps');
    expect(ensureGuestToken).toHaveBeenCalledTimes(1);
    expect(api.pinFromLink).toHaveBeenCalledWith({ kind: 'guest', guestToken: 'g-new' }, 'https://maps.app.goo.gl/abc');
    expect(patches).toEqual([{ latitude: 14.5547, longitude: 121.0244 }]);
  });

  it('without a connection for the guest identity it says so, and nothing is asked', async () => {
    const { api } = mount({
      clipboard: 'https://maps.app.goo.gl/abc',
      identity: null,
      // The token is fetched inside the same attempt as the link, so its failure ends in the same
      // dialog and the link request is never reached.
      guestToken: async () => {
        throw new NetworkError('No connection');
      },
    });
    await press('Paste from Google Maps');
    expect(dialogTitle()).toBe('We couldn’t read that link');
    // The text differs from the error's own 'No connection', because a NetworkError is worded for
    // the customer before it is shown.
    expect(
      screen.getByText('No connection. Check your internet and try again.\n\nYou can also copy the coordinates instead.'),
    ).toBeTruthy();
    expect(api.pinFromLink).not.toHaveBeenCalled();
  });
});

describe('the current location', () => {
  it('with the permission held, the position becomes the pin', async () => {
    // Rounded like a pasted pair: 14.599512345 becomes 145995123.45, then 145995123, then
    // 14.5995123.
    const { patches, location } = mount({ location: { position: { latitude: 14.599512345, longitude: 120.984212345 } } });
    await press('Use my current location');
    // A permission already granted goes straight to the position, without the phone's own
    // question.
    expect(location.calls.request).toBe(0);
    expect(patches).toEqual([{ latitude: 14.5995123, longitude: 120.9842123 }]);
  });

  it('asks first when the phone can still ask; "Not now" does nothing, "Use my location" asks the phone', async () => {
    const { patches, location } = mount({
      location: { permission: { granted: false, canAskAgain: true }, request: { granted: true, canAskAgain: true } },
    });
    await press('Use my current location');
    expect(dialogTitle()).toBe('Use your location?');
    expect(
      screen.getByText('Use this when you’re at the delivery address. Your phone will ask to share your location with Quillmere.'),
    ).toBeTruthy();
    await press('Not now');
    // Declining in the app's dialog leaves the phone's question unasked, so the second attempt
    // below can still reach it.
    expect(location.calls.request).toBe(0);
    await press('Use my current location');
    await press('Use my location');
    expect(location.calls.request).toBe(1);
    expect(patches).toHaveLength(1);
  });

  // The last column is the expected dialog title. A customer who has just refused gets silence;
  // only a refusal the phone will not ask about again needs the way to the settings.
  it.each([
    ['refused, and the phone may ask again: silence', { granted: false, canAskAgain: true }, null],
    ['refused for good: the way to the settings', { granted: false, canAskAgain: false }, 'Location is off for Quillmere'],
  ])('a permission question %s', async (_, request, title) => {
    const { patches, location } = mount({ location: { permission: { granted: false, canAskAgain: true }, request } });
    await press('Use my current location');
    await press('Use my location');
    expect(dialogTitle()).toBe(title);
    // A refusal ends the attempt before the position is requested.
    expect(location.calls.position).toBe(0);
    expect(patches).toEqual([]);
  });

  it('a permission the phone will not ask again leads to the settings', async () => {
    // The phone would not show its question any more, so the app's "Use your location?" is skipped
    // as well.
    const { links } = mount({ location: { permission: { granted: false, canAskAgain: false } } });
    await press('Use my current location');
    expect(dialogTitle()).toBe('Location is off for Quillmere');
    expect(
      screen.getByText('Allow location for the app in your phone’s settings, or paste your pin from Google Maps.'),
    ).toBeTruthy();
    await press('Open settings');
    expect(links.settingsOpened()).toBe(1);
  });

  it('location switched off for the phone says so, without asking for a position', async () => {
    // The permission keeps its default here, which shows that a held permission is not enough: the
    // location switch is checked separately.
    const { location } = mount({ location: { servicesOn: false } });
    await press('Use my current location');
    expect(dialogTitle()).toBe('Turn on your location');
    expect(screen.getByText('Your phone’s location is off. Turn it on, then try again.')).toBeTruthy();
    expect(location.calls.position).toBe(0);
  });

  it('a failed permission query ends without a message', async () => {
    const { location } = mount({ location: { permission: new Error('no module') } });
    await press('Use my current location');
    expect(dialogTitle()).toBeNull();
    // The query fails in the first step, so the later check of the location switch must not have
    // run.
    expect(location.calls.servicesOn).toBe(0);
  });

  it('a failed position request says the location was not found', async () => {
    // Here the permission and the switch are fine and only the last step fails. From that step on
    // the customer is waiting, so silence is no longer right.
    const { patches } = mount({ location: { position: new Error('unavailable') } });
    await press('Use my current location');
    expect(dialogTitle()).toBe('We couldn’t find your location');
    expect(screen.getByText('Try again near a window or outside, or paste your pin from Google Maps.')).toBeTruthy();
    expect(patches).toEqual([]);
  });

  it('after 20 s without a position it gives up, and a late position is ignored', async () => {
    // The 20 seconds pass on a fake clock. The real one is restored in `finally`, so a failed
    // assertion cannot leave later tests without running timers.
    jest.useFakeTimers();
    try {
      // Takes the resolver out of the promise, so the test decides when the position arrives. The
      // empty function only fills the variable until then.
      let arrive: (p: { latitude: number; longitude: number }) => void = () => {};
      const late = new Promise<{ latitude: number; longitude: number }>((resolve) => (arrive = resolve));
      const { patches } = mount({ location: { position: () => late } });
      await press('Use my current location');
      // Both buttons are locked during the wait, not just the one pressed, so a paste cannot
      // compete with the position for the pin.
      expect(screen.getByRole('button', { name: 'Use my current location' })).toBeDisabled();
      expect(screen.getByRole('button', { name: 'Paste from Google Maps' })).toBeDisabled();
      // Stops one millisecond short: 19999 + 1 is the full limit, so a shorter timeout would fail
      // here and a longer one at the next step.
      await act(async () => jest.advanceTimersByTime(19999));
      expect(dialogTitle()).toBeNull();
      await act(async () => jest.advanceTimersByTime(1));
      expect(dialogTitle()).toBe('We couldn’t find your location');
      expect(screen.getByRole('button', { name: 'Use my current location' })).toBeEnabled();
      // The position is a valid one in the country. It must change nothing, since the customer has
      // already been told that none was found.
      await act(async () => arrive({ latitude: 14.6, longitude: 121 }));
      expect(patches).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a phone without location offers only the paste button and the how-to', () => {
    // Only `offered` is false. Pasting needs no location service, so it stays available.
    mount({ location: { offered: false } });
    expect(screen.queryByRole('button', { name: 'Use my current location' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Paste from Google Maps' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'How to get your pin' })).toBeTruthy();
  });
});

describe('saveCheckingPin', () => {
  const pinned: AddressDraft = { ...EMPTY_ADDRESS, latitude: 14.5, longitude: 121 };

  it('saves a pinned draft at once, without a question', () => {
    render(<DialogHost />);
    const save = jest.fn(() => 'saved');
    // The result of save is passed through when no question is needed.
    expect(saveCheckingPin(pinned, save)).toBe('saved');
    expect(save).toHaveBeenCalledTimes(1);
    expect(dialogTitle()).toBeNull();
  });

  // The last column counts the saves. Only the explicit choice may save; closing the dialog counts
  // as a no.
  it.each([
    ['"Save without pin" saves', 'Save without pin', 1],
    ['"Add pin" saves nothing', 'Add pin', 0],
    ['a tap beside the dialog saves nothing', 'Close', 0],
  ])('asks first for a draft without a pin: %s', (_, button, saves) => {
    render(<DialogHost />);
    // Two forms of a draft without a pin, a new one and one whose pin was set to null, must lead
    // to the same question.
    for (const draft of [EMPTY_ADDRESS, { ...EMPTY_ADDRESS, latitude: null, longitude: null }]) {
      const save = jest.fn();
      // `void` drops the return value, so act is given nothing to wait for.
      act(() => void saveCheckingPin(draft, save));
      expect(dialogTitle()).toBe('Add a map pin?');
      expect(screen.getByText('It helps the rider find your gate. You can also add it later.')).toBeTruthy();
      // The area beside the dialog is looked up by its label as well, and hidden elements are
      // included so that it is found even when screen readers skip it.
      fireEvent.press(screen.getByLabelText(button, { includeHiddenElements: true }));
      expect(save).toHaveBeenCalledTimes(saves);
    }
  });
});

describe('PinLine', () => {
  it('a pinned address shows "Pinned" and opens its https map link', async () => {
    const links = fakeLinks();
    render(<PinLine mapsUrl="https://www.google.com/maps?q=14.500000,121.000000" viewLabel="View pin" links={links} />);
    expect(screen.getByText('Pinned')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'View pin' }));
    await act(async () => {});
    expect(links.opened).toEqual(['https://www.google.com/maps?q=14.500000,121.000000']);
  });

  // The address still counts as pinned whatever its link looks like; only the link is withheld.
  it.each(['javascript:alert(1)', 'intent://maps#Intent;end', 'http://maps.example/q'])(
    'a map link that is not an https address (%p) is not offered',
    (url) => {
      render(<PinLine mapsUrl={url} links={fakeLinks()} />);
      expect(screen.getByText('Pinned')).toBeTruthy();
      expect(screen.queryByRole('link')).toBeNull();
    },
  );

  it('an unpinned address offers the pin only where there is an action for it', () => {
    const onAdd = jest.fn();
    // Null and the empty text both mean an address without a pin, and both bring the offer.
    const { rerender } = render(<PinLine mapsUrl={null} onAdd={onAdd} />);
    fireEvent.press(screen.getByRole('button', { name: 'Add a map pin' }));
    expect(onAdd).toHaveBeenCalledTimes(1);
    rerender(<PinLine mapsUrl="" onAdd={onAdd} />);
    expect(screen.getByRole('button', { name: 'Add a map pin' })).toBeTruthy();
    rerender(<PinLine mapsUrl={null} />);
    expect(screen.toJSON()).toBeNull();
    // A missing mapsUrl is not the same as null: nothing is rendered, although there is an action
    // for adding a pin.
    rerender(<PinLine onAdd={onAdd} />);
    expect(screen.toJSON()).toBeNull();
  });
});
