/*
 * Drives the questionnaire as a user would, against a harness that answers requests and records
 * what was sent, stored and shown. The first three tests enter from the hub through `startAtHub`,
 * whose helpers press controls and read back checkboxes and sent bodies. The others build their
 * own harness, because they need a failing save, empty lists or lists placed in the store
 * beforehand. Each press is followed by a settle, so that replies have reached the store before
 * anything is checked.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { buildPartyLists, NOT_SENT_MESSAGE } from '@/api/questions';
import { chooseLanguage } from '@/i18n';
import { initialUserState } from '@/store/reducers';
import type { AnswerItem } from '@/store/types';
import { hubScreens, renderInStack } from '@/test/activitiesStack';
import { FORM_ONE, STORED_TOKEN } from '@/test/fixtures';
import { createHarness, settle, type Responder } from '@/test/harness';
import { PoliticalScreen } from './PoliticalScreen';

// Buttons are looked up by their English names, so the language is fixed before each test.
beforeEach(() => chooseLanguage('en-US'));

const VILLAGE_WORKER = { id: 7, firstName: 'Nimal', userType: 2, userRole: 'USER' };

/**
 * The form comes only from the question list path; other loads get an empty list and add nothing
 * to it.
 */
const replies: Responder = (request) => {
  if (request.path === '/question/question-list') return { status: 200, json: { data: FORM_ONE } };
  if (request.path === '/question/save-user-answers') return { status: 200, json: { message: 'Saved' } };
  return { status: 200, json: { data: [] } };
};

/**
 * Adds the real questionnaire to the hub's screens, so that pressing through from the hub opens
 * it.
 */
const built = { ...hubScreens, PoliticalScreen };

async function startAtHub() {
  const harness = createHarness(replies, {
    token: STORED_TOKEN,
    preloaded: { user: { ...initialUserState, authUser: VILLAGE_WORKER } },
  });
  const screen = renderInStack(harness.store, built, 'QuestionScreen');
  // The form has to arrive before the hub's button is pressed, as the questionnaire shows the
  // lists already held in the store.
  await act(settle);
  const press = async (name: string, role: 'button' | 'checkbox' = 'button') => {
    fireEvent.press(screen.getByRole(role, { name }));
    await act(settle);
  };
  // Gives the states in the order of the names passed in, so one array shows both the marked
  // answer and the unmarked ones.
  const checked = (names: string[]) =>
    names.map((name) => screen.getByRole('checkbox', { name }).props.accessibilityState.checked);
  // Keeps the sending order and drops the other requests, such as the load of the form.
  const answersSent = () =>
    harness.sent.filter((request) => request.path === '/question/save-user-answers').map((r) => r.body);
  return { harness, screen, press, checked, answersSent };
}

// Lists 1 to 3 are the answers of questions 3, 4 and 5; the third shows the sixth answer first.
const LIST_ONE = ['කෙටි', 'දිගු', 'වෙනත්'];
const LIST_TWO = ['එක', 'දෙක'];

describe('the questionnaire', () => {
  it('shows the three questions with their answers, the third list starting with its sixth answer', async () => {
    const { screen, press } = await startAtHub();
    await press('Home to home');
    expect(screen.getByText('1. Question 3')).toBeTruthy();
    expect(screen.getByText('2. Question 4')).toBeTruthy();
    expect(screen.getByText('3. Question 5')).toBeTruthy();
    // Rows come in screen order: 3 + 2 + 7 = 12. In the third list the sixth and first answers
    // have changed places, giving 6, 2, 3, 4, 5, 1, 7.
    const rows = screen.getAllByRole('checkbox').map((row) => row.props.accessibilityLabel);
    expect(rows).toEqual([
      ...LIST_ONE,
      ...LIST_TWO,
      ...['හයවන', 'දෙවන', 'තෙවන', 'සිව්වන', 'පස්වන', 'පළමු', 'හත්වන'],
    ]);
    // The badge holds the first two code units of the answer.
    expect(screen.getByText('හය'.slice(0, 2))).toBeTruthy();
  });

  it('saves each choice as one entry, marks it alone in its list and leaves the other lists alone', async () => {
    const { press, checked, answersSent } = await startAtHub();
    await press('Home to home');
    await press('කෙටි', 'checkbox');
    await press('දෙක', 'checkbox');
    expect(checked(LIST_ONE)).toEqual([true, false, false]);
    expect(checked(LIST_TWO)).toEqual([false, true]);
    await press('එක', 'checkbox');
    // Pressing an answer that is already marked does not clear it, and it is sent again: four
    // presses make four requests, the last two alike.
    await press('එක', 'checkbox');
    expect(checked(LIST_ONE)).toEqual([true, false, false]);
    expect(checked(LIST_TWO)).toEqual([true, false]);
    expect(answersSent()).toEqual([
      [{ questionId: 3, answers: [{ answerId: 300 }] }],
      [{ questionId: 4, answers: [{ answerId: 401 }] }],
      [{ questionId: 4, answers: [{ answerId: 400 }] }],
      [{ questionId: 4, answers: [{ answerId: 400 }] }],
    ]);
  });

  it('keeps the choices for the next visit until the activity screen fetches the lists again', async () => {
    const { harness, screen, press, checked } = await startAtHub();
    await press('Home to home');
    await press('දිගු', 'checkbox');
    await press('Submit');
    expect(screen.getByRole('button', { name: 'Home to home' })).toBeTruthy();
    // The choice is kept in the store's list, which is why it survives leaving the screen.
    expect(harness.state().user.partyList.map((item: AnswerItem) => item.isChecked)).toEqual([
      false,
      true,
      false,
    ]);

    await press('Home to home');
    expect(checked(LIST_ONE)).toEqual([false, true, false]);
    await press('Submit');

    // Going to the activity screen and back is what renews the lists; the new ones arrive with
    // nothing marked.
    await press('Upload Activities');
    fireEvent.press(screen.getAllByRole('button', { name: /back/i })[0]);
    await act(settle);
    await press('Home to home');
    expect(checked(LIST_ONE)).toEqual([false, false, false]);
  });

  it('keeps a choice whose save failed on the screen and says it was not sent', async () => {
    // Only the save fails; the form still loads, so there is an answer to press.
    const harness = createHarness(
      (request) =>
        request.path === '/question/save-user-answers'
          ? { status: 503, text: 'unavailable' }
          : { status: 200, json: { data: FORM_ONE } },
      { token: STORED_TOKEN, preloaded: { user: { ...initialUserState, authUser: VILLAGE_WORKER } } },
    );
    const screen = renderInStack(harness.store, built, 'QuestionScreen');
    await act(settle);
    fireEvent.press(screen.getByRole('button', { name: 'Home to home' }));
    await act(settle);
    fireEvent.press(screen.getByRole('checkbox', { name: 'එක' }));
    await act(settle);
    expect(screen.getByRole('checkbox', { name: 'එක' })).toBeChecked();
    // Comparing the whole array also proves that the failure is told once, not twice.
    expect(harness.banners).toEqual([{ message: NOT_SENT_MESSAGE, kind: 'danger', icon: false }]);
    expect(harness.state().user.isFetching).toBe(false);
  });

  it('shows the numbers alone and nothing to choose while the lists are empty', async () => {
    const harness = createHarness(() => ({ status: 200, json: { data: [] } }), {
      token: STORED_TOKEN,
      preloaded: { user: { ...initialUserState, authUser: VILLAGE_WORKER } },
    });
    // Only this screen is registered, so going on to QuestionScreen shows the stack's "arrived at"
    // text.
    const screen = renderInStack(harness.store, { PoliticalScreen }, 'PoliticalScreen');
    await act(settle);
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('3.')).toBeTruthy();
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await act(settle);
    expect(screen.getByText(/arrived at QuestionScreen/)).toBeTruthy();
    // With nothing chosen, neither opening the screen nor pressing Submit sends a request.
    expect(harness.sent).toEqual([]);
  });

  it('draws a one-letter answer with that letter in its badge', async () => {
    // The fourth question gets a single answer, "A". Cutting it to two code units still gives "A".
    const lists = buildPartyLists([
      ...FORM_ONE.slice(0, 3),
      { ...FORM_ONE[3], answers: [{ answerText: 'A', answerId: 9 }] },
      FORM_ONE[4],
    ]);
    const harness = createHarness(replies, {
      token: STORED_TOKEN,
      preloaded: {
        user: {
          ...initialUserState,
          authUser: VILLAGE_WORKER,
          partyList: lists![0],
          partyListTwo: lists![1],
          partyListThree: lists![2],
        },
      },
    });
    const screen = renderInStack(harness.store, { PoliticalScreen }, 'PoliticalScreen');
    await act(settle);
    // Two matches are expected: the badge and the answer's own text.
    expect(screen.getAllByText('A')).toHaveLength(2);
  });
});
