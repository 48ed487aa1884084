/** @jest-environment node */
import { ApiError } from '../core/errors';
import { freshDocument, put, type MockCustomer, type MockState } from './document';
import type { MockContext } from './frame';
import { replaceOrder } from './orders';
import { wallet } from './rewards';
import { customerShop } from './shopTesting';

describe('rewards', () => {
  it('creates the wallet and its code on first look, then answers the same', async () => {
    const shop = await customerShop({ name: 'Ma. Andrea-Lou' });
    const first = await shop.api.getRewards(shop.token);
    expect(first).toMatchObject({ droplets: 0, tier: null, activity: [], referredBy: null, friendsReferred: 0 });
    // Upper-cased and stripped to A-Z, the name becomes MAANDREALOU, and its first eight letters
    // are MAANDREA. The suffix is random, so only its shape is checked.
    expect(first.referralCode).toMatch(/^MAANDREA-[A-Z0-9X]{4}$/);
    expect(first.rules).toEqual({ dropletValue: 10, earnEvery: 1000, maxPercentOfOrder: 10, friendDiscount: 1000, referrerEarns: 100 });
    expect((await shop.api.getRewards(shop.token)).referralCode).toBe(first.referralCode);
  });

  it('gives a code starting with QM- to a name without Latin letters', async () => {
    // Upper-casing leaves both letters accented, so the A-Z filter removes them and the empty
    // prefix falls back to QM.
    const shop = await customerShop({ name: 'Éé' });
    expect((await shop.api.getRewards(shop.token)).referralCode).toMatch(/^QM-/);
  });

  it('draws the suffix again while the code is taken, padding short ones', () => {
    const doc = freshDocument();
    put(doc.referralCodes, 'ANA-AAAA', 'someone@example.com');
    // The first draw cleans up to XXAAAA, whose last four characters give the taken ANA-AAAA. The
    // second cleans up to B1 and is padded on the left to XXB1.
    const draws = ['xx-aaaa', 'b-1'];
    // wallet uses nothing of the context but randomId. A third draw would return undefined and
    // throw, so drawing too often fails the test as well.
    const ctx = { randomId: () => draws.shift() as string } as unknown as MockContext;
    const customer = { email: 'ana@example.com', name: 'Ana' } as MockCustomer;
    expect(wallet(doc, ctx, customer).referralCode).toBe('ANA-XXB1');
    expect(doc.referralCodes['ANA-XXB1']).toBe('ana@example.com');
  });

  it('records a friend’s code, normalised, and refuses the wrong ones in order', async () => {
    const shop = await customerShop();
    const bea = await shop.another('bea@example.com');
    const own = (await shop.api.getRewards(shop.token)).referralCode;
    const beaCode = (await shop.api.getRewards(bea.token)).referralCode;
    const refused = (message: string) => new ApiError(422, 'invalid_code', message);
    // The refusals follow the order of checks in referralRefusal: unknown code, own code, then
    // earlier orders. The last needs an order, so it is tested after one is placed.
    await expect(shop.api.setReferredBy(shop.token, 'NOPE')).rejects.toEqual(refused("That code isn't valid"));
    await expect(shop.api.setReferredBy(shop.token, own)).rejects.toEqual(
      refused('That’s your own referral code. Share it with friends instead.'),
    );
    await expect(shop.api.setReferredBy(shop.token, ' rain-7pm3 ')).resolves.toMatchObject({ referredBy: 'RAIN-7PM3' });
    // A second valid code replaces the first, because no check looks at an existing referredBy.
    // The lower-case input also shows that upper-casing happens before the lookup.
    await expect(shop.api.setReferredBy(shop.token, beaCode.toLowerCase())).resolves.toMatchObject({ referredBy: beaCode });
    await shop.add('pur-350-24', 1);
    const order = await shop.api.placeOrder(shop.token, { ...shop.request(), orderKey: 'k', expectedTotal: 37000 });
    // Cancelling the order doesn't bring the right to use a code back: referralRefusal counts the
    // customer's orders without looking at their status.
    shop.frame.edit((doc: MockState) => {
      const [latest] = doc.orders['ana@example.com'];
      replaceOrder(doc, 'ana@example.com', latest, { status: 'cancelled' });
    });
    expect(order.codeDiscount).toBe(0);
    await expect(shop.api.setReferredBy(shop.token, 'RAIN-7PM3')).rejects.toEqual(
      refused('Referral codes are for first orders'),
    );
  });

  it('keeps the last 20 changes while the balance keeps them all', async () => {
    const shop = await customerShop();
    // One change more than the activity list holds. The balance must still be 21 with 20 entries
    // listed, so it can't be worked out again from the activity.
    for (let i = 0; i < 21; i++) shop.api.controls.giveDroplets(1);
    const rewards = await shop.api.getRewards(shop.token);
    expect(rewards.droplets).toBe(21);
    expect(rewards.activity).toHaveLength(20);
  });
});

describe('notifications', () => {
  async function withOwn(count: number) {
    const shop = await customerShop();
    shop.frame.edit((doc) => {
      for (let i = 0; i < count; i++) {
        shop.frame.ctx.notify(doc, 'ana@example.com', {
          kind: 'order',
          title: `N${i}`,
          body: '',
          link: { kind: 'rewards' },
        });
      }
    });
    return shop;
  }

  it('pages 20 at a time over own notifications and the announcements', async () => {
    const shop = await withOwn(25);
    const first = await shop.api.getNotifications(shop.identity);
    // 25 own notifications and 2 announcements make 27. The first page takes 20 and its cursor is
    // the text '20', which leaves 7 for the second. The unread figure covers the whole list, not
    // the page.
    expect([first.notifications.length, first.nextCursor, first.unread]).toEqual([20, '20', 27]);
    const second = await shop.api.getNotifications(shop.identity, first.nextCursor);
    expect([second.notifications.length, second.nextCursor, second.unread]).toEqual([7, null, 27]);
    const all = [...first.notifications, ...second.notifications];
    // The times are texts that sort by date, so newest first equals the sorted list reversed. Only
    // times are compared, so entries with equal times may come in either order.
    expect(all.map((n) => n.at)).toEqual([...all.map((n) => n.at)].sort().reverse());
    // A cursor that isn't a number answers an empty last page instead of an error, and the unread
    // count stays complete.
    await expect(shop.api.getNotifications(shop.identity, 'abc')).resolves.toEqual({
      notifications: [],
      nextCursor: null,
      unread: 27,
    });
  });

  it('keeps read marks per reader', async () => {
    const shop = await withOwn(1);
    const guest = { kind: 'guest' as const, guestToken: 'g1' };
    const guestPage = await shop.api.getNotifications(guest);
    expect(guestPage.notifications.every((n) => n.kind === 'announcement')).toBe(true);
    expect(guestPage.unread).toBe(2);
    await expect(shop.api.markNotificationsRead(guest, { all: true })).resolves.toEqual({ unread: 0 });
    await expect(shop.api.getNotifications(null)).resolves.toMatchObject({ unread: 2 });
    // The guest's marks don't touch Ana's: her one order notification and the two announcements
    // are still unread.
    await expect(shop.api.getNotifications(shop.identity)).resolves.toMatchObject({ unread: 3 });
    const own = (await shop.api.getNotifications(shop.identity)).notifications.find((n) => n.kind === 'order')!;
    // An id that matches nothing is ignored, so only her own notification is marked and 3 unread
    // become 2.
    await expect(shop.api.markNotificationsRead(shop.identity, { ids: [own.id, 'unknown'] })).resolves.toEqual({
      unread: 2,
    });
    await expect(shop.api.getNotifications(guest)).resolves.toMatchObject({ unread: 0 });
  });

  it('records and forgets push devices', async () => {
    const shop = await customerShop();
    const registration = { token: 'push-1', kind: 'fcm' as const, platform: 'android' as const, appVersion: '1.0.0' };
    await shop.api.registerDevice(shop.identity, registration);
    // toEqual compares the whole record, so it also shows that the app version isn't kept.
    expect(shop.frame.load().devices['push-1']).toEqual({ reader: 'ana@example.com', kind: 'fcm', platform: 'android' });
    // Devices are keyed by push token, so registering the same token for another reader moves the
    // entry instead of adding a second.
    await shop.api.registerDevice({ kind: 'guest', guestToken: 'g' }, registration);
    expect(shop.frame.load().devices['push-1'].reader).toBe('guest:g');
    await shop.api.unregisterDevice({ kind: 'guest', guestToken: 'other' }, 'push-1');
    // Forgetting a token that has no entry resolves quietly.
    await shop.api.unregisterDevice({ kind: 'guest', guestToken: 'other' }, 'never-seen');
    expect(shop.frame.load().devices).toEqual({});
  });
});
