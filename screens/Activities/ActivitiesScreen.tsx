/*
 * Draws the hub page, whose middle part is either a list of form buttons or the comment panel,
 * switched by one open flag shared with the help button. The buttons are worked out from the
 * signed-in user at each render, and a press goes through open, which turns the button's route
 * into a navigation call.
 */
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { fetchQuestionList, saveProblems } from '@/api/questions';
import { CommentPanel } from '@/components/CommentPanel';
import { HelpButton } from '@/components/controls';
import { Icons } from '@/components/images';
import { strings, useLanguage } from '@/i18n';
import { ActionButton } from '@/screens/shared/ActionButton';
import { questionFormType } from '@/screens/shared/questionFormType';
import type { ActivitiesScreenProps } from '@/screens/shared/routes';
import type { AppDispatch } from '@/store/store';
import type { RootState } from '@/store/types';
import { colors } from '@/theme';
import { hubButtons, type HubButton } from './hubButtons';

/**
 * The first screen of the Activities tab: the forms the person may open, chosen by user type and role,
 * and the comment panel behind the help button. It preloads the question list once, when first shown.
 */
export function ActivitiesScreen({ navigation }: ActivitiesScreenProps<'QuestionScreen'>) {
  useLanguage();
  const dispatch = useDispatch<AppDispatch>();
  const authUser = useSelector((state: RootState) => state.user.authUser);
  const [panelOpen, setPanelOpen] = useState(false);
  // The draft is held here and not in the panel, because the panel is unmounted when it closes and
  // would lose its own state.
  const [comment, setComment] = useState('');

  // useState keeps the value of the first render, so a later change of the user record does not
  // run the effect again. If there is no user at that moment, nothing is fetched for as long as
  // the screen stays mounted.
  const [userAtFirstShow] = useState(authUser);
  useEffect(() => {
    if (userAtFirstShow) void dispatch(fetchQuestionList(questionFormType(userAtFirstShow)));
  }, [dispatch, userAtFirstShow]);

  const open = (button: HubButton) => {
    // The educational survey's button has a null route, so its press ends here.
    if (!button.route) return;
    // ActivityScreen is the one hub route that takes params: the upload button passes type
    // "three", which that screen reads to choose its view.
    if (button.route === 'ActivityScreen') navigation.navigate('ActivityScreen', button.params);
    else navigation.navigate(button.route);
  };

  return (
    <View style={styles.root}>
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <Image
          source={Icons.buddhist_logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        {panelOpen ? (
          <CommentPanel
            comment={comment}
            setComment={setComment}
            onSubmit={(problem, sent) => void dispatch(saveProblems({ problem })).then(sent)}
            close={() => setPanelOpen(false)}
          />
        ) : (
          <>
            <Text style={styles.description}>{strings('question_screen.description')}</Text>
            {hubButtons(authUser).map((button) => (
              <ActionButton
                key={`${button.route}-${button.label}`}
                title={strings(button.label)}
                onPress={() => open(button)}
              />
            ))}
          </>
        )}
      </ScrollView>
      <HelpButton visible={panelOpen} setVisible={setPanelOpen} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  page: { padding: 20, paddingBottom: 100 },
  logo: { width: 150, height: 150, alignSelf: 'center', marginBottom: 16 },
  description: { fontSize: 16, color: colors.text, textAlign: 'center', marginBottom: 12 },
});
