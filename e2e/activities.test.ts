/*
 * Activities journeys: a donor (user type 1) sends a pooja request and a sahaskada report, a village
 * worker (user type 2) answers the home-to-home questionnaire, and event pictures are uploaded, listed
 * and removed.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { createAccount, readDatabase, until } from './backendData';
import { journey, type Backend } from './harness';
import {
  choose,
  expectSeen,
  logIn,
  openTab,
  pickDateTime,
  pickPicture,
  press,
  pressButton,
  typeIntoPlaceholder,
} from './person';

/**
 * signUp stores this password and signIn types it, so both must go on using the same constant.
 */
const PASSWORD = 'activities-pass-1';

interface Account {
  mobile: string;
  firstName: string;
  userType: number;
}

/**
 * The user type decides what the Activities tab offers: type 1 sees the pooja forms but no "Home
 * to home", which type 2 opens. The mobile number is also the login name.
 */
const DONOR: Account = { mobile: '0711111111', firstName: 'Sunethra', userType: 1 };
const WORKER: Account = { mobile: '0722222222', firstName: 'Ranjith', userType: 2 };
const MEMBER: Account = { mobile: '0755555555', firstName: 'Kusum', userType: 3 };

/**
 * Resolves to the bearer token text that createAccount returns. It has to finish before signIn,
 * since the login needs an account that exists.
 */
const signUp = (backend: Backend, account: Account) =>
  createAccount(backend, { ...account, password: PASSWORD });

async function signIn(page: Page, backend: Backend, account: Account): Promise<void> {
  await logIn(page, backend, account.mobile, PASSWORD);
}

/**
 * Waiting for the heading matters because callers go on to press or count buttons on this screen
 * at once.
 */
async function openActivities(page: Page): Promise<void> {
  await openTab(page, 'Activities');
  await expectSeen(
    page.getByText('You can refer to the following categories', { exact: true }),
    'You can refer to the following categories',
  );
}

/** Fills the pooja request's date (in its sheet), "Close to the heart" (in its wheel) and wish. */
async function fillPoojaRequest(page: Page): Promise<void> {
  // The sheet is filled in parts on a 12-hour clock. 08:30 AM is shown in the form as "2026-12-24
  // at 08:30" and reaches the backend as "2026-12-24 08:30:00".
  await pickDateTime(page, 'Date / Time', {
    month: '12',
    day: '24',
    year: '2026',
    hour: '08',
    minute: '30',
    half: 'AM',
  });
  await expectSeen(page.getByText('2026-12-24 at 08:30', { exact: true }), '2026-12-24 at 08:30');
  await choose(page, 'Close to the heart', 'Yes');
  await typeIntoPlaceholder(page, 'Wish', 'Good health for my mother');
}

/** Fills every field of the sahaskada pooja report but the name, which comes from the profile. */
async function fillPoojaReport(page: Page): Promise<void> {
  // Each value here comes back in the first journey's expected body under another key: "Received
  // Pooja" becomes blessing, "Completed Task" becomes work, and the number of stitches becomes
  // rurivad_zezudeve_amount. Change a value here and that body must change too.
  await typeIntoPlaceholder(page, 'Address', '12 Temple Road, Kandy');
  await typeIntoPlaceholder(page, 'Age', '52');
  // An afternoon time, so that the 12-hour conversion is exercised: 06:45 PM must be stored as
  // 18:45:00, while the request's 08:30 AM stays 08:30:00.
  await pickDateTime(page, 'Pooja Date', {
    month: '12',
    day: '25',
    year: '2026',
    hour: '06',
    minute: '45',
    half: 'PM',
  });
  await typeIntoPlaceholder(page, 'Mobile Number', '0711111111');
  await typeIntoPlaceholder(page, 'Rurivad Zezudeve Grid number', 'G-12');
  await typeIntoPlaceholder(page, 'Open number of stiches', '40');
  await typeIntoPlaceholder(page, 'Given Pooja materials', 'Flowers and oil lamps');
  await typeIntoPlaceholder(page, 'Received Pooja', 'Bodhi pooja');
  await typeIntoPlaceholder(page, 'Completed Task', 'Weaving');
}

/** How opaque the element is drawn, its own opacity times its ancestors'. */
function drawnOpacity(target: Locator): Promise<number> {
  // Computed opacity covers the element alone and is not inherited, so a text inside a half-faded
  // box still reports 1. Multiplying up the tree gives the visible result: 0.8 inside 0.5 is drawn
  // at 0.4.
  return target.evaluate((element) => {
    let opacity = 1;
    // The walk ends after the html element, whose parentElement is null.
    for (let node: Element | null = element; node !== null; node = node.parentElement)
      opacity *= Number(getComputedStyle(node).opacity);
    return opacity;
  });
}

describe('activities', () => {
  journey('a donor sends a pooja request and a sahaskada report', async ({ page, backend }) => {
    await signUp(backend, DONOR);
    await signIn(page, backend, DONOR);
    await openActivities(page);
    for (const title of ['Rezovirod Pooja Form', 'Lumora Pooja', 'Upload Activities']) {
      await expectSeen(page.getByRole('button', { name: title }), title);
    }
    // count() reads at once without waiting. It comes after the loop has seen the other buttons,
    // otherwise 0 could merely mean that the screen had not been drawn yet.
    assert.equal(await page.getByRole('button', { name: 'Home to home' }).count(), 0);

    await pressButton(page, 'Lumora Pooja');
    assert.equal(await page.getByPlaceholder('Name').inputValue(), DONOR.firstName);
    // Sent without a date on purpose: the form must refuse with its message and stay open, so that
    // it can be filled next.
    await pressButton(page, 'Submit');
    await expectSeen(page.getByText('Please select date/time', { exact: true }), 'Please select date/time');
    await fillPoojaRequest(page);
    await pressButton(page, 'Submit');
    await expectSeen(
      page.getByText('Your pooja request was sent', { exact: true }),
      'Your pooja request was sent',
      { timeout: 10_000 },
    );
    // After a successful send the app goes back to the category list, from which the second form
    // is opened.
    await expectSeen(
      page.getByText('You can refer to the following categories', { exact: true }),
      'You can refer to the following categories',
    );

    await pressButton(page, 'Rezovirod Pooja Form');
    // At this point the report holds no typed value, and the address is the field it asks for.
    await pressButton(page, 'Submit');
    await expectSeen(
      page.getByText('Please enter your address', { exact: true }),
      'Please enter your address',
    );
    await fillPoojaReport(page);
    await pressButton(page, 'Submit');
    await expectSeen(
      page.getByText('Your pooja report was sent', { exact: true }),
      'Your pooja report was sent',
      { timeout: 10_000 },
    );

    // The wait ends at exactly two rows. The two refused submits must have stored nothing: an
    // extra row would keep the count from matching.
    const forms = await until(
      () =>
        readDatabase<{ kind: string; body: string }>(
          backend,
          'SELECT kind, body FROM service_forms ORDER BY id',
        ),
      (rows) => rows.length === 2,
      'the two forms reach the backend',
    );
    // ORDER BY id puts the request, sent first, ahead of the report. The bodies are parsed before
    // comparing, so key order does not matter, but types do: age and amount are strings, and
    // fields left untouched arrive as empty strings rather than being absent.
    assert.deepEqual(
      forms.map((row) => [row.kind, JSON.parse(row.body)]),
      [
        [
          'charity',
          {
            charity_date_time: '2026-12-24 08:30:00',
            load_buddha: '',
            dead_relative: '',
            kinship: '',
            close_to_heart: 'Yes',
            abyss: '',
            noble_virtue: '',
            wish: 'Good health for my mother',
            theme: '',
            note: '',
          },
        ],
        [
          'sahaskada',
          {
            name: DONOR.firstName,
            address: '12 Temple Road, Kandy',
            mobile: '0711111111',
            age: '52',
            pooja_date_time: '2026-12-25 18:45:00',
            rurivad_zezudeve_box_no: 'G-12',
            rurivad_zezudeve_amount: '40',
            items: 'Flowers and oil lamps',
            blessing: 'Bodhi pooja',
            work: 'Weaving',
          },
        ],
      ],
    );
  });

  // Once installed, the page's clock runs normally until pauseAt stops it; from then on timers
  // move just as far as runFor takes them. That makes it possible to send the second form at a
  // chosen point of the first banner's fade.
  journey('a banner asked for as the one before it fades out is seen', async ({ page, backend }) => {
    // The page's clock is held still at chosen moments, so the second banner comes at the first's end.
    await page.clock.install();
    await signUp(backend, DONOR);
    await signIn(page, backend, DONOR);
    await openActivities(page);
    await pressButton(page, 'Lumora Pooja');
    await fillPoojaRequest(page);
    await pressButton(page, 'Submit');
    // A locator is looked up afresh at each use, so this one can measure the banner now and later
    // show that it has left the page.
    const first = page.getByText('Your pooja request was sent', { exact: true });
    await expectSeen(first, 'Your pooja request was sent', { timeout: 10_000 });
    // It rises by becoming opaque.
    while ((await drawnOpacity(first)) < 1) await page.waitForTimeout(20);

    // Time stands still while the report is filled (its date sheet opens and closes), then moves on
    // until the first banner starts to fade out.
    await page.clock.pauseAt(await page.evaluate(() => Date.now()));
    await pressButton(page, 'Rezovirod Pooja Form');
    await fillPoojaReport(page);
    // Moves page time in 20 ms steps, at most 200 of them (4 seconds), and stops at the first step
    // where the banner is no longer fully opaque. Larger steps could jump over the whole fade.
    for (let step = 0; step < 200 && (await drawnOpacity(first)) === 1; step += 1)
      await page.clock.runFor(20);
    // Both bounds count: 1 would mean the fade did not begin within the 4 seconds, 0 that it had
    // already ended. Either way the second banner would not overlap the first's end.
    const fading = await drawnOpacity(first);
    assert.ok(fading > 0 && fading < 1, `the first banner is fading out (opacity ${fading})`);

    await pressButton(page, 'Submit');
    const second = page.getByText('Your pooja report was sent', { exact: true });
    // Being attached is enough here, because page time stands still and the new banner has had no
    // chance to rise.
    await second.waitFor({ state: 'attached', timeout: 10_000 });
    // Half a second of page time has to cover both the rest of the first banner's fade and the
    // second one's rise, since the checks below want full opacity and no first banner.
    await page.clock.runFor(500);
    await expectSeen(second, 'Your pooja report was sent');
    assert.equal(await drawnOpacity(second), 1, 'the second banner is drawn in full');
    assert.equal(await first.count(), 0, 'the first banner is gone');
    await page.clock.resume();
  });

  journey('a village worker answers the questionnaire, each choice saved', async ({ page, backend }) => {
    await signUp(backend, WORKER);
    await signIn(page, backend, WORKER);
    await openActivities(page);
    await pressButton(page, 'Home to home');
    await expectSeen(
      page.getByText('1. How often do you visit the temple?', { exact: true }),
      '1. How often do you visit the temple?',
    );
    await expectSeen(
      page.getByText('3. Which area matters most to you for the coming year?', { exact: true }),
      '3. Which area matters most to you for the coming year?',
    );

    // The fixed order of the rows lets the whole table be compared with a literal list.
    const saved = () =>
      readDatabase<{ question_id: number; answer_id: number }>(
        backend,
        'SELECT question_id, answer_id FROM user_answers ORDER BY question_id, answer_id',
      );
    // Hides the imported choose inside this journey. It presses one checkbox and waits until the
    // entire answer table equals the expected pairs of question and answer, so a stray or lost row
    // is noticed as well as a missing one.
    const choose = async (answer: string, expected: [number, number][]) => {
      await press(page.getByRole('checkbox', { name: answer, exact: true }));
      await until(
        () => saved().map((row) => [row.question_id, row.answer_id]),
        (rows) => JSON.stringify(rows) === JSON.stringify(expected),
        `after choosing ${answer}`,
      );
    };
    await choose('සතියකට වරක්', [[13, 122]]);
    // The expected lists are cumulative: answering question 14 must leave question 13's row as it
    // was.
    await choose('ලේ දන්දීම', [
      [13, 122],
      [14, 134],
    ]);
    // The third list shows its sixth answer first.
    const third = page.getByRole('checkbox').nth(10);
    // nth counts from zero, so this is the eleventh checkbox on the screen. Its label shows that
    // the display order differs from the order of the ids.
    assert.equal(await third.getAttribute('aria-label'), 'ආගමික කටයුතු');
    await choose('ආගමික කටයුතු', [
      [13, 122],
      [14, 134],
      [15, 146],
    ]);
    // A second choice for question 13 replaces the first: 122 gives way to 125 and the row count
    // stays at three.
    await choose('කලාතුරකින්', [
      [13, 125],
      [14, 134],
      [15, 146],
    ]);
    // The attribute is text, so it is compared with 'true' and 'false', not with booleans.
    const checked = (answer: string) =>
      page.getByRole('checkbox', { name: answer, exact: true }).getAttribute('aria-checked');
    assert.equal(await checked('සතියකට වරක්'), 'false');

    // Submit leads back to the category list. Opening the questionnaire again must then show the
    // answers chosen before.
    await pressButton(page, 'Submit');
    await pressButton(page, 'Home to home');
    await expectSeen(
      page.getByText('1. How often do you visit the temple?', { exact: true }),
      '1. How often do you visit the temple?',
    );
    assert.equal(await checked('කලාතුරකින්'), 'true');
    assert.equal(await checked('ලේ දන්දීම'), 'true');
  });

  journey(
    'the questionnaire takes a second answer while the first is being saved',
    async ({ page, backend }) => {
      await signUp(backend, WORKER);
      await signIn(page, backend, WORKER);
      await openActivities(page);
      await pressButton(page, 'Home to home');
      await expectSeen(
        page.getByText('1. How often do you visit the temple?', { exact: true }),
        '1. How often do you visit the temple?',
      );
      // Each answer is saved as it is chosen; the saves answer slowly here.
      let held = 0;
      // The handler runs in the test process, so held can be read directly: it counts the saves
      // being delayed at this moment.
      await page.route('**/api/question/save-user-answers', async (route) => {
        held += 1;
        await new Promise((resolve) => setTimeout(resolve, 3_000));
        held -= 1;
        // Passing the request on can fail, for instance when the page has closed during the delay.
        // The rejection is swallowed so that it does not surface as an unhandled error.
        await route.continue().catch(() => undefined);
      });
      await press(page.getByRole('checkbox', { name: 'සතියකට වරක්', exact: true }));
      await until(
        () => held,
        (count) => count > 0,
        'the first save is under way',
      );
      assert.equal(await page.getByRole('progressbar').count(), 0, 'no veil over the questionnaire');
      const second = page.getByRole('checkbox', { name: 'ලේ දන්දීම', exact: true });
      // The limit of one second is well below the three-second delay. Were the checkbox covered or
      // disabled until the first save ended, the tap would time out.
      await second.tap({ timeout: 1_000 });
      assert.equal(await second.getAttribute('aria-checked'), 'true');
      assert.ok(held > 0, 'the second answer was taken while the first was still being saved');
      // Waits out the delays so that no handler is still sleeping when the journey ends.
      await until(
        () => held,
        (count) => count === 0,
        'the saves end',
      );
    },
  );

  journey('event pictures are uploaded, listed and removed', async ({ page, backend }) => {
    const token = await signUp(backend, MEMBER);
    await signIn(page, backend, MEMBER);
    await openActivities(page);
    await pressButton(page, 'Upload Activities');
    await expectSeen(page.getByRole('tab', { name: 'Event Photos' }), 'Event Photos');

    const upload = async (picture: string, description: string) => {
      await pickPicture(page, picture, description);
      await pressButton(page, 'Submit');
    };
    await upload('homeTop.png', 'Vesak dansal');
    await expectSeen(page.getByText('Vesak dansal', { exact: true }), 'Vesak dansal', { timeout: 20_000 });
    // An empty description is stored as an empty string; the dashed text is just how the list
    // shows it, as the backend's reply below confirms.
    await upload('homeBottom.png', '');
    await expectSeen(page.getByText('----No description----', { exact: true }), '----No description----', {
      timeout: 20_000,
    });

    // Asks the backend rather than the screen. The token already starts with "Bearer ", so it goes
    // into the header unchanged.
    const listed = async () => {
      const reply = await fetch(`${backend.url}/api/user/attachment-list?attachment_type=2`, {
        headers: { Authorization: token },
      });
      return ((await reply.json()) as { data: { description: string }[] }).data.map((row) => row.description);
    };
    // Sorted because the order of the reply is not part of the check; the empty string sorts
    // first.
    assert.deepEqual((await listed()).sort(), ['', 'Vesak dansal']);

    await pressButton(page, 'Vesak dansal');
    // Either position is accepted, "1 / 2" or "2 / 2", because the journey does not assume which
    // picture is listed first.
    await expectSeen(page.getByText(/^[12] \/ 2$/), 'the picture count');
    await pressButton(page, 'Close');
    await page.getByText(/^[12] \/ 2$/).waitFor({ state: 'detached' });

    const rows = await page.getByRole('button', { name: 'Remove' }).count();
    assert.equal(rows, 2);
    // The remove marks are drawn small but take a finger-sized press.
    for (const mark of await page.getByRole('button', { name: 'Remove' }).all()) {
      // Null when the mark is not visible, which the assertion below turns into a failure.
      const box = await mark.boundingBox();
      // Half a pixel is allowed for fractional layout: 43.75 passes as 44, 43 does not.
      assert.ok(
        box && box.width >= 43.5 && box.height >= 43.5,
        `the remove mark is 44 by 44: ${JSON.stringify(box)}`,
      );
    }
    // The first description in page order tells which row is which. The Remove buttons are taken
    // to follow the same order, so index 0 is pressed when "Vesak dansal" comes first and index 1
    // otherwise.
    const vesakFirst =
      (await page
        .getByText(/Vesak dansal|----No description----/)
        .first()
        .innerText()) === 'Vesak dansal';
    await press(page.getByRole('button', { name: 'Remove' }).nth(vesakFirst ? 0 : 1));
    await page.getByText('Vesak dansal', { exact: true }).waitFor({ state: 'detached', timeout: 10_000 });
    // Checks that the right picture went: the one without a description must be what remains on
    // the backend.
    assert.deepEqual(await listed(), ['']);
    assert.equal(await page.getByRole('button', { name: 'Remove' }).count(), 1);
  });
});
