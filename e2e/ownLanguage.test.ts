/*
 * A Tamil reader and a Sinhala reader go through the app in their own language: welcome, sign-up with
 * its picker, every chip of the home dashboard, every tab, a picker of the profile, the Buddha picker of
 * the pooja form and the upload sheet. On each screen the journey reads every text a person sees (in
 * the window and not covered) and every placeholder of an empty field, and finds no Latin letters but
 * the few texts that stay as they are in that language, the date patterns of the date fields, what the
 * person typed and the backend's own records. It prints what it found.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe } from 'node:test';

import type { Catalogue, SinhalaCatalogue } from '../i18n/catalogue';
import { si } from '../i18n/si';
import { ta } from '../i18n/ta';
import { translateMessage } from '../server/messages';
import { journey, repoRoot } from './harness';
import { expectSeen, openApp, press, typeInto } from './person';

interface Seen {
  text: string;
  /** Where it was read: a text on screen, a placeholder, or what a field holds. */
  kind: 'text' | 'placeholder' | 'value';
}

/**
 * Every text with a Latin letter that a person sees now: text nodes whose box's centre is in the
 * window and not covered by something else, the placeholders of empty fields and the values of fields.
 * Runs in the page.
 */
function latinInSight(): Seen[] {
  const LATIN = /\p{Script=Latin}/u;
  // What might be seen: each Latin text with the element that draws it and the boxes it takes.
  const candidates: { element: Element; boxes: DOMRect[]; seen: Seen }[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    const parent = node.parentElement;
    if (parent === null || !LATIN.test(text) || parent.closest('script, style, noscript')) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    candidates.push({
      element: parent,
      boxes: Array.from(range.getClientRects()),
      seen: { text: text.trim(), kind: 'text' },
    });
  }
  for (const field of Array.from(
    document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'),
  )) {
    const boxes = [field.getBoundingClientRect()];
    if (field.value === '' && LATIN.test(field.placeholder))
      candidates.push({ element: field, boxes, seen: { text: field.placeholder, kind: 'placeholder' } });
    if (LATIN.test(field.value))
      candidates.push({ element: field, boxes, seen: { text: field.value, kind: 'value' } });
  }
  // Everything drawn takes part in the hit test, so that a veil that lets taps through still covers.
  const everything = document.createElement('style');
  everything.textContent = '*, *::before, *::after { pointer-events: auto !important; }';
  document.head.appendChild(everything);
  const found: Seen[] = [];
  for (const { element, boxes, seen } of candidates) {
    for (const box of boxes) {
      if (box.width === 0 || box.height === 0) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) continue;
      const hit = document.elementFromPoint(x, y);
      if (hit !== null && (hit === element || element.contains(hit) || hit.contains(element))) {
        found.push(seen);
        break;
      }
    }
  }
  everything.remove();
  return found;
}

interface Reader {
  name: string;
  code: 'si' | 'ta';
  button: string;
  texts: Catalogue | SinhalaCatalogue;
  /** Texts that stay in Latin letters in this language. */
  fixed: readonly string[];
  /** The entry of the sign-up picker this reader takes. */
  expectation: string;
}

const READERS: readonly Reader[] = [
  {
    name: 'Tamil',
    code: 'ta',
    button: 'தமிழ்',
    texts: ta,
    fixed: [ta.main_screen.logo],
    expectation: ta.options.user_types.t0,
  },
  {
    name: 'Sinhala',
    code: 'si',
    button: 'සිංහල',
    texts: si,
    fixed: [],
    expectation: si.options.user_types.t0,
  },
];

/** The patterns the date fields show while empty, the same in every language. */
const DATE_PATTERNS = ['YYYY-MM-DD', 'YYYY:MM:DD / HH:mm'];

describe('every reader reads their own language', () => {
  for (const reader of READERS) {
    journey(
      `a ${reader.name} reader meets no English from welcome to the upload sheet`,
      async ({ page, backend }) => {
        const L = reader.texts;
        const typed = new Set<string>();
        // The backend's own records: every text its replies carry, their messages aside (those are the
        // backend's words to the person, and come in the person's language).
        const records = new Set<string>();
        const collect = (value: unknown, top: boolean) => {
          if (typeof value === 'string') records.add(value);
          else if (Array.isArray(value)) value.forEach((item) => collect(item, false));
          else if (typeof value === 'object' && value !== null)
            for (const [name, field] of Object.entries(value))
              if (!(top && name === 'message')) collect(field, false);
        };
        page.on('response', (response) => {
          if (!new URL(response.url()).pathname.startsWith('/api/')) return;
          response
            .json()
            .then((body: unknown) => collect(body, true))
            .catch(() => undefined);
        });
        const LATIN = /\p{Script=Latin}/u;
        /** A text with what the person typed taken out. */
        const withoutTyped = (text: string) =>
          [...typed].reduce((rest, words) => rest.split(words).join(''), text);
        const report: string[] = [];
        const unexplained: string[] = [];

        /** Reads the screen as it is now and sorts what is in Latin letters. */
        const look = async (where: string) => {
          // Let a screen that is fading in settle before it is read.
          await page.waitForTimeout(400);
          for (const { text, kind } of await page.evaluate(latinInSight)) {
            let why: string | null = null;
            if (kind === 'value' || !LATIN.test(withoutTyped(text))) why = 'typed by the person';
            else if (reader.fixed.includes(text)) why = 'stays so in this language';
            else if (DATE_PATTERNS.includes(text)) why = 'the date pattern of an empty date field';
            else if ([...records].some((record) => record.includes(text)))
              why = "one of the backend's records";
            report.push(`${where}: ${JSON.stringify(text)} (${kind}${why ? `, ${why}` : ''})`);
            if (why === null) unexplained.push(`${where}: ${JSON.stringify(text)}`);
          }
        };
        const button = (name: string) => page.getByRole('button', { name, exact: true });
        // A tab's name holds its icon's glyph too.
        const tab = (name: string) => page.getByRole('tab', { name }).last();
        const typeIntoField = async (placeholder: string, text: string) => {
          typed.add(text);
          await typeInto(page.getByPlaceholder(placeholder, { exact: true }), text);
        };

        // Welcome, in the reader's language from the tap on its button.
        await openApp(page, backend);
        await press(button(reader.button));
        await expectSeen(page.getByText(L.main_screen.title, { exact: true }), 'the welcome title');
        await look('welcome');

        // Sign-up, with the expectation picker open.
        await press(button(L.main_screen.register_button));
        await expectSeen(
          page.getByPlaceholder(L.register_screen.first_name_palceholder),
          'the first name field',
        );
        await look('sign-up');
        await press(page.getByText(L.controls.select, { exact: true }));
        await expectSeen(page.getByText(reader.expectation, { exact: true }), 'the first expectation');
        await look('sign-up, expectation picker');
        await press(page.getByText(reader.expectation, { exact: true }));
        await press(page.getByText(L.controls.ok, { exact: true }));
        await typeIntoField(L.register_screen.first_name_palceholder, 'Kavitha');
        await typeIntoField(L.register_screen.phone_number_palceholder, '0712345678');
        await typeIntoField(L.register_screen.password_palceholder, 'a-good-password');
        await typeIntoField(L.register_screen.confirm_password_palceholder, 'a-good-password');
        await look('sign-up, filled in');
        await press(button(L.register_screen.register_button));

        // Home: the banner of the new account, then every chip.
        await expectSeen(tab(L.tabs.home), 'the home tab');
        await look('home');
        for (const chip of [L.home.chip_services, L.home.chip_messages, L.home.chip_users]) {
          await press(page.getByRole('tab', { name: chip, exact: true }));
          await look(`home, chip ${chip}`);
        }

        // Every tab.
        await press(tab(L.tabs.activities));
        await expectSeen(
          page.getByText(L.question_screen.description, { exact: true }),
          'the activities hub',
        );
        await look('activities');
        await press(tab(L.accessibility.campaign_tab));
        await expectSeen(
          page.getByText(L.campaign_category_screen.button_one, { exact: true }),
          'the categories',
        );
        await look('campaign');
        await press(tab(L.tabs.notifications));
        await expectSeen(
          page.getByText(L.notification_screen.title, { exact: true }).last(),
          'the notifications',
        );
        await look('notifications');
        await press(tab(L.tabs.profile));
        await expectSeen(
          page.getByText(L.profile_screen.indicator.label_one, { exact: true }),
          'the profile steps',
        );
        await look('profile');

        // A picker of the profile: gender, in the reader's words.
        const gender = page.getByRole('combobox', {
          name: new RegExp(`^${L.profile_screen.form.gender_lable}`),
        });
        await press(gender);
        await expectSeen(
          page.getByText(L.options.gender.female, { exact: true }).last(),
          'the second gender',
        );
        await look('profile, gender picker');
        await press(page.getByText(L.options.gender.female, { exact: true }).last());
        await press(page.getByText(L.controls.ok, { exact: true }));
        await expectSeen(gender.getByText(L.options.gender.female, { exact: true }), 'the chosen gender');

        // The pooja form's Buddha picker: the names in the reader's script.
        await press(tab(L.tabs.activities));
        await press(button(L.question_screen.button_charity));
        const buddha = page.getByRole('combobox', {
          name: new RegExp(`^${L.charity_screen.form.buddha_label}`),
        });
        await press(buddha);
        await expectSeen(page.getByText(L.options.buddhas.n1, { exact: true }).last(), 'the first Buddha');
        await look('pooja form, Buddha picker');
        await press(page.getByText(L.controls.close, { exact: true }));

        // The upload sheet of the event pictures, then its description sheet.
        await press(tab(L.tabs.activities));
        await press(button(L.question_screen.button_three));
        await expectSeen(
          page.getByRole('tab', { name: L.event_media.photos, exact: true }),
          'the event photos',
        );
        await look('event pictures');
        await press(button(L.profile_screen.form.upload));
        await expectSeen(
          page.getByText(L.question_screen.image_picker_title, { exact: true }),
          'the upload sheet',
        );
        await look('upload sheet');
        const chooser = page.waitForEvent('filechooser');
        await press(button(L.question_screen.image_picker_option_two));
        await (await chooser).setFiles(join(repoRoot, 'assets', 'images', 'homeTop.png'));
        await expectSeen(page.getByText(L.upload_sheet.crop_title, { exact: true }), 'the crop frame');
        await look('crop frame');
        await press(button(L.upload_sheet.crop_use));
        await expectSeen(
          page.getByText(L.accessibility.upload_sheet, { exact: true }),
          'the description sheet',
        );
        await look('upload sheet, description');
        await press(button(L.notification_screen.submit));
        // The backend's word that the picture arrived comes in the reader's language.
        await expectSeen(
          page.getByText(translateMessage('The picture was uploaded', reader.code), { exact: true }),
          'the banner of the upload',
        );
        await look('event pictures, after the upload');

        console.log(
          `What the ${reader.name} reader saw in Latin letters:\n${report.map((line) => `  ${line}`).join('\n') || '  nothing'}`,
        );
        assert.deepEqual(unexplained, [], `English on a ${reader.name} screen`);
      },
    );
  }
});
