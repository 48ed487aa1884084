// A six-digit code pasted as people copy it from a message: with a blank or a
// dash in the middle, blanks around it, or words before it. The sign-up code
// boxes, the password reset's and the account deletion's "6-digit code"
// fields all keep its six digits.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { customerDocument, seedDocument } from '../customer.mjs';
import { openApp, waitFor } from '../harness.mjs';
import { signIn } from '../support.mjs';

const CODE = '246810';
const PASTES = ['246 810', '246-810', ' 246810 ', 'Code: 246810'];
const ANA = { email: 'ana@example.com', password: 'Secret-pass1' };

async function open(t, path, doc = null) {
  const opened = await openApp(t, path, { route: (context) => seedDocument(context, doc) });
  await opened.context.grantPermissions(['clipboard-read', 'clipboard-write']);
  return opened;
}

/** Pastes `text` from the clipboard over whatever `field` holds, as Ctrl+A, Ctrl+V would. */
async function paste(page, field, text) {
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await field.focus();
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Control+V');
}

test('the sign-up code boxes take a pasted code whole, and verify it', async (t) => {
  const { page } = await open(t, '/sign-up');
  for (const text of PASTES) {
    await page.getByText("What's your email?").waitFor();
    await page.getByLabel('Email address').fill('maria@example.com');
    await page.getByRole('button', { name: 'Send code' }).click();
    await page.getByText('Check your email').waitFor();
    const boxes = page.getByLabel('Verification code');
    await paste(page, boxes, text);
    await page.getByText('Email verified').waitFor();
    assert.equal(await boxes.inputValue(), CODE, `pasted ${JSON.stringify(text)}`);
    // Back to the first step: a new code step starts empty.
    await page.getByText('Change', { exact: true }).click();
  }
});

test('the password reset’s code field takes a pasted code whole; a seventh typed digit is refused', async (t) => {
  const doc = customerDocument([ANA]);
  const { page } = await open(t, `/forgot-password?identifier=${encodeURIComponent(ANA.email)}`, doc);
  await page.getByRole('button', { name: 'Send code' }).click();
  await page.getByRole('heading', { name: 'Set a new password' }).waitFor();
  const field = page.getByLabel('6-digit code');
  for (const text of PASTES) {
    await paste(page, field, text);
    await waitFor(async () => (await field.inputValue()) === CODE, { message: `the code from ${JSON.stringify(text)}` });
  }
  await field.press('End');
  await field.press('9');
  assert.equal(await field.inputValue(), CODE);
});

test('the account deletion’s code field takes a pasted code whole', async (t) => {
  const { page } = await open(t, '/sign-in', customerDocument([ANA]));
  await signIn(page, ANA.email, ANA.password);
  await page.goto(new URL('/delete-account', page.url()).href);
  await page.getByRole('radio', { name: 'Concerns with data privacy' }).click();
  await page.getByRole('button', { name: 'Send verification code' }).click();
  const field = page.getByLabel('6-digit code');
  await field.waitFor();
  const confirm = page.getByRole('button', { name: 'Delete my account' }).filter({ visible: true }).last();
  for (const text of PASTES) {
    await field.fill('');
    await waitFor(async () => await confirm.isDisabled(), { message: 'an empty field' });
    await paste(page, field, text);
    await waitFor(async () => (await field.inputValue()) === CODE, { message: `the code from ${JSON.stringify(text)}` });
    assert.equal(await confirm.isDisabled(), false);
  }
});
