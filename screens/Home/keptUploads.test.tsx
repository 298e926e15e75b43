/*
 * Pictures and videos that wait in the send queue, on a phone build: the file system is the one
 * expo-file-system's native module gives in tests (in memory), the connection NetInfo's events, faked. The picked file is copied into the app's documents, sent from there, and deleted once sent.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Directory, File, Paths } from 'expo-file-system';
import { Provider } from 'react-redux';

import { request } from '@/api/http';
import { uploadAttachment, uploadVideo } from '@/api/records';
import {
  attachSendQueue,
  createSendQueue,
  installSendQueue,
  QUEUE_LIMITS,
  queueSnapshot,
  systemClock,
} from '@/api/sendQueue';
import { videosOnWifiOnly } from '@/api/videoSetting';
import { chooseLanguage } from '@/i18n';
import { createFakeAppFocus, installAppFocus } from '@/platform/appFocus';
import { keptFiles } from '@/platform/keptFiles';
import { network } from '@/platform/network';
import { storage } from '@/platform/storage';
import { FakeXhr, installFakeXhr } from '@/platform/uploadProgressFake';
import { VideoSetting } from '@/screens/shared/VideoSetting';
import { initialUserState } from '@/store/reducers';
import { STORED_TOKEN, USER } from '@/test/fixtures';
import { createHarness, settle, type Answer, type SentRequest } from '@/test/harness';
import { WaitingToSend } from './WaitingToSend';

/**
 * A reply that counts as success, because `error` is false.
 */
const DONE: Answer = { status: 200, json: { error: false, message: 'Uploaded' } };
/**
 * The harness records all requests, so the tests count just those to these two paths.
 */
const UPLOADS = new Set(['/user/upload-video', '/user/upload-attachment']);

let undo: (() => void)[] = [];
// The in-memory files outlive a single test, so copies left by the one before are cleared first;
// otherwise the counts of kept copies would start too high.
beforeEach(() => {
  if (keptDirectory().exists) keptDirectory().delete();
  undo.push(installFakeXhr());
});

/** The parts of a multipart body as React Native's FormData holds them. */
const partsOf = (body: unknown) => (body as { getParts(): Record<string, unknown>[] }).getParts();
afterEach(() => {
  // Last installed, first undone: the queue is detached before the fakes beneath it go.
  undo.reverse().forEach((step) => step());
  undo = [];
});

/** A file as a picker leaves it: in the cache, which the system may empty. */
function picked(name: string, bytes: number): File {
  // Tests reuse names such as "clip.mp4", so a leftover is deleted before the file is created
  // anew. The content does not matter here, but its length does, as sizes count towards the limit.
  const file = new File(Paths.cache, name);
  if (file.exists) file.delete();
  file.create();
  file.write(new Uint8Array(bytes).fill(7));
  return file;
}

/**
 * Where the queue's copies for this user are expected. Inside it a copy bears its item's key as
 * its name, not the name of the picked file.
 */
function keptDirectory(): Directory {
  return new Directory(Paths.document, 'sendQueueFiles', String(USER.id));
}

/**
 * The folder may not exist until something is kept, and listing a missing folder would fail, so
 * that case counts as zero.
 */
const keptCopies = () => (keptDirectory().exists ? keptDirectory().list().length : 0);

type Kind = 'wifi' | 'cellular' | 'none' | 'unknown';

/** NetInfo's events, as the test switches the phone's connection. */
function fakeNetInfo(online: boolean, kind: Kind) {
  // A new listener hears the current state at once, as with NetInfo itself, so the queue knows its
  // connection before the first `set`. Two fields of the state are filled in, hence the cast.
  const listeners = new Set<(state: NetInfoState) => void>();
  let state = { isConnected: online, type: kind } as NetInfoState;
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    listeners.add(listener);
    listener(state);
    return () => listeners.delete(listener);
  });
  return {
    // Without a kind the last one stays: after Wi-Fi, `set(false)` and `set(true)` come back on
    // Wi-Fi.
    set(nextOnline: boolean, nextKind: Kind = state.type as Kind) {
      state = { isConnected: nextOnline, type: nextKind } as NetInfoState;
      listeners.forEach((listener) => listener(state));
    },
  };
}

/**
 * The signed-in user on a phone with the given connection, the queue attached (the app's, or one with
 * other limits), and the profile's setting and the dashboard's list on screen.
 */
async function start(
  connection: { online: boolean; kind: Kind },
  answer: (sent: SentRequest) => Answer = () => DONE,
  maxFileBytes?: number,
) {
  // NetInfo must be faked before the queue is attached, or the queue would subscribe to something
  // the test cannot switch.
  chooseLanguage('en-US');
  const harness = createHarness(answer, {
    token: STORED_TOKEN,
    preloaded: { user: { ...initialUserState, authUser: USER } },
  });
  const net = fakeNetInfo(connection.online, connection.kind);
  undo.push(installAppFocus(createFakeAppFocus()));
  // Without a limit the app's own queue is used. One with another limit has to be installed before
  // `attachSendQueue`, which then works with it.
  if (maxFileBytes !== undefined) {
    // Made with the app's own storage, network, clock and file keeping; the size limit and the
    // focus are what differ.
    const queue = createSendQueue({
      storage,
      network,
      focus: createFakeAppFocus(),
      send: request,
      clock: systemClock,
      limits: { ...QUEUE_LIMITS, maxFileBytes },
      files: keptFiles,
      videosOnWifiOnly,
    });
    undo.push(installSendQueue(queue));
  }
  undo.push(attachSendQueue(harness.store));
  render(
    <Provider store={harness.store}>
      <VideoSetting />
      <WaitingToSend />
    </Provider>,
  );
  await act(settle);
  // A function, so each call counts afresh. It sees requests that went through the harness; an
  // upload sent by XMLHttpRequest shows up in `FakeXhr.sent` instead, and the tests look at both.
  const uploads = () => harness.sent.filter((sent) => UPLOADS.has(sent.path));
  return { harness, net, uploads };
}

/**
 * Goes through the switch on the screen, so the setting takes the same path as with a user.
 */
async function chooseWifiOnly() {
  fireEvent(screen.getByRole('switch', { name: 'Videos on Wi-Fi only' }), 'valueChange', true);
  await act(settle);
}

/**
 * Returns once the video has been sent or kept, whichever the connection and the setting bring
 * about. The picked file is handed back so that a test can delete it.
 */
async function makeVideo(harness: ReturnType<typeof createHarness>, bytes = 2048) {
  const file = picked('clip.mp4', bytes);
  await act(async () => {
    await harness.store.dispatch(
      uploadVideo({
        uri: file.uri,
        type: 'video/mp4',
        name: 'clip.mp4',
        size: bytes,
        description: 'perahera',
      }),
    );
    await settle();
  });
  return file;
}

test('with "videos on Wi-Fi only" chosen, a video made on mobile data waits for Wi-Fi, then goes once', async () => {
  const { harness, net, uploads } = await start({ online: true, kind: 'cellular' });
  await chooseWifiOnly();
  const file = await makeVideo(harness);

  expect(uploads()).toHaveLength(0);
  // Held on to for its key, which later names both the copy and the idempotency header.
  const [item] = queueSnapshot().items;
  expect(item).toMatchObject({ kind: 'uploadVideo', wifiOnly: true });
  expect(keptCopies()).toBe(1);
  // The system may empty its cache: the copy in the app's documents is what goes.
  file.delete();
  // The list is opened before Wi-Fi arrives on purpose: its rows follow the progress, and that is
  // what sends the upload through `FakeXhr`.
  fireEvent.press(screen.getByRole('button', { name: '1 waiting to be sent' }));
  await act(settle);
  expect(screen.getByText('waiting for Wi-Fi')).toBeTruthy();

  // Mobile data that drops and comes back is still mobile data.
  await act(async () => {
    net.set(false, 'none');
    net.set(true, 'cellular');
    await settle();
  });
  expect(uploads()).toHaveLength(0);
  expect(FakeXhr.sent).toHaveLength(0);

  // On Wi-Fi it goes, with its progress on the open list (an upload watched goes by XMLHttpRequest).
  await act(async () => {
    net.set(true, 'wifi');
    await settle();
  });
  expect(FakeXhr.sent).toHaveLength(1);
  const [sent] = FakeXhr.sent;
  expect(sent.url).toMatch(/\/user\/upload-video$/);
  expect(sent.headers['Idempotency-Key']).toBe(item.key);
  // The address is that of the kept copy, named by the item's key, while the server is still told
  // the original file name.
  expect(partsOf(sent.body)).toMatchObject([
    { fieldName: 'file', uri: new File(keptDirectory(), item.key).uri, name: 'clip.mp4', type: 'video/mp4' },
    { fieldName: 'description', string: 'perahera' },
  ]);
  await act(async () => {
    // 1024 of 2048 bytes gives the 50% expected on the row.
    sent.progress(1024, 2048);
    await settle();
  });
  expect(screen.getByText('Sending… 50%')).toBeTruthy();
  // The fake request stays open until the test replies. The connection then drops and returns in
  // the same step, to catch a second send right after the first has ended.
  await act(async () => {
    sent.reply(200, JSON.stringify({ error: false, message: 'Uploaded' }));
    await settle();
    // Wi-Fi that drops and comes back sends nothing again.
    net.set(false, 'none');
    net.set(true, 'wifi');
    await settle();
  });
  expect(FakeXhr.sent).toHaveLength(1);
  expect(uploads()).toHaveLength(0);
  expect(queueSnapshot().items).toHaveLength(0);
  expect(keptCopies()).toBe(0);
});

// Neither the setting nor the connection changes here, so the press alone gets the video past the
// wait for Wi-Fi.
test('"Send now" sends a video that waits for Wi-Fi over mobile data anyway', async () => {
  const { harness, uploads } = await start({ online: true, kind: 'cellular' });
  await chooseWifiOnly();
  await makeVideo(harness);
  fireEvent.press(screen.getByRole('button', { name: '1 waiting to be sent' }));
  await act(settle);
  fireEvent.press(screen.getByRole('button', { name: 'Send now' }));
  await act(settle);
  expect(FakeXhr.sent).toHaveLength(1);
  // The upload is watched by the open list, so it ends when the test replies through `FakeXhr` and
  // not by the harness's answer.
  await act(async () => {
    FakeXhr.sent[0].reply(200, JSON.stringify({ error: false, message: 'Uploaded' }));
    await settle();
  });
  expect(uploads()).toHaveLength(0);
  expect(queueSnapshot().items).toHaveLength(0);
  expect(keptCopies()).toBe(0);
});

// Each case lacks one of the two conditions for waiting: the first has mobile data without the
// setting, the second the setting without mobile data.
test.each([
  ['the setting is not chosen', false, 'cellular'],
  ['the phone is on Wi-Fi', true, 'wifi'],
] as const)('a video goes at once when %s', async (_, choose, kind) => {
  const { harness, uploads } = await start({ online: true, kind });
  if (choose) await chooseWifiOnly();
  await makeVideo(harness);
  // The list is closed, so nobody follows the progress and the upload goes through the harness.
  expect(uploads()).toHaveLength(1);
  expect(queueSnapshot().items).toHaveLength(0);
  expect(keptCopies()).toBe(0);
});

test('a picture that finds no connection is kept as a copy, sent from it when the connection returns, then deleted', async () => {
  // Read at each request. While it is false just the uploads fail; other requests are answered as
  // usual.
  let reachable = false;
  const { harness, net, uploads } = await start({ online: true, kind: 'wifi' }, (sent) =>
    reachable || !UPLOADS.has(sent.path) ? DONE : 'network',
  );
  const file = picked('house.jpg', 4096);
  await act(async () => {
    await harness.store.dispatch(
      uploadAttachment({
        uri: file.uri,
        type: 'image/jpeg',
        name: 'house.jpg',
        typeId: 1,
        description: 'my house',
      }),
    );
    await settle();
  });
  // The picture was tried at once, over a connection that looked fine, and was kept because that
  // try failed.
  expect(uploads()).toHaveLength(1);
  const [item] = queueSnapshot().items;
  expect(item).toMatchObject({ kind: 'uploadAttachment', file: { field: 'photo', size: 4096 } });
  expect(keptCopies()).toBe(1);
  // With the picked file gone, a second try can succeed from the copy alone.
  file.delete();

  reachable = true;
  // No button is pressed: the connection's return starts the second try. The flag is set before,
  // so that this try gets through.
  await act(async () => {
    net.set(false);
    net.set(true);
    await settle();
  });
  expect(uploads()).toHaveLength(2);
  const [first, again] = uploads();
  // The same key on both tries lets a server recognise the second as a repeat of the first, should
  // the first have arrived after all.
  expect(again.headers['Idempotency-Key']).toBe(first.headers['Idempotency-Key']);
  // Form values travel as text, so the type id 1 is expected as "1".
  expect(again.body).toEqual([
    {
      name: 'photo',
      value: { uri: new File(keptDirectory(), item.key).uri, name: 'house.jpg', type: 'image/jpeg' },
    },
    { name: 'attachment_type', value: '1' },
    { name: 'description', value: 'my house' },
  ]);
  expect(queueSnapshot().items).toHaveLength(0);
  expect(keptCopies()).toBe(0);
});

test('kept files are bounded: one past the limit is refused with a message naming it, and Remove deletes a copy', async () => {
  const MB = 1024 * 1024;
  // The limit is 2 MB and the files are 1.5 MB each: one fits, and the second would bring the
  // total to 3 MB.
  const { harness, uploads } = await start({ online: false, kind: 'unknown' }, () => 'network', 2 * MB);
  const send = async (name: string) => {
    // 1.5 times 1,048,576 is 1,572,864, a whole number, as an array's length has to be.
    const file = picked(name, 1.5 * MB);
    await act(async () => {
      await harness.store.dispatch(
        uploadAttachment({ uri: file.uri, type: 'image/jpeg', name, typeId: 2, description: '' }),
      );
      await settle();
    });
  };
  await send('one.jpg');
  await send('two.jpg');
  // The first is tried once; the second, behind it, is not tried before it is kept.
  expect(uploads()).toHaveLength(1);
  // The refused file leaves nothing behind, neither an item nor a copy, and the one kept before it
  // stays untouched.
  expect(queueSnapshot().items.map((item) => item.file?.name)).toEqual(['one.jpg']);
  expect(keptCopies()).toBe(1);
  // Looks for this message among the banners without requiring it to be the only one.
  expect(harness.banners.map((shown) => shown.message)).toContain(
    'Not sent: pictures and videos waiting on this phone may take up to 2 MB in all, and this one does not fit. Send or remove some of them first.',
  );

  fireEvent.press(screen.getByRole('button', { name: '1 waiting to be sent' }));
  await act(settle);
  // Remove asks first, then removes.
  fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
  fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
  await act(settle);
  expect(queueSnapshot().items).toHaveLength(0);
  // The copy goes with its item; left behind, it would take up room with nothing to send it.
  expect(keptCopies()).toBe(0);
});

test('an upload whose kept copy is gone is not sent, and its line says to pick the file again', async () => {
  const { harness, net, uploads } = await start({ online: true, kind: 'cellular' });
  await chooseWifiOnly();
  await makeVideo(harness);
  const [item] = queueSnapshot().items;
  // Deleted while the video still waits for Wi-Fi, so the loss comes to light when the queue turns
  // to the item.
  new File(keptDirectory(), item.key).delete();
  await act(async () => {
    net.set(true, 'wifi');
    await settle();
  });
  // Both routes are checked, because an upload can leave through the harness or by XMLHttpRequest.
  expect(uploads()).toHaveLength(0);
  expect(FakeXhr.sent).toHaveLength(0);
  // The item stays in the list as refused, so the user can see what happened and remove it.
  expect(queueSnapshot().items).toMatchObject([{ key: item.key, state: 'refused' }]);
  fireEvent.press(screen.getByRole('button', { name: '1 waiting to be sent' }));
  await act(settle);
  expect(
    screen.getByText('The file is no longer on this phone. Remove this and pick the file again.'),
  ).toBeTruthy();
});

test('with "videos on Wi-Fi only" chosen, a video that failed on Wi-Fi does not go over mobile data later', async () => {
  let reachable = false;
  const { harness, net, uploads } = await start({ online: true, kind: 'wifi' }, (sent) =>
    reachable || !UPLOADS.has(sent.path) ? DONE : 'network',
  );
  await chooseWifiOnly();
  await makeVideo(harness);
  expect(uploads()).toHaveLength(1);
  // The mark is set although the video was made on Wi-Fi: the setting at the time decides, not the
  // connection of the first try.
  expect(queueSnapshot().items).toMatchObject([{ kind: 'uploadVideo', wifiOnly: true }]);
  // The server would take the video from here on, so if it stays on mobile data the Wi-Fi rule
  // holds it back and not a failed try.
  reachable = true;
  await act(async () => {
    net.set(false, 'none');
    net.set(true, 'cellular');
    await settle();
  });
  expect(uploads()).toHaveLength(1);
  await act(async () => {
    // The count goes from 1 to 2 on Wi-Fi, which shows that the item was held back and not lost.
    net.set(true, 'wifi');
    await settle();
  });
  expect(uploads()).toHaveLength(2);
  expect(queueSnapshot().items).toHaveLength(0);
});
