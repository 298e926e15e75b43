/*
 * Checks what an upload tells about its bytes and when it is given up, with a fake XMLHttpRequest
 * that the tests drive by hand. An upload goes through that fake when uploadProgress is watched or
 * the caller passes onProgress, and through fetch otherwise. A test of the first path therefore
 * sets up its listener, calls upload(), lets the request get under way with flush(), and then
 * plays the server on FakeXhr.sent[0]. The last two tests call uploadProgress and percentSent
 * directly, with no request.
 */
import { percentSent, uploadProgress, type UploadProgress } from '@/platform/uploadProgress';
import { FakeXhr, installFakeXhr } from '@/platform/uploadProgressFake';
import { createHarness } from '@/test/harness';
import { httpTimeouts, multipart, request } from './http';

let undoXhr: () => void;
beforeEach(() => {
  undoXhr = installFakeXhr();
});
afterEach(() => undoXhr());

/**
 * A timer runs after the promise callbacks already queued, so the awaits inside upload() get
 * through and the fake request exists by the time a test reads FakeXhr.sent[0].
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function upload(extra: { onProgress?: (sent: number, total: number) => void } = {}) {
  const form = await multipart([
    { name: 'photo', file: { uri: 'file:///pic.jpg', type: 'image/jpeg', name: 'pic.jpg' } },
    { name: 'description', value: 'temple' },
  ]);
  return request({ method: 'POST', path: '/user/upload-attachment', authorised: true, form, ...extra });
}

test('a watched upload goes out with its headers and reports its bytes until it ends', async () => {
  const harness = createHarness(() => ({ status: 200, json: {} }), { token: 'Bearer t-1' });
  const seen: (UploadProgress | null)[] = [];
  // Watching has to begin before upload(): the first figure expected below, 0 of 0, comes before
  // any bytes are reported.
  const stop = uploadProgress.watch((progress) => seen.push(progress));

  const outcome = upload();
  await flush();
  const xhr = FakeXhr.sent[0];
  xhr.progress(1000, 4000);
  xhr.progress(4000, 4000);
  expect(uploadProgress.current()).toEqual({ sent: 4000, total: 4000 });
  xhr.reply(200, JSON.stringify({ message: 'Uploaded' }));

  await expect(outcome).resolves.toMatchObject({ ok: true, body: { message: 'Uploaded' } });
  // Stopped only once the outcome is in, so that the closing null is still recorded in `seen`.
  stop();
  // Nothing reached the fetch harness: the upload went out once, by the fake alone.
  expect(harness.sent).toEqual([]);
  expect(xhr.method).toBe('POST');
  expect(xhr.url).toBe('http://127.0.0.1:8787/api/user/upload-attachment');
  expect(xhr.headers).toMatchObject({ Authorization: 'Bearer t-1', Accept: 'application/json' });
  expect(xhr.body).toBeInstanceOf(FormData);
  expect(seen).toEqual([
    { sent: 0, total: 0 },
    { sent: 1000, total: 4000 },
    { sent: 4000, total: 4000 },
    null,
  ]);
});

test('an upload nobody watches goes through fetch as before', async () => {
  const harness = createHarness(() => ({ status: 200, json: { message: 'ok' } }), { token: 'Bearer t-1' });
  await expect(upload()).resolves.toMatchObject({ ok: true });
  expect(harness.sent.map((sent) => sent.path)).toEqual(['/user/upload-attachment']);
  expect(FakeXhr.sent).toEqual([]);
});

// No watcher here: onProgress alone takes the upload off fetch. An unknown total of null reaches
// the caller as 0, and a 500 whose body is not JSON resolves with the raw text instead of
// throwing.
test('a caller of its own gets the bytes, with 0 for a size that is not known', async () => {
  createHarness(() => ({ status: 200, json: {} }));
  const calls: [number, number][] = [];
  const outcome = upload({ onProgress: (sent, total) => calls.push([sent, total]) });
  await flush();
  FakeXhr.sent[0].progress(10, null);
  FakeXhr.sent[0].reply(500, '<html>down</html>');
  await expect(outcome).resolves.toEqual({ ok: false, reply: { status: 500, body: '<html>down</html>' } });
  expect(calls).toEqual([[10, 0]]);
});

// The first row fires the request's error handler; the second does nothing, so the 30 ms limit set
// below has to run out. Both resolve with reply null and differ only in the reason.
test.each([
  ['no network', (xhr: FakeXhr) => xhr.onerror?.(), 'network'],
  ['no reply in time', () => undefined, 'timeout'],
] as const)(
  '%s ends the upload as a failure without a reply, and the figure goes',
  async (_, act, reason) => {
    createHarness(() => ({ status: 200, json: {} }));
    httpTimeouts.uploadMs = 30;
    const seen: (UploadProgress | null)[] = [];
    const stop = uploadProgress.watch((progress) => seen.push(progress));
    const outcome = upload();
    await flush();
    act(FakeXhr.sent[0]);
    await expect(outcome).resolves.toMatchObject({ ok: false, reply: null, reason });
    stop();
    expect(seen[seen.length - 1]).toBeNull();
  },
);

test('the upload limit is an idle limit: each report of bytes starts it again', async () => {
  createHarness(() => ({ status: 200, json: {} }));
  // Each 25 ms wait has 15 ms to spare under this limit. Bringing the two closer makes the test
  // depend on how punctual the timers are.
  httpTimeouts.uploadMs = 40;
  const stop = uploadProgress.watch(() => undefined);
  const outcome = upload();
  await flush();
  const xhr = FakeXhr.sent[0];
  // Six reports 25 ms apart: well past the limit in all, never that long without a byte.
  for (let sent = 1; sent <= 6; sent += 1) {
    await new Promise((resolve) => setTimeout(resolve, 25));
    xhr.progress(sent * 1000, 6000);
  }
  xhr.reply(200, JSON.stringify({ message: 'Uploaded' }));
  await expect(outcome).resolves.toMatchObject({ ok: true, body: { message: 'Uploaded' } });
  stop();
});

test('an upload whose bytes stop moving ends at the idle limit', async () => {
  createHarness(() => ({ status: 200, json: {} }));
  httpTimeouts.uploadMs = 40;
  // The empty watcher is what sends this upload through the fake; without one it would go by fetch
  // and FakeXhr.sent[0] would be undefined.
  const stop = uploadProgress.watch(() => undefined);
  const outcome = upload();
  await flush();
  FakeXhr.sent[0].progress(1000, 6000);
  await expect(outcome).resolves.toMatchObject({ ok: false, reply: null, reason: 'timeout' });
  stop();
});

// The newest upload owns the figure: 5 of 10 stays although the older one then reports 9 of 10 and
// ends. Once nobody watches, begin() returns null, hence the optional calls on both handles.
test('an older upload that ends later does not clear the figure of the newer one', () => {
  const stop = uploadProgress.watch(() => undefined);
  const older = uploadProgress.begin();
  const newer = uploadProgress.begin();
  newer?.report(5, 10);
  older?.report(9, 10);
  older?.end();
  expect(uploadProgress.current()).toEqual({ sent: 5, total: 10 });
  newer?.end();
  expect(uploadProgress.current()).toBeNull();
  stop();
  expect(uploadProgress.begin()).toBeNull();
});

// The share is rounded down, so 199 of 200 (99.5) gives 99 and 100 appears only when all bytes are
// out. A total of 0 gives null rather than a division by zero, and 250 of 200 is held at 100.
test.each([
  [null, null],
  [{ sent: 5, total: 0 }, null],
  [{ sent: 0, total: 200 }, 0],
  [{ sent: 199, total: 200 }, 99],
  [{ sent: 200, total: 200 }, 100],
  [{ sent: 250, total: 200 }, 100],
])('%j is shown as %j per cent', (progress, percent) => {
  expect(percentSent(progress)).toBe(percent);
});
