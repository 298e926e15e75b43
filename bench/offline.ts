/*
 * `npm run bench`, field-work part, on the web build against the development backend, in one run:
 *   - the bytes a picture picked from a 4000 by 3000 camera JPEG (made here) is sent as;
 *   - the storage one user's kept lists take once every area list of one district's divisions was read;
 *   - with the backend cut off after one online visit, how soon the profile's locations step and the
 *     pooja form offer their choices after the tap that opens them.
 */
import type { Page, Route } from 'playwright-core';

import { completeProfile, createAccount } from '../e2e/backendData';
import { openBrowser, startBackend, waitForAppRoot } from '../e2e/harness';
import { logIn, openTab, pickerField, press, pressButton } from '../e2e/person';
import { ensureWebBuild } from '../scripts/web-build.mjs';
import { DISTRICTS } from '../server/seed/areas';

const GOALS = { pictureKb: 80, keptListsKb: 2048, offlineOpenMs: 1000 };
const PASSWORD = 'bench-offline-1';
const MOBILE = '0715555555';
const DISTRICT = DISTRICTS[0];

/** A 4000 by 3000 JPEG with a camera's noise, drawn in the page. */
async function cameraJpeg(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 4000;
    canvas.height = 3000;
    const context = canvas.getContext('2d')!;
    const image = context.createImageData(4000, 3000);
    for (let i = 0; i < image.data.length; i += 4) {
      const x = (i / 4) % 4000;
      image.data[i] = (x / 16 + Math.random() * 60) & 255;
      image.data[i + 1] = (i / 47000 + Math.random() * 60) & 255;
      image.data[i + 2] = Math.random() * 255;
      image.data[i + 3] = 255;
    }
    context.putImageData(image, 0, 0);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.92));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

async function chooseEntry(page: Page, field: string, entry: string): Promise<void> {
  await press(pickerField(page, field));
  await press(page.getByText(entry, { exact: true }).last());
  await press(page.getByText('Ok', { exact: true }));
}

const dsName = (ds: (typeof DISTRICT.ds)[number]) => (typeof ds === 'string' ? ds : ds.name);

async function main(): Promise<void> {
  ensureWebBuild();
  const backend = await startBackend();
  const session = await openBrowser();
  const { page } = session;
  try {
    const token = await createAccount(backend, {
      mobile: MOBILE,
      firstName: 'Bench',
      userType: 1,
      password: PASSWORD,
    });
    await completeProfile(backend, token, { family_details: [] });
    await logIn(page, backend, MOBILE, PASSWORD);
    await page.getByText('Hi Bench ! ', { exact: false }).waitFor({ timeout: 20_000 });

    // The picture: picked from the camera's file, cropped and sent as the app sends it.
    const camera = await cameraJpeg(page);
    await openTab(page, 'Profile');
    await press(page.getByRole('tab', { name: 'Q/A' }));
    await pressButton(page, 'Add Image Attachments');
    const chooser = page.waitForEvent('filechooser');
    await pressButton(page, 'Photo from gallery');
    const sent = page.waitForResponse((response) => response.url().includes('/api/user/upload-attachment'));
    await (await chooser).setFiles({ name: 'camera.jpg', mimeType: 'image/jpeg', buffer: camera });
    // The web's crop step: the frame as it comes, over the middle of the picture.
    await pressButton(page, 'Use this part');
    await page.getByText('Enter Description', { exact: true }).waitFor();
    const sheet = page.getByLabel('Enter Description', { exact: true });
    await press(sheet.getByRole('button', { name: 'Submit' }));
    await sent;
    // The picture as the backend stored it.
    const listed = await fetch(`${backend.url}/api/user/attachment-list?attachment_type=1`, {
      headers: { Authorization: token },
    });
    const [attachment] = ((await listed.json()) as { data: { imageUrl: string }[] }).data;
    const pictureBytes = (await (await fetch(attachment.imageUrl)).arrayBuffer()).byteLength;

    // Every area list of one district's divisions, read once online.
    await press(page.getByRole('tab', { name: 'Locations' }));
    await chooseEntry(page, 'District, required', DISTRICT.name);
    for (const ds of DISTRICT.ds) {
      await chooseEntry(page, 'Divisional Secretary, required', dsName(ds));
      await page.waitForTimeout(150);
    }
    await openPooja(page);
    await page.waitForTimeout(500);
    const keptChars = await page.evaluate(() =>
      Object.entries(localStorage)
        .filter(([key]) => key.startsWith('kept:'))
        .reduce((sum, [key, value]) => sum + key.length + value.length, 0),
    );

    // The backend is cut off, and the app starts again.
    await page.route('**/api/**', (route: Route) => route.abort('internetdisconnected'));
    await page.reload({ waitUntil: 'load' });
    await waitForAppRoot(page);
    await page.getByRole('tab', { name: 'Profile' }).last().waitFor({ timeout: 20_000 });
    const locations = await timed(async () => {
      await openTab(page, 'Profile');
      await press(page.getByRole('tab', { name: 'Locations' }));
      await press(pickerField(page, 'District, required'));
      await page.getByText(DISTRICT.name, { exact: true }).last().waitFor();
    });
    await press(page.getByText('Ok', { exact: true }));
    const pooja = await timed(async () => {
      await openTab(page, 'Activities');
      // The reload brought back the screen the tab showed: the pooja form itself.
      const hub = page.getByRole('button', { name: 'Lumora Pooja', exact: true });
      if (await hub.isVisible()) await press(hub);
      // The pooja form's area pickers carry no required mark, the profile's do.
      const district = page.getByRole('combobox', { name: /^District(, required)?$/ });
      await press(district.filter({ visible: true }));
      await page.getByText(DISTRICT.name, { exact: true }).last().waitFor();
    });

    const rows: [string, number, number, string][] = [
      ['picture sent, from a 4000x3000 JPEG', pictureBytes / 1024, GOALS.pictureKb, 'KB'],
      [`kept lists, every area list of ${DISTRICT.name}`, (keptChars * 2) / 1024, GOALS.keptListsKb, 'KB'],
      ['offline: profile locations step with its districts', locations, GOALS.offlineOpenMs, 'ms'],
      ['offline: pooja form with its districts', pooja, GOALS.offlineOpenMs, 'ms'],
    ];
    console.log(`camera file: ${(camera.length / 1024).toFixed(0)} KB`);
    for (const [what, figure, goal, unit] of rows) {
      const verdict = figure <= goal ? 'within' : 'OVER';
      console.log(
        `${what}: ${figure.toFixed(1)} ${unit} (goal <= ${goal} ${unit}, ${verdict}, ${(figure / goal).toFixed(2)} of it)`,
      );
    }
  } finally {
    await session.close();
    await backend.stop();
  }
}

async function openPooja(page: Page): Promise<void> {
  await openTab(page, 'Activities');
  await pressButton(page, 'Lumora Pooja');
  await pickerField(page, 'Date / Time').waitFor();
}

async function timed(steps: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await steps();
  return performance.now() - start;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
