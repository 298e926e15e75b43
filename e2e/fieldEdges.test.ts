/*
 * The edges of field work on the locations step and the profile picture: area pickers that follow
 * their parent (another district clears the DS and the GN; a list never read says it needs a
 * connection), the current position offered without signal, and the web's crop frame over a picked
 * picture before it is sent.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import sharp from 'sharp';

import { DISTRICTS, type DistrictSeed } from '../server/seed/areas';
import { completeProfile, createAccount, readDatabase, until } from './backendData';
import { journey, type Session } from './harness';
import {
  choose,
  cutBackendOff,
  expectSeen,
  logIn,
  openTab,
  pickerField,
  press,
  pressButton,
  scrollIntoSight,
} from './person';

const PASSWORD = 'edges-pass-1';
const NOT_AVAILABLE = 'Not available without a connection';

/** A district of the seed, with the ids the backend gives it and its divisions. */
function district(name: string) {
  const index = DISTRICTS.findIndex((entry) => entry.name === name);
  const seed = DISTRICTS[index] as DistrictSeed;
  const id = index + 1;
  const ds = seed.ds.map((entry, k) => {
    const dsName = typeof entry === 'string' ? entry : entry.name;
    const gn = typeof entry === 'string' || !entry.gn ? [`${dsName} North`] : entry.gn;
    return {
      id: id * 100 + k + 1,
      name: dsName,
      gn: gn.map((gnName, g) => ({ id: (id * 100 + k + 1) * 100 + g + 1, name: gnName })),
    };
  });
  return { id, name, ds };
}

const COLOMBO = district('Colombo');
const MAHARAGAMA = COLOMBO.ds.find((entry) => entry.name === 'Maharagama')!;
const GAMPAHA = district('Gampaha');
const KALUTARA = district('Kalutara');

/** A person whose profile is complete and who lives in Maharagama; signed in, on the Locations step. */
async function onLocationsStep(session: Session & { backend: Parameters<typeof logIn>[1] }, mobile: string) {
  const { page, backend } = session;
  const token = await createAccount(backend, {
    mobile,
    firstName: 'Chandani',
    userType: 1,
    password: PASSWORD,
  });
  await completeProfile(backend, token, {
    districtId: COLOMBO.id,
    dsId: MAHARAGAMA.id,
    gnId: MAHARAGAMA.gn[0].id,
    address: '12 Temple Road',
  });
  await logIn(page, backend, mobile, PASSWORD);
  await openTab(page, 'Profile');
  await press(page.getByRole('tab', { name: 'Locations' }));
  await pickerField(page, 'Divisional Secretary, required')
    .getByText(MAHARAGAMA.name, { exact: true })
    .waitFor();
}

/** The browser reports the requests cut off on purpose; nothing else may go wrong. */
function forgiveCutRequests(session: Session): void {
  const expected = /Failed to load resource: net::ERR_(INTERNET_DISCONNECTED|FAILED)/;
  const rest = session.problems.filter((line) => !expected.test(line));
  session.problems.splice(0, session.problems.length, ...rest);
}

describe('the edges of field work', () => {
  journey(
    'another district clears its DS and GN; an unread DS list says it is not available',
    async (session) => {
      const { page } = session;
      await onLocationsStep(session, '0715550001');
      const dsPicker = pickerField(page, 'Divisional Secretary, required');
      const gnPicker = pickerField(page, 'Grama Niladhari, required');

      // Online: another district, and neither Maharagama nor its GN division stays shown.
      await choose(page, 'District, required', GAMPAHA.name);
      await expectSeen(dsPicker.getByText('Select', { exact: true }), 'the DS picker, cleared');
      await expectSeen(gnPicker.getByText('Select', { exact: true }), 'the GN picker, cleared');
      await choose(page, 'Divisional Secretary, required', GAMPAHA.ds[0].name);

      // Without a connection, a district whose divisions this phone never read.
      const cut = await cutBackendOff(page);
      await choose(page, 'District, required', KALUTARA.name);
      await expectSeen(page.getByText(NOT_AVAILABLE, { exact: true }).first(), 'the DS picker saying why');
      assert.equal(await dsPicker.getAttribute('aria-disabled'), 'true', 'the DS picker does not open');
      await scrollIntoSight(page.getByRole('button', { name: 'Next', exact: true }), 'Next');
      await pressButton(page, 'Next');
      await expectSeen(
        page.getByText(
          'The divisional secretariats are not available without a connection. Please choose one when the connection returns.',
          { exact: true },
        ),
        "the step's check",
      );

      // The connection is back: Next asks again, and the picker opens on Kalutara's divisions.
      await cut.restore();
      await pressButton(page, 'Next');
      await page.getByText(NOT_AVAILABLE, { exact: true }).waitFor({ state: 'detached' });
      await choose(page, 'Divisional Secretary, required', KALUTARA.ds[0].name);
      forgiveCutRequests(session);
    },
  );

  journey('the current position is offered without a connection, and tells how it went', async (session) => {
    const { page, context, backend } = session;
    await onLocationsStep(session, '0715550002');
    await cutBackendOff(page);
    const row = page.getByRole('button', { name: 'Use my current position', exact: true });
    // Offered before anything is typed: no suggestions can come without a connection.
    await scrollIntoSight(row, 'the current-position row').catch(async () => {
      // Its centre may be in the window but under the tab bar: the person scrolls a little further.
      await page.mouse.wheel(0, 200);
      await expectSeen(row, 'the current-position row');
    });
    // The browser refuses the position at first.
    await press(row);
    await expectSeen(
      page.getByText('Your position may not be used: allow it in the settings and try again.', {
        exact: true,
      }),
      'why there is no position',
    );
    await context.grantPermissions(['geolocation'], { origin: backend.url });
    await context.setGeolocation({ latitude: 6.8483, longitude: 79.9265 });
    await press(row);
    await expectSeen(
      page.getByText('Position taken: 6.84830, 79.92650', { exact: true }),
      'the position taken',
    );
    forgiveCutRequests(session);
  });

  journey(
    'a picture picked on the web shows its 3:4 frame, which the person moves, before it is sent',
    async (session) => {
      const { page, backend } = session;
      const mobile = '0715550003';
      const token = await createAccount(backend, {
        mobile,
        firstName: 'Chandani',
        userType: 1,
        password: PASSWORD,
      });
      await completeProfile(backend, token);
      await logIn(page, backend, mobile, PASSWORD);
      await openTab(page, 'Profile');

      // A landscape 120 by 90: its left quarter red, the rest blue.
      const picture = await sharp({ create: { width: 120, height: 90, channels: 3, background: '#0000ff' } })
        .composite([
          {
            input: await sharp({ create: { width: 30, height: 90, channels: 3, background: '#ff0000' } })
              .png()
              .toBuffer(),
            left: 0,
            top: 0,
          },
        ])
        .png()
        .toBuffer();
      const chooser = page.waitForEvent('filechooser');
      await press(page.getByRole('button', { name: 'Change profile picture', exact: true }));
      await (await chooser).setFiles({ name: 'field.png', mimeType: 'image/png', buffer: picture });

      const title = 'Move the frame over the part of the picture to keep';
      await expectSeen(page.getByText(title, { exact: true }), 'the crop step');
      const frame = page.getByRole('group', { name: title });
      await expectSeen(frame, 'the 3:4 frame');
      const start = await frame.boundingBox();
      assert.ok(start, 'the frame has a box');
      assert.ok(
        Math.abs(start.width / start.height - 3 / 4) < 0.02,
        `a 3:4 frame, not ${start.width}x${start.height}`,
      );
      // The person drags the frame to the picture's left edge.
      const middle = { x: start.x + start.width / 2, y: start.y + start.height / 2 };
      await page.mouse.move(middle.x, middle.y);
      await page.mouse.down();
      await page.mouse.move(middle.x - start.width, middle.y, { steps: 8 });
      await page.mouse.up();
      const moved = await frame.boundingBox();
      assert.ok(moved && moved.x < start.x - 10, 'the frame moved to the left');
      await pressButton(page, 'Use this part');
      await page.getByText(title, { exact: true }).waitFor({ state: 'detached' });

      // What was sent: a 300 by 400 JPEG of the frame's part, its left side red.
      const [{ name }] = await until(
        () =>
          readDatabase<{ name: string | null }>(
            backend,
            'SELECT profile_image AS name FROM users WHERE mobile = ?',
            mobile,
          ),
        (rows) => rows.length === 1 && typeof rows[0].name === 'string' && rows[0].name !== '',
        'the profile picture stored',
      );
      const sent = Buffer.from(await (await fetch(`${backend.url}/uploads/${name}`)).arrayBuffer());
      const { width, height, format } = await sharp(sent).metadata();
      assert.deepEqual({ width, height, format }, { width: 300, height: 400, format: 'jpeg' });
      const { data, info } = await sharp(sent).raw().toBuffer({ resolveWithObject: true });
      const at = (x: number, y: number) => {
        const offset = (y * info.width + x) * info.channels;
        return [data[offset], data[offset + 1], data[offset + 2]];
      };
      const [red, , blue] = at(60, 200);
      assert.ok(
        red > 200 && blue < 60,
        `the part from the left edge is red there, not ${at(60, 200).join()}`,
      );
    },
  );
});
