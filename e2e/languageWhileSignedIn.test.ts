/*
 * A Tamil reader signs up reading the expectations in Tamil (the backend gets the same user type as
 * ever), then changes the language on the profile screen without signing out; the next login sends
 * the new language code.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { journey, waitForAppRoot } from './harness';

/**
 * Types into the field with `placeholder` as a person with a keyboard does: Tab until the cursor is in
 * that field (at most a dozen times), then type.
 */
async function tabAndType(page: Page, placeholder: string, text: string) {
  for (let tabs = 0; tabs < 12; tabs += 1) {
    await page.keyboard.press('Tab');
    const here = await page.evaluate(() => (document.activeElement as HTMLInputElement | null)?.placeholder);
    if (here === placeholder) {
      await page.keyboard.type(text);
      return;
    }
  }
  throw new Error(`Tab never reached the field "${placeholder}"`);
}

function bodiesOf(page: Page, path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith(path))
      bodies.push(request.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
}

describe('the language while signed in', () => {
  journey(
    'a Tamil sign-up sends the same user type; the profile header switches to English for the next login',
    async ({ page, backend }) => {
      const signUps = bodiesOf(page, '/sign-up');
      const logins = bodiesOf(page, '/login');
      await page.goto(`${backend.url}/`, { waitUntil: 'load' });
      await waitForAppRoot(page);
      await page.getByRole('button', { name: 'தமிழ்' }).click();
      await page.getByRole('button', { name: 'பதிவு செய்க' }).click();

      // The expectation list reads in Tamil, each with its Sinhala choice beneath.
      await page.getByText('Select', { exact: true }).click();
      await page.getByText('நிதி உதவி பெறுதல்', { exact: true }).waitFor();
      await page.getByText('சமய/ஆன்மீக மேம்பாட்டுக்காக', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'நிதி உதவி பெறுதல், මූල්‍ය ආධාර ලබා ගැනීම' }).click();
      await page.getByText('Ok', { exact: true }).click();

      for (const [placeholder, text] of [
        ['உங்கள் முதல் பெயர் என்ன?', 'Kavitha'],
        ['கைபேசி இலக்கம்', '0712345678'],
        ['கடவுச்சொல்லை உருவாக்கவும்', 'a-good-password'],
        ['கடவுச்சொல் (மீண்டும்)', 'a-good-password'],
      ])
        await tabAndType(page, placeholder, text);
      for (const [placeholder, text] of [
        ['உங்கள் முதல் பெயர் என்ன?', 'Kavitha'],
        ['கைபேசி இலக்கம்', '0712345678'],
        ['கடவுச்சொல் (மீண்டும்)', 'a-good-password'],
      ])
        assert.equal(await page.getByPlaceholder(placeholder, { exact: true }).inputValue(), text);
      await page.getByRole('button', { name: 'பதிவு செய்க' }).click();
      await page.getByText('Profile', { exact: true }).last().waitFor({ timeout: 20_000 });
      assert.equal(signUps.length, 1);
      assert.equal(signUps[0].userType, 3, 'financial aid is user type 3 whatever the language');
      assert.equal(signUps[0].language, 'LN_TA');

      // On the profile screen the same three buttons change the language at once.
      await page.getByText('Profile', { exact: true }).last().click();
      await page.getByText('வெளியேறுக', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'English' }).click();
      await page.getByText('Sign Out', { exact: true }).click();

      // The choice was stored: the welcome screen is English, and so is the next login.
      await page.getByText('Welcome', { exact: true }).waitFor({ timeout: 20_000 });
      await page.getByRole('button', { name: 'Login' }).click();
      await tabAndType(page, 'Your phone number', '0712345678');
      await tabAndType(page, 'Password', 'a-good-password');
      await page.getByRole('button', { name: 'Login' }).click();
      await page.getByText('Profile', { exact: true }).last().waitFor({ timeout: 20_000 });
      assert.equal(logins.length, 1);
      assert.equal(logins[0].language, 'LN_EN');
    },
  );
});
