// Saved addresses on the default build (simulated service): adding one through
// the place pickers with a pasted pin, the default and deleting, a pin from
// the browser's location, and the chooser that the home screen opens.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { customerDocument, seedDocument } from '../customer.mjs';
import { BASE_URL, openApp, scanA11y, waitFor } from '../harness.mjs';
import { signIn } from '../support.mjs';

const EMAIL = 'ana@example.com';
const PASSWORD = 'Secret-pass1';

/**
 * The starting default address. It has no pin, which the pin tests rely on, and its landmark is
 * what the list shows as "Note for rider".
 */
const OFFICE = {
  id: 'e2e-addr-office',
  isDefault: true,
  label: 'office',
  street: '5 Ayala Ave',
  barangay: 'Bel-Air',
  barangayCode: '1380300002',
  city: 'City of Makati',
  cityCode: '1380300000',
  province: 'Metro Manila',
  provinceCode: '1300000000',
  landmark: 'Tower lobby',
};
/**
 * A second address that is not the default, in the same city as OFFICE but another barangay, so
 * that the home screen's delivery line visibly changes when it is chosen.
 */
const HOME = {
  id: 'e2e-addr-home',
  isDefault: false,
  label: 'home',
  street: '12 Jupiter St',
  barangay: 'Bangkal',
  barangayCode: '1380300001',
  city: 'City of Makati',
  cityCode: '1380300000',
  province: 'Metro Manila',
  provinceCode: '1300000000',
  landmark: null,
};

/** Opens home as Ana, with these saved addresses, signed in through the sign-in screen. */
async function openSignedIn(t, addresses, { permissions = [], geolocation } = {}) {
  // The options are applied in `route`, together with the seed, so the permissions and the
  // position belong to the browser context before the sign-in begins.
  const doc = customerDocument([{ email: EMAIL, password: PASSWORD, addresses }]);
  const opened = await openApp(t, '/sign-in', {
    route: async (context) => {
      await seedDocument(context, doc);
      // Limited to the app's own origin. Without any listed permission nothing is granted, which
      // the test of blocked location needs.
      if (permissions.length) await context.grantPermissions(permissions, { origin: BASE_URL });
      // This sets the position alone; a page can read it only if the geolocation permission is
      // granted as well, so a test has to pass both.
      if (geolocation) await context.setGeolocation(geolocation);
    },
  });
  const { page } = opened;
  await signIn(page, EMAIL, PASSWORD);
  // Accepts home with or without a saved address. The wait also matters for what follows: a `goto`
  // issued before the sign-in has finished could interrupt it.
  await page.getByRole('button', { name: /^(Deliver to .*Change address|Add a delivery address)$/ }).waitFor();
  return opened;
}

/** A row of the open place list. */
const sheetRow = (page, name) => page.getByRole('dialog').getByRole('button', { name, exact: true });

test('a customer adds an address from the lists with a pasted pin, makes it the default and deletes the old one', async (t) => {
  // The test writes the clipboard and the app reads it, so both permissions are needed for the
  // pasted pin.
  const { page } = await openSignedIn(t, [OFFICE], { permissions: ['clipboard-read', 'clipboard-write'] });
  await page.goto(`${BASE_URL}/addresses`);
  await page.getByRole('heading', { name: 'Delivery addresses' }).waitFor();
  await page.getByRole('button', { name: 'Office, 5 Ayala Ave, Bel-Air, City of Makati, default' }).waitFor();
  await page.getByText('Note for rider: Tower lobby').waitFor();
  assert.equal(await page.getByRole('tab', { name: 'Account' }).getAttribute('aria-selected'), 'true');

  await page.getByRole('button', { name: 'Add a new address' }).click();
  await page.getByRole('heading', { name: 'New address' }).waitFor();
  // The heading can appear before the address bar has changed, so the route is polled before the
  // tab's state is read.
  await waitFor(() => page.url().endsWith('/addresses/edit'), { message: 'the editor route' });
  assert.equal(await page.getByRole('tab', { name: 'Account' }).getAttribute('aria-selected'), 'true');
  const save = page.getByRole('button', { name: 'Save address' });
  assert.equal(await save.isDisabled(), true);
  await page.getByLabel('Unit, building and street').fill('Unit 7, 88 Paseo de Roxas');

  // The picker's accessible name joins its label and its current value. Finding "Choose a
  // province" shows that it is empty, and "Barangay: Bel-Air" later proves the choice. The lists
  // are filled from the largest area to the smallest.
  await page.getByRole('button', { name: 'Province: Choose a province' }).click();
  await sheetRow(page, 'Metro Manila').click();
  await page.getByRole('button', { name: 'City or municipality: Choose a city' }).click();
  await sheetRow(page, 'City of Makati').click();
  await page.getByRole('button', { name: 'Barangay: Choose a barangay' }).click();
  await page.getByRole('heading', { name: 'Barangay' }).waitFor();
  await scanA11y(page);
  await sheetRow(page, 'Bel-Air').click();
  await page.getByRole('button', { name: 'Barangay: Bel-Air' }).waitFor();

  // Latitude and longitude as plain text, put on the browser's real clipboard, so the button below
  // goes through the app's own reading and parsing.
  await page.evaluate(() => navigator.clipboard.writeText('14.5547, 121.0244'));
  await page.getByRole('button', { name: 'Paste from Google Maps' }).click();
  await page.getByText('Pin saved').waitFor();
  await page.getByRole('link', { name: 'View in Google Maps' }).waitFor();

  // A pinned address saves without the pin question.
  await save.click();
  await page.getByRole('heading', { name: 'Delivery addresses' }).waitFor();
  // `exact` matters: without it the name would also match the same address ending in ", default",
  // and the check could not tell that the new one is not the default yet. "Home" is the label the
  // editor gives when none is chosen.
  const added = page.getByRole('button', { name: 'Home, Unit 7, 88 Paseo de Roxas, Bel-Air, City of Makati', exact: true });
  await added.waitFor();
  await page.getByText('Pinned', { exact: true }).waitFor();

  // The locator must match a single button, so with two addresses just the one that is not the
  // default may offer this.
  await page.getByRole('button', { name: 'Set as default' }).click();
  await page.getByRole('button', { name: 'Home, Unit 7, 88 Paseo de Roxas, Bel-Air, City of Makati, default' }).waitFor();
  // The exact name, now without ", default", shows that the office lost the mark when the new
  // address gained it.
  await page.getByRole('button', { name: 'Office, 5 Ayala Ave, Bel-Air, City of Makati', exact: true }).waitFor();

  // The office now stands second: its Delete asks first, and "Cancel" keeps it.
  await page.getByRole('button', { name: 'Delete', exact: true }).nth(1).click();
  await page.getByRole('heading', { name: 'Delete this address?' }).waitFor();
  await page.getByText('Office · 5 Ayala Ave').waitFor();
  await scanA11y(page);
  await page.getByRole('button', { name: 'Cancel' }).click();
  // The dialog has to be gone before the list is used again, since its own "Delete" would be among
  // the buttons counted by `nth`.
  await page.getByRole('heading', { name: 'Delete this address?' }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Delete', exact: true }).nth(1).click();
  // With the dialog open there are three such buttons, one for each row and the dialog's own,
  // which stands last.
  await page.getByRole('button', { name: 'Delete', exact: true }).last().click();
  await page.getByRole('button', { name: /^Office, 5 Ayala Ave/ }).waitFor({ state: 'detached' });
  // One button left means one remaining address and no dialog still open.
  assert.equal(await page.getByRole('button', { name: 'Delete', exact: true }).count(), 1);
});

test('"Use my current location" pins the browser’s position', async (t) => {
  // Both parts are needed: the permission lets the page ask, and the coordinates are what the
  // browser answers.
  const { page } = await openSignedIn(t, [OFFICE], {
    permissions: ['geolocation'],
    geolocation: { latitude: 14.5995, longitude: 120.9842 },
  });
  await page.goto(`${BASE_URL}/addresses/edit?id=${OFFICE.id}`);
  await page.getByRole('heading', { name: 'Edit address' }).waitFor();
  // The saved barangay shows that the editor has loaded the stored address; saving before that
  // could not prove that the pin was added to it.
  await page.getByRole('button', { name: 'Barangay: Bel-Air' }).waitFor();
  await page.getByText('No pin yet. It helps the rider find your gate.').waitFor();
  await page.getByRole('button', { name: 'Use my current location' }).click();
  await page.getByText('Pin saved').waitFor();
  await page.getByRole('button', { name: 'Save address' }).click();
  // The editor closes once the save is done. Loading the next address earlier could cut the save
  // short.
  await waitFor(() => !page.url().includes('/edit'), { message: 'leaving the editor' });
  await page.goto(`${BASE_URL}/addresses`);
  await page.getByRole('button', { name: 'Office, 5 Ayala Ave, Bel-Air, City of Makati, default' }).waitFor();
  await page.getByText('Pinned', { exact: true }).waitFor();
});

test('location blocked for the site: the dialog says where the browser keeps the permission', async (t) => {
  const { page, context } = await openSignedIn(t, [OFFICE]);
  // As after the customer's "Block" on the browser's question: it will not ask again.
  const cdp = await context.newCDPSession(page);
  // The context's id ties the denial to this test's own browser context and keeps other contexts
  // out of it.
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  await cdp.send('Browser.setPermission', {
    permission: { name: 'geolocation' },
    setting: 'denied',
    origin: new URL(BASE_URL).origin,
    browserContextId: targetInfo.browserContextId,
  });
  // The setting lasts as long as the session that made it: kept open.
  await page.goto(`${BASE_URL}/addresses/edit?id=${OFFICE.id}`);
  await page.getByRole('heading', { name: 'Edit address' }).waitFor();
  await page.getByRole('button', { name: 'Use my current location' }).click();
  await page.getByRole('heading', { name: 'Location is off for Quillmere' }).waitFor();
  const dialog = page.getByRole('alertdialog');
  await dialog
    .getByText(
      'Your browser blocks location for this site. Allow it in the browser’s site settings (the icon beside the address bar), or paste your pin from Google Maps.',
    )
    .waitFor();
  // A web page cannot open the browser's settings, so the dialog explains where to look and offers
  // no such button.
  assert.equal(await dialog.getByRole('button', { name: 'Open settings' }).count(), 0);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
  await page.getByText('No pin yet. It helps the rider find your gate.').waitFor();
});

test('the chooser from home makes another address the default and returns once', async (t) => {
  // The office starts as the default, so the home screen names it first, and choosing the other
  // address has a visible effect.
  const { page } = await openSignedIn(t, [OFFICE, HOME]);
  await page.getByRole('button', { name: 'Deliver to Office · Bel-Air, City of Makati. Change address' }).click();
  await waitFor(() => page.url().includes('/delivery-address') && page.url().includes('pick=1'), { message: 'the chooser' });
  await page.getByRole('heading', { name: 'Deliver to' }).waitFor();
  await page.getByText('Choose where your orders go. You can change it anytime.').waitFor();
  // With `pick=1` the list serves for choosing alone, so the editing buttons are left out.
  assert.equal(await page.getByRole('button', { name: 'Edit', exact: true }).count(), 0);
  assert.equal(await page.getByRole('tab').count(), 0, 'the chooser is drawn above the tabs');
  await page.getByRole('button', { name: 'Home, 12 Jupiter St, Bangkal, City of Makati', exact: true }).click();
  await page.getByRole('button', { name: 'Deliver to Home · Bangkal, City of Makati. Change address' }).waitFor();
  // The new delivery line is awaited first, so this path is read after the return. It must be home
  // itself, not another screen in between.
  assert.equal(new URL(page.url()).pathname, '/');
});
