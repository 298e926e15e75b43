/*
 * Renders ActivityScreen in a real stack and store against canned replies, then checks both what
 * is on the screen and which requests went out, in order. The open helper prepares the store, any
 * queued uploads and the first render, and hands back the tools the tests press and read with.
 * Requests gather in one list for the whole test, so a test that looks at a single action notes
 * the list's length first and slices from there. The fakes installed before each test are taken
 * out again after it.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { attachSendQueue, queueKey, type QueuedItem } from '@/api/sendQueue';
import { VideoPlayer } from '@/components/VideoPlayer';
import { chooseLanguage } from '@/i18n';
import { createFakeAppFocus, installAppFocus } from '@/platform/appFocus';
import { createFakeMediaPicker, installMediaPicker } from '@/platform/mediaPicker';
import { createFakeNetwork, installNetwork } from '@/platform/network';
import { QUESTION_LIST } from '@/store/actionTypes';
import { initialUserState } from '@/store/reducers';
import type { UserRecord } from '@/store/types';
import { renderInStack } from '@/test/activitiesStack';
import { STORED_TOKEN } from '@/test/fixtures';
import { createHarness, settle, type Responder, type SentRequest } from '@/test/harness';
import { ActivityScreen } from './ActivityScreen';

/**
 * Uploads watched by the busy overlay go out through XMLHttpRequest; this one hands them to the
 * recorded fetch, so that they are kept with every other request.
 */
class FetchBackedXhr {
  /**
   * Present so that a caller can set a progress handler; this class never calls it, nor ontimeout.
   */
  upload: { onprogress: ((event: unknown) => void) | null } = { onprogress: null };
  status = 0;
  responseText = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  private method = 'GET';
  private url = '';
  private headers: Record<string, string> = {};
  /**
   * Keeps the method and address for later; nothing goes out until send.
   */
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  abort() {
    this.onabort?.();
  }
  /**
   * The status and text are filled in before onload runs, since a load handler reads them from
   * this object. A failed fetch goes to onerror through the second argument of then, so an error
   * thrown inside onload is not reported as a network failure.
   */
  send(body: unknown) {
    fetch(this.url, { method: this.method, headers: this.headers, body: body as BodyInit }).then(
      async (reply) => {
        this.status = reply.status;
        this.responseText = await reply.text();
        this.onload?.();
      },
      () => this.onerror?.(),
    );
  }
}

/**
 * Taken when the module loads, before any test swaps the global, so that afterEach can put the
 * real one back.
 */
const realXhr = global.XMLHttpRequest;
let picker: ReturnType<typeof createFakeMediaPicker>;
let uninstall: () => void;
// The language is fixed because the tests find elements by their English texts. The picker is new
// for each test, so its list of requests holds just what that test asked for.
beforeEach(() => {
  chooseLanguage('en-US');
  picker = createFakeMediaPicker();
  uninstall = installMediaPicker(picker.picker);
  global.XMLHttpRequest = FetchBackedXhr as unknown as typeof XMLHttpRequest;
});
/**
 * Undo steps that open registers when it sets up a queue. They run last in, first out, so the
 * queue is detached while the fake network and app focus it was attached under are still
 * installed. The splice empties the list, which keeps a step from running again after the next
 * test.
 */
const afterTest: (() => void)[] = [];
afterEach(() => {
  uninstall();
  global.XMLHttpRequest = realXhr;
  afterTest
    .splice(0)
    .reverse()
    .forEach((step) => step());
});

/**
 * Answer ids are the question id times ten plus the position: the second answer of question 5 is
 * 51, and the second of question 34 is 341. The expected bodies below rely on this.
 */
function question(id: number, answers: string[]) {
  return {
    question: `Question ${id}`,
    questionId: id,
    answers: answers.map((answerText, i) => ({ answerText, answerId: id * 10 + i })),
  };
}

/**
 * The first and last questions hold one answer each, whose text the survey puts into its two
 * written fields. The five between them offer choices.
 */
const SEVEN = [
  question(1, ['My first thoughts']),
  question(2, ['Reading', 'Sport', 'Music']),
  question(3, ['Yes', 'No']),
  question(4, ['Often', 'Never']),
  question(5, ['Near', 'Far']),
  question(6, ['One', 'Two']),
  question(7, ['My last thoughts']),
];

/**
 * The middle picture has an empty description, to bring out the placeholder text, and the last one
 * is the picture the viewer test opens.
 */
const PICTURES = [
  { id: 11, imageUrl: 'http://127.0.0.1/a.jpg', description: 'Dana at the temple' },
  { id: 12, imageUrl: 'http://127.0.0.1/b.jpg', description: '' },
  { id: 13, imageUrl: 'http://127.0.0.1/c.jpg', description: 'Perahera' },
];
/**
 * The null description must lead to the same placeholder as the empty one among the pictures.
 */
const VIDEOS = [{ id: 21, videoUrl: 'http://127.0.0.1/v.mp4', description: null }];

/**
 * Answers by path alone. Whatever is not one of the three lists, such as a removal, an upload or
 * saved answers, gets the message "Done", which the removal test expects in the success banner.
 */
function replies(questions: unknown[]): Responder {
  return (request) => {
    if (request.path === '/question/question-list') return { status: 200, json: { data: questions } };
    if (request.path === '/user/attachment-list') return { status: 200, json: { data: PICTURES } };
    if (request.path === '/user/video-list') return { status: 200, json: { data: VIDEOS } };
    return { status: 200, json: { message: 'Done' } };
  };
}

/**
 * One line per request, so that a whole sequence can be compared at once. An empty query is left
 * out: the video list reads "GET /user/video-list" with nothing after it.
 */
const route = (request: SentRequest) =>
  `${request.method} ${request.path}${Object.keys(request.query).length ? ` ${JSON.stringify(request.query)}` : ''}`;

/**
 * Opens the screen for a user and waits until its first requests have been answered, so a test
 * starts from loaded lists. The waiting items are optional, and passing some also takes the phone
 * offline.
 */
async function open(
  type: string,
  user: UserRecord,
  questions: unknown[] = SEVEN,
  waiting: QueuedItem[] = [],
) {
  const harness = createHarness(replies(questions), {
    token: STORED_TOKEN,
    preloaded: { user: { ...initialUserState, authUser: user } },
  });
  if (waiting.length > 0) {
    // The queue is stored per user, under a key made from the id as text, so the entry must carry
    // the id of the user signed in above.
    harness.storage.entries.set(queueKey(String(user.id)), JSON.stringify(waiting));
    // Offline: what waits stays while the screen is looked at.
    const undo = [installNetwork(createFakeNetwork(false)), installAppFocus(createFakeAppFocus())];
    // Attached last, once the stored entries and the offline network are in place, and before the
    // screen is rendered.
    undo.push(attachSendQueue(harness.store));
    afterTest.push(...undo);
  }
  const screen = renderInStack(harness.store, { ActivityScreen }, 'ActivityScreen', { type });
  // Lets the replies arrive and the resulting renders finish inside act, so that assertions see
  // the settled screen.
  await act(settle);
  // Waits after the press as well, so a request and the refetch that follows it are both recorded
  // when the call returns.
  const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
    fireEvent.press(element);
    await act(settle);
  };
  // The bodies of the saved answers in the order they were sent, one entry per request.
  const answersSent = () =>
    harness.sent.filter((request) => request.path === '/question/save-user-answers').map((r) => r.body);
  return { harness, screen, press, answersSent };
}

/**
 * A plain user of type 3, who is asked for form type 1 and gets the five-question survey.
 */
const MEMBER = { id: 7, userType: 3, userRole: 'USER' };

describe('the event pictures and videos', () => {
  it.each([
    [{ id: 7, userType: 1, userRole: 'USER' }, '2'],
    [MEMBER, '1'],
  ])(
    'opening for %p asks for question list %s, the event pictures and the videos, in that order',
    async (user, formType) => {
      const { harness } = await open('three', user);
      // The order follows the dispatches in the screen's opening effect. Type 1 asks for form 2
      // and type 3 for form 1, while the attachment type stays 2 for both.
      expect(harness.sent.map(route)).toEqual([
        `GET /question/question-list {"form_type":"${formType}"}`,
        'GET /user/attachment-list {"attachment_type":"2"}',
        'GET /user/video-list',
      ]);
    },
  );

  it('lists the pictures with their descriptions and opens the viewer on the one pressed', async () => {
    const { screen, press } = await open('three', MEMBER);
    expect(screen.getByText('Dana at the temple')).toBeTruthy();
    expect(screen.getByText('----No description----')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add Image Attachments' })).toBeTruthy();

    // Perahera is the third of three pictures, at position 2, and the viewer counts from one.
    await press(screen.getByText('Perahera'));
    expect(screen.getByText('3 / 3')).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('3 / 3')).toBeNull();
  });

  it('removes a picture at the first press and fetches the event pictures again', async () => {
    const { harness, screen, press } = await open('three', MEMBER);
    // Leaves the three opening requests out of the comparison.
    const before = harness.sent.length;
    // Index 1 is the second row, the picture with id 12. The delete goes out at this press, with
    // no question asked in between.
    await press(screen.getAllByRole('button', { name: 'Remove' })[1]);
    expect(harness.sent.slice(before).map(route)).toEqual([
      'DELETE /user/delete-attachment/12',
      'GET /user/attachment-list {"attachment_type":"2"}',
    ]);
    expect(harness.banners).toEqual([{ message: 'Done', kind: 'success', icon: true }]);
  });

  it('switches to the videos, with their own button and removal', async () => {
    const { harness, screen, press } = await open('three', MEMBER);
    await press(screen.getByRole('tab', { name: 'Event Videos' }));
    expect(screen.getByText('----No description----')).toBeTruthy();
    // The photo list is replaced and not just hidden, so its texts are gone from the tree.
    expect(screen.queryByText('Dana at the temple')).toBeNull();
    expect(screen.getByRole('button', { name: 'Add videos' })).toBeTruthy();
    // Each row plays its video in place, with the platform's controls.
    expect(screen.UNSAFE_getAllByType(VideoPlayer).map((player) => player.props)).toMatchObject([
      { uri: 'http://127.0.0.1/v.mp4', controls: true, contentFit: 'cover' },
    ]);
    // Counted after the tab change, which leaves just the removal and the refetch of the videos in
    // the slice.
    const before = harness.sent.length;
    await press(screen.getByRole('button', { name: 'Remove' }));
    expect(harness.sent.slice(before).map(route)).toEqual([
      'DELETE /user/delete-video/21',
      'GET /user/video-list',
    ]);
  });

  // The columns are the tab, its add button, the source in the sheet, the upload request, the form
  // parts and the list fetched afterwards. A video goes under "file" and carries no attachment
  // type, whereas a picture goes under "photo" with type 2.
  it.each([
    [
      'Event Photos',
      'Add Image Attachments',
      'Photo from gallery',
      'POST /user/upload-attachment',
      [
        { name: 'photo', value: { uri: 'file:///data/dana.jpg', name: 'dana.jpg', type: 'image/jpeg' } },
        { name: 'attachment_type', value: '2' },
        { name: 'description', value: 'Dana' },
      ],
      'GET /user/attachment-list {"attachment_type":"2"}',
    ],
    [
      'Event Videos',
      'Add videos',
      'Video from gallery',
      'POST /user/upload-video',
      [
        { name: 'file', value: { uri: 'file:///data/dana.mp4', name: 'dana.mp4', type: 'video/mp4' } },
        { name: 'description', value: 'Dana' },
      ],
      'GET /user/video-list',
    ],
  ])(
    'on "%s", "%s" uploads what is picked with its description',
    async (tab, button, source, post, parts, refresh) => {
      const { harness, screen, press } = await open('three', MEMBER);
      await press(screen.getByRole('tab', { name: tab }));
      await press(screen.getByRole('button', { name: button }));
      await press(screen.getByRole('button', { name: source }));
      const video = tab === 'Event Videos';
      // The kind asked of the picker must follow the chosen tab, though both tabs share one upload
      // sheet.
      expect(picker.requests()).toEqual([{ source: 'gallery', kind: video ? 'video' : 'photo' }]);
      await act(async () => {
        // No MIME type is given, so the type expected in the upload has to come from the file
        // name: .jpg gives image/jpeg and .mp4 gives video/mp4. The file is handed over after the
        // source was pressed, because the picker has no open request before that.
        picker.pickFile({ uri: `file:///data/dana.${video ? 'mp4' : 'jpg'}`, mimeType: null });
        await settle();
      });
      fireEvent.changeText(screen.getByPlaceholderText('Write Image Description'), 'Dana');
      // Counted just before Submit, so the slice holds the upload and then the refetch of the
      // matching list.
      const before = harness.sent.length;
      await press(screen.getByRole('button', { name: 'Submit' }));
      const sent = harness.sent.slice(before);
      expect(sent.map(route)).toEqual([post, refresh]);
      expect(sent[0].body).toEqual(parts);
    },
  );

  it('shows a picture or video that waits on the phone as a waiting tile with its description', async () => {
    // Builds an item that has failed once for lack of a network. Its next try is 60 * 60,000 ms
    // away, which is one hour, so it does not fall due during the test.
    const waiting = (key: string, kind: 'uploadAttachment' | 'uploadVideo', body: object): QueuedItem => ({
      key,
      kind,
      body,
      createdAt: Date.now(),
      tries: 1,
      lastOutcome: 'network',
      state: 'waiting',
      nextTryAt: Date.now() + 60 * 60_000,
      file: {
        field: kind === 'uploadVideo' ? 'file' : 'photo',
        name: `${key}.bin`,
        type: 'image/jpeg',
        size: 9,
      },
    });
    // The three items differ in what the photo tab must do with them: show the first, leave out
    // the second for its attachment type, and leave out the third for its kind.
    const { screen, press } = await open('three', MEMBER, SEVEN, [
      waiting('dansal', 'uploadAttachment', { attachment_type: '2', description: 'Vesak dansal' }),
      // A profile attachment is not an event picture.
      waiting('profile', 'uploadAttachment', { attachment_type: '1', description: 'My certificate' }),
      waiting('clip', 'uploadVideo', { description: 'Perahera clip' }),
    ]);
    expect(screen.getByText('Vesak dansal')).toBeTruthy();
    // One tile out of three queued items, which shows that the other two are filtered out and not
    // merely drawn without their descriptions.
    expect(screen.getAllByText('Waiting to be sent')).toHaveLength(1);
    expect(screen.queryByText('My certificate')).toBeNull();
    expect(screen.queryByText('Perahera clip')).toBeNull();
    // The kept pictures are still listed beside it.
    expect(screen.getByText('Dana at the temple')).toBeTruthy();
    await press(screen.getByRole('tab', { name: 'Event Videos' }));
    expect(screen.getByText('Perahera clip')).toBeTruthy();
    expect(screen.queryByText('Vesak dansal')).toBeNull();
  });

  it('shows an empty page for a view it does not know', async () => {
    // "four" is neither of the two known views. The lists are still fetched on opening, but
    // nothing is drawn from them.
    const { screen } = await open('four', MEMBER);
    expect(screen.queryByText('Event Photos')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    expect(screen.queryByRole('checkbox')).toBeNull();
  });
});

describe('the five-question survey', () => {
  // Question 33 is answered by radio buttons and question 34 by checkboxes, which are the two the
  // test presses.
  const FIVE = [
    question(31, ['a', 'b']),
    question(32, ['c']),
    question(33, ['Yes', 'No']),
    question(34, ['Books', 'Fees', 'Transport']),
    question(35, ['e']),
  ];

  it('saves a check at each press, an unchecked list as an empty `answers`, and a radio choice', async () => {
    const { screen, press, answersSent } = await open(
      'five',
      { id: 7, userType: 1, userRole: 'SUPER_ADMIN' },
      FIVE,
    );
    expect(screen.getByText('4. Question 34')).toBeTruthy();
    await press(screen.getByRole('checkbox', { name: 'Fees' }));
    await press(screen.getByRole('checkbox', { name: 'Books' }));
    await press(screen.getByRole('checkbox', { name: 'Fees' }));
    await press(screen.getByRole('checkbox', { name: 'Books' }));
    await press(screen.getByRole('radio', { name: 'No' }));
    // Each press sends the whole current choice, not the change. Fees gives 341; adding Books
    // gives 340 and 341, in the order of the question's answers and not of the presses; removing
    // Fees leaves 340; removing Books leaves an empty list. The radio press is the fifth request.
    expect(answersSent()).toEqual([
      [{ questionId: 34, answers: [{ answerId: 341 }] }],
      [{ questionId: 34, answers: [{ answerId: 340 }, { answerId: 341 }] }],
      [{ questionId: 34, answers: [{ answerId: 340 }] }],
      [{ questionId: 34, answers: [] }],
      [{ questionId: 33, answers: [{ answerId: 331 }] }],
    ]);
    expect(screen.getByRole('radio', { name: 'No' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Yes' })).not.toBeChecked();

    await press(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByText(/arrived at QuestionScreen/)).toBeTruthy();
    // Still five: in this survey Submit leaves the screen and sends nothing more, as the choices
    // were saved when pressed.
    expect(answersSent()).toHaveLength(5);
  });

  it('stays empty until the question list holds five questions', async () => {
    const { harness, screen } = await open('five', MEMBER, FIVE.slice(0, 4));
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    // Puts the full list into the store while the screen is open, so the survey has to appear from
    // the store update alone, without a new opening.
    act(() => {
      harness.store.dispatch({ type: QUESTION_LIST, payload: FIVE });
    });
    expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();
  });
});

describe('the seven-question survey', () => {
  // Type 2 is the user type that gets the seven-question survey here.
  const WORKER = { id: 7, userType: 2, userRole: 'USER' };

  it('starts the written answers from the first answers and sends them under 29 and 1, the last first', async () => {
    const { screen, press, answersSent } = await open('five', WORKER);
    const fields = screen.getAllByPlaceholderText('Write here');
    expect(fields.map((field) => field.props.value)).toEqual(['My first thoughts', 'My last thoughts']);
    // Both fields are emptied to show that a cleared answer is still sent, as an empty text, and
    // is neither skipped nor replaced by the first answer.
    fireEvent.changeText(fields[0], '');
    fireEvent.changeText(fields[1], '');
    await press(screen.getByRole('radio', { name: 'Far' }));
    await press(screen.getByRole('button', { name: 'Submit' }));
    // The radio choice goes out at its press, with 51 for "Far". Submit then sends both written
    // answers in one request, question 7 before question 1. Their answer ids are the fixed 29 and
    // 1, not the 70 and 10 that the list holds.
    expect(answersSent()).toEqual([
      [{ questionId: 5, answers: [{ answerId: 51 }] }],
      [
        { questionId: 7, answers: [{ answerId: 29, answerText: '' }] },
        { questionId: 1, answers: [{ answerId: 1, answerText: '' }] },
      ],
    ]);
    expect(screen.getByText(/arrived at QuestionScreen/)).toBeTruthy();
  });

  // The survey needs seven questions, and an answer in both the first and the last, since the
  // written fields start from those. Each row breaks one of these conditions.
  it.each([
    ['six questions', SEVEN.slice(0, 6)],
    ['a last question without answers', [...SEVEN.slice(0, 6), question(7, [])]],
    ['a first question without answers', [question(1, []), ...SEVEN.slice(1)]],
  ])('stays empty with %s', async (_, questions) => {
    const { screen } = await open('five', WORKER, questions);
    expect(screen.queryByPlaceholderText('Write here')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
  });
});
