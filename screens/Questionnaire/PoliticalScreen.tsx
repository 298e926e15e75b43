/*
 * Shows three questions whose answers are ticked one at a time. The rows come from the local
 * `working` lists, while each heading comes from the store list at the same position. A press runs
 * through `choose`: `markChoice` builds a new list, `choiceBody` turns it into a request, and the
 * result goes to the store, the backend and the local state. The `synced` ref decides whether the
 * store may still be written.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { saveAnswers } from '@/api/questions';
import { AnswerCheckBox } from '@/components/AnswerCheckBox';
import { strings, useLanguage } from '@/i18n';
import { labelText } from '@/lib/values';
import { ActionButton } from '@/screens/shared/ActionButton';
import type { ActivitiesScreenProps } from '@/screens/shared/routes';
import {
  actionOf,
  HOME_QUESTION_LIST,
  HOME_QUESTION_LIST_THREE,
  HOME_QUESTION_LIST_TWO,
} from '@/store/actionTypes';
import type { AppDispatch } from '@/store/store';
import type { AnswerItem, RootState, UserState } from '@/store/types';
import { colors } from '@/theme';
import { choiceBody, markChoice } from './singleChoice';

type ListField = 'partyList' | 'partyListTwo' | 'partyListThree';

/**
 * The position in this array is the index `k` used throughout: `storeLists`, `working` and
 * `synced` hold their lists in the same order, so a new or moved entry needs the same change in
 * the selectors below.
 */
const LISTS: {
  field: ListField;
  action: typeof HOME_QUESTION_LIST | typeof HOME_QUESTION_LIST_TWO | typeof HOME_QUESTION_LIST_THREE;
}[] = [
  { field: 'partyList', action: HOME_QUESTION_LIST },
  { field: 'partyListTwo', action: HOME_QUESTION_LIST_TWO },
  { field: 'partyListThree', action: HOME_QUESTION_LIST_THREE },
];

/**
 * Hands back the stored array itself, not a copy, because `choose` compares lists by identity. A
 * value that is not an array gives a new empty list on each call.
 */
function listOf(user: UserState, field: ListField): AnswerItem[] {
  const list = user[field];
  return Array.isArray(list) ? list : [];
}

/**
 * The three single-choice questions of the home-to-home visits. Each choice is saved when it is made and
 * kept in the store's answer lists, so it shows again on the next visit until the lists are fetched anew.
 */
export function PoliticalScreen({ navigation }: ActivitiesScreenProps<'PoliticalScreen'>) {
  useLanguage();
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const storeLists = [
    useSelector((state: RootState) => state.user.partyList),
    useSelector((state: RootState) => state.user.partyListTwo),
    useSelector((state: RootState) => state.user.partyListThree),
  ];

  // The rows are drawn from the lists as they were when the screen opened; a fetch meanwhile changes
  // the headings only. `synced` is the store list each working list stands for.
  const [working, setWorking] = useState<AnswerItem[][]>(() =>
    LISTS.map(({ field }) => listOf(store.getState().user, field)),
  );
  // Starts with the same array references as `working`, so the first press matches the store
  // unless the list was replaced meanwhile. A ref suits it, as a change here needs no redraw.
  const synced = useRef<AnswerItem[][]>(working);

  const choose = (k: number, pressed: AnswerItem) => {
    const remarked = markChoice(working[k], pressed);
    const body = choiceBody(remarked);
    const { field, action } = LISTS[k];
    // The store is written only while it still holds the list these rows stand for. After a fetch
    // has put in another list, writing `remarked` would replace the newer answers with the older
    // ones, so the choice is then only sent and shown.
    if (listOf(store.getState().user, field) === synced.current[k]) {
      dispatch(actionOf(action, remarked));
      // Points `synced` at the list just dispatched, which the next press on this question
      // compares with the store.
      synced.current = synced.current.map((list, i) => (i === k ? remarked : list));
    }
    if (body) void dispatch(saveAnswers(body));
    setWorking((lists) => lists.map((list, i) => (i === k ? remarked : list)));
  };

  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.page}>
      {LISTS.map(({ field }, k) => {
        // An empty or absent store list leaves the heading with its number alone, such as "2. ".
        const first = Array.isArray(storeLists[k]) ? storeLists[k][0] : undefined;
        return (
          <View key={field}>
            <Text style={styles.heading} accessibilityRole="header">
              {`${k + 1}. ${first ? labelText(first.question) : ''}`}
            </Text>
            <View style={styles.card}>
              {working[k].map((item, index) => (
                <AnswerCheckBox
                  key={`${labelText(item.id)}-${index}`}
                  answer={item}
                  onChoose={(answer) => choose(k, answer)}
                />
              ))}
            </View>
          </View>
        );
      })}
      <ActionButton title={strings('profile_screen.form.submit')} onPress={() => navigation.goBack()} />
    </ScrollView>
  );
}

/**
 * The vertical padding of the card adds up to 12, so `minHeight` keeps a card without answers at
 * 20.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.page },
  page: { padding: 16, paddingBottom: 40 },
  heading: { fontSize: 16, fontWeight: 'bold', color: colors.text, marginTop: 8, marginBottom: 8 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 6,
    marginBottom: 16,
    minHeight: 20,
    elevation: 2,
    shadowColor: colors.shadow,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
});
