/* Home journeys: the dashboard's registered persons, the notifications tab and a sent comment. */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { NOTIFICATIONS } from '../server/seed/content';
import { journey } from './harness';
import { logIn, openTab, press, pressButton, typeIntoPlaceholder, expectSeen } from './person';

/**
 * This pair serves both the direct backend login and the login through the page, so an override
 * must name one account that works for both, and the dashboard journey also expects it to be
 * greeted as Demo.
 */
const DEMO_MOBILE = process.env.DEMO_MOBILE ?? '0771234567';
const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'lumora-demo';

/** Registers two persons on the demo account's behalf, straight through the backend's interface. */
async function registerPersons(url: string): Promise<void> {
  const login = await fetch(`${url}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile: DEMO_MOBILE, password: DEMO_PASSWORD, language: 'LN_EN' }),
  });
  const { token } = (await login.json()) as { token: string };
  for (const person of [
    { firstName: 'Kamal', lastName: 'Perera', mobile: '0712345678' },
    { firstName: 'Sunil', lastName: 'Silva', mobile: '0723456789' },
  ]) {
    // A null `userId` asks for a new person; the offline journey shows later steps of a
    // registration carrying the id that the first reply gave.
    const reply = await fetch(`${url}/api/user/registration`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ userId: null, ...person }),
    });
    // `reply.text()` is awaited before the comparison runs, even on success, so the body is used
    // up here and cannot be read again afterwards.
    assert.equal(reply.status, 200, await reply.text());
  }
}

describe('home', () => {
  journey('the dashboard shows the persons the user registered', async ({ page, backend }) => {
    // Registering comes before the login so that both persons already exist when the dashboard
    // first loads.
    await registerPersons(backend.url);
    await logIn(page, backend, DEMO_MOBILE, DEMO_PASSWORD);
    await expectSeen(page.getByText('Hi Demo ! ', { exact: false }), 'Hi Demo ! ', { timeout: 20_000 });
    await expectSeen(
      page.getByText('Religious / Spiritual Development').first(),
      'Religious / Spiritual Development',
    );
    await press(page.getByRole('tab', { name: 'Users' }));
    await expectSeen(page.getByText('Kamal Perera', { exact: true }), 'Kamal Perera');
    await expectSeen(page.getByText('0723456789', { exact: true }), '0723456789');
    // The 2 comes from the two entries in `registerPersons`, and the match is exact: a third entry
    // there, or a person the account already had, would change the sentence and fail this step.
    await expectSeen(
      page.getByText('You have registered 2 other persons totally', { exact: true }),
      'You have registered 2 other persons totally',
    );
    await press(page.getByRole('tab', { name: 'Messages' }));
    await expectSeen(page.getByText('Welcome to Lumora', { exact: true }), 'Welcome to Lumora');
  });

  journey('the notifications tab lists the notifications and takes a comment', async ({ page, backend }) => {
    await logIn(page, backend, DEMO_MOBILE, DEMO_PASSWORD);
    await openTab(page, 'Notifications');
    for (const notification of NOTIFICATIONS) {
      await expectSeen(page.getByText(notification.title, { exact: true }), 'it', { timeout: 10_000 });
    }
    const link = page.getByRole('link', { name: 'https://lumora.example.org/scholarships' });
    await expectSeen(link, 'it');
    // Every card shows its time to the minute.
    const times = await page.getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/).count();
    // `count()` does not wait, so it relies on the loop above having seen each title first. The
    // pattern is anchored at both ends: "2024-05-01 09:30" counts, "2024-05-01 09:30:15" does not.
    assert.equal(times, NOTIFICATIONS.length);

    await pressButton(page, 'Comments and suggestions');
    const submit = page.getByRole('button', { name: 'Submit' });
    // This has to be read before the typing below, as `isDisabled()` reports the state of that
    // moment.
    assert.equal(await submit.isDisabled(), true, 'Submit waits for a comment');
    await typeIntoPlaceholder(
      page,
      'Tell us your comments/suggestions?',
      'Please add an evening dhamma class.',
    );
    await press(submit);
    await expectSeen(
      page.getByText('Thank you, your comment was sent', { exact: true }),
      'Thank you, your comment was sent',
      { timeout: 10_000 },
    );
    await expectSeen(page.getByText(NOTIFICATIONS[0].title, { exact: true }), 'it');
    // A count of zero is also taken at once, without retrying, so the form must have closed by the
    // time the list is seen again.
    assert.equal(await page.getByPlaceholder('Tell us your comments/suggestions?').count(), 0);
  });
});
