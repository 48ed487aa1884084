/** @jest-environment node */
import { ApiError } from '../core/errors';
import { customerShop, TYPED_ADDRESS } from './shopTesting';

/**
 * The typographic apostrophe is part of the expected message, so it has to match the text the
 * service throws character for character.
 */
const NO_PIN =
  'We couldn’t find a pin in that. In Google Maps, press and hold your gate, then copy the coordinates at the top.';

/**
 * Gives a shop whose customer has `count` saved addresses. A count of 3 runs the loop twice and
 * adds "1 Street" and "2 Street" behind the starting address. Counts below 1 still leave that one
 * address.
 */
async function withAddresses(count: number) {
  const shop = await customerShop();
  // The shop starts with one address, added as the default.
  for (let i = 1; i < count; i++) {
    // Awaited one at a time, so the stored order is the order of the street numbers.
    await shop.api.addAddress(shop.token, { ...TYPED_ADDRESS, street: `${i} Street`, makeDefault: false });
  }
  return shop;
}

describe('saved addresses', () => {
  it('makes the first address the default and keeps one default', async () => {
    const shop = await withAddresses(1);
    const list = await shop.api.getAddresses(shop.token);
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ isDefault: true, province: 'Metro Manila', provinceCode: '1300000000' });
    // A pin that was never given is missing altogether, unlike a removed pin, which the update
    // test expects as null.
    expect(list[0]).not.toHaveProperty('latitude');
    const next = await shop.api.addAddress(shop.token, { ...TYPED_ADDRESS, street: 'New', makeDefault: true });
    // "New" was stored second but is answered first, because the default leads the list. The older
    // address must have lost its flag.
    expect(next.map((a) => [a.street, a.isDefault])).toEqual([
      ['New', true],
      ['12 Mabini St', false],
    ]);
  });

  it('refuses an eleventh address, but an invalid one with the address error', async () => {
    const shop = await withAddresses(10);
    // With ten addresses saved both refusals could apply. The unknown city wins because the
    // address is resolved before the list is counted.
    await expect(
      shop.api.addAddress(shop.token, { ...TYPED_ADDRESS, city: 'Atlantis', makeDefault: false }),
    ).rejects.toMatchObject({ code: 'invalid_address' });
    await expect(shop.api.addAddress(shop.token, { ...TYPED_ADDRESS, makeDefault: false })).rejects.toEqual(
      new ApiError(422, 'too_many_addresses', 'You can save up to 10 addresses'),
    );
  });

  it('passes the default to the earliest remaining address and ignores unknown ids', async () => {
    const shop = await withAddresses(3);
    const [def, second, third] = await shop.api.getAddresses(shop.token);
    // The third address becomes the default so that deleting it leaves none. The flag must then go
    // to `def`, the earliest remaining, and not to `second`.
    await shop.api.setDefaultAddress(shop.token, third.id);
    const after = await shop.api.deleteAddress(shop.token, third.id);
    expect(after.map((a) => [a.id, a.isDefault])).toEqual([
      [def.id, true],
      [second.id, false],
    ]);
    // A repeated delete therefore succeeds with the unchanged list, while choosing an unknown
    // address as default is an error.
    await expect(shop.api.deleteAddress(shop.token, 'nope')).resolves.toEqual(after);
    await expect(shop.api.setDefaultAddress(shop.token, 'nope')).rejects.toEqual(
      new ApiError(404, 'unknown_address', 'That address was removed'),
    );
  });

  it('keeps, sets and removes the pin on update, and keeps the default where it was', async () => {
    const shop = await withAddresses(2);
    const [def, other] = await shop.api.getAddresses(shop.token);
    const pinned = await shop.api.updateAddress(shop.token, other.id, {
      ...TYPED_ADDRESS,
      street: 'Pinned St',
      latitude: 14.65123,
      longitude: 121.04021,
    });
    // The link is derived from the pin with six decimals, so 14.65123 appears in it as 14.651230.
    expect(pinned[1]).toMatchObject({
      id: other.id,
      isDefault: false,
      street: 'Pinned St',
      latitude: 14.65123,
      longitude: 121.04021,
      mapsUrl: 'https://www.google.com/maps?q=14.651230,121.040210',
    });
    // Neither pin field is sent here, which means "leave the pin alone".
    const kept = await shop.api.updateAddress(shop.token, other.id, { ...TYPED_ADDRESS, street: 'Still pinned' });
    expect(kept[1]).toMatchObject({ street: 'Still pinned', latitude: 14.65123, mapsUrl: expect.any(String) });
    // An explicit null counts as given, so it clears the pin, and the derived link goes with it.
    const removed = await shop.api.updateAddress(shop.token, other.id, { ...TYPED_ADDRESS, latitude: null, longitude: null });
    expect(removed[1]).toMatchObject({ latitude: null, longitude: null, mapsUrl: null });
    const updatedDefault = await shop.api.updateAddress(shop.token, def.id, { ...TYPED_ADDRESS, street: 'Home again' });
    expect(updatedDefault[0]).toMatchObject({ id: def.id, isDefault: true, street: 'Home again' });
    await expect(shop.api.updateAddress(shop.token, 'gone', TYPED_ADDRESS)).rejects.toEqual(
      new ApiError(404, 'unknown_address', 'That address was removed'),
    );
    // The id is unknown and the city is invalid. The input is checked before the id is looked up,
    // so the address error is the one that surfaces.
    await expect(
      shop.api.updateAddress(shop.token, 'gone', { ...TYPED_ADDRESS, city: 'Atlantis' }),
    ).rejects.toMatchObject({ code: 'invalid_address' });
  });
});

describe('pinFromLink', () => {
  // The second link holds two positions, the map view after "@" and the place itself in
  // "!3d…!4d…". The place must win, and the closing full stop must not spoil the number. The third
  // has its comma and space URL-encoded.
  it.each([
    ['14.65123, 121.04021', 14.65123, 121.04021],
    ['Here https://www.google.com/maps/place/Gate/@14.1,121.1,17z/data=!3d14.6512345!4d121.0402111.', 14.6512345, 121.0402111],
    ['https://maps.google.com/?q=14.5%2C+121.0', 14.5, 121],
  ])('reads %p for anyone', async (link, latitude, longitude) => {
    const shop = await customerShop();
    // Only the link is rounded or padded to six decimals, so 14.5 becomes 14.500000 there. The
    // answered coordinates keep their own digits.
    const answer = { latitude, longitude, mapsUrl: `https://www.google.com/maps?q=${latitude.toFixed(6)},${longitude.toFixed(6)}` };
    await expect(shop.api.pinFromLink(shop.identity, link)).resolves.toEqual(answer);
    await expect(shop.api.pinFromLink({ kind: 'guest', guestToken: 'whoever' }, link)).resolves.toEqual(answer);
  });

  // Both kinds of refusal share status and code, so only the message tells a missing pin from one
  // outside the country.
  it.each([
    ['no pin', 'https://maps.app.goo.gl/AbC123', NO_PIN],
    ['plain words', 'my gate is blue', NO_PIN],
    ['a pin abroad', '14.5 s 121 w', 'That pin isn’t in the Philippines.'],
    ['a linked pin abroad', 'https://www.google.com/maps/@35.68,139.76,15z', 'That pin isn’t in the Philippines.'],
  ])('refuses %s', async (_name, link, message) => {
    const shop = await customerShop();
    await expect(shop.api.pinFromLink(shop.identity, link)).rejects.toEqual(
      new ApiError(422, 'invalid_map_link', message),
    );
  });
});
