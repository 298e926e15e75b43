/*
 * A Tamil reader signs up reading the expectations in Tamil (the backend gets the same user type as
 * ever), then changes the language on the profile screen without signing out; the next login sends
 * the new language code.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { journey } from './harness';
import {
  logInFromWelcome,
  openApp,
  openTab,
  press,
  pressButton,
  typeIntoPlaceholder,
  expectSeen,
} from './person';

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
      await openApp(page, backend);
      await press(page.getByRole('button', { name: 'தமிழ்' }));
      await press(page.getByRole('button', { name: 'பதிவு செய்க' }), 'mouse');

      // The expectation list reads in Tamil, each with its Sinhala choice beneath.
      await press(page.getByText('Select', { exact: true }), 'mouse');
      await expectSeen(page.getByText('நிதி உதவி பெறுதல்', { exact: true }), 'நிதி உதவி பெறுதல்');
      await expectSeen(page.getByText('சமய/ஆன்மீக மேம்பாட்டுக்காக', { exact: true }), 'சமய/ஆன்மீக மேம்பாட்டுக்காக');
      await press(page.getByRole('button', { name: 'நிதி உதவி பெறுதல், මූල්‍ය ආධාර ලබා ගැනීම' }), 'mouse');
      await press(page.getByText('Ok', { exact: true }), 'mouse');

      for (const [placeholder, text] of [
        ['உங்கள் முதல் பெயர் என்ன?', 'Kavitha'],
        ['கைபேசி இலக்கம்', '0712345678'],
        ['கடவுச்சொல்லை உருவாக்கவும்', 'a-good-password'],
        ['கடவுச்சொல் (மீண்டும்)', 'a-good-password'],
      ])
        await typeIntoPlaceholder(page, placeholder, text, { pointer: 'mouse' });
      for (const [placeholder, text] of [
        ['உங்கள் முதல் பெயர் என்ன?', 'Kavitha'],
        ['கைபேசி இலக்கம்', '0712345678'],
        ['கடவுச்சொல் (மீண்டும்)', 'a-good-password'],
      ])
        assert.equal(await page.getByPlaceholder(placeholder, { exact: true }).inputValue(), text);
      await press(page.getByRole('button', { name: 'பதிவு செய்க' }), 'mouse');
      await expectSeen(page.getByRole('tab', { name: 'Profile' }), 'Profile', { timeout: 20_000 });
      assert.equal(signUps.length, 1);
      assert.equal(signUps[0].userType, 3, 'financial aid is user type 3 whatever the language');
      assert.equal(signUps[0].language, 'LN_TA');

      // On the profile screen the same three buttons change the language at once.
      await openTab(page, 'Profile');
      await expectSeen(page.getByText('வெளியேறுக', { exact: true }), 'வெளியேறுக');
      await press(page.getByRole('button', { name: 'English' }));
      await pressButton(page, 'Sign Out');

      // The choice was stored: the welcome screen is English, and so is the next login.
      await expectSeen(page.getByText('Welcome', { exact: true }), 'Welcome', { timeout: 20_000 });
      await logInFromWelcome(page, '0712345678', 'a-good-password');
      assert.equal(logins.length, 1);
      assert.equal(logins[0].language, 'LN_EN');
    },
  );
});
