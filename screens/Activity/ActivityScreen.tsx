/*
 * Loads what the activity views need and draws the one named by the route's type. One effect
 * fetches into the store, and the selectors bring the lists back here, from where they go down as
 * props to the media view or the survey. Uploads and removals come back up as callbacks and are
 * dispatched here, so the views below it do not touch the store's actions. The viewer and the
 * upload sheet are opened by state held in this component.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { fetchQuestionList } from '@/api/questions';
import {
  fetchAttachments,
  fetchVideos,
  removeAttachment,
  removeVideo,
  uploadAttachment,
  uploadVideo,
} from '@/api/records';
import { KeptLine } from '@/screens/shared/KeptLine';
import { PictureViewer } from '@/screens/shared/PictureViewer';
import { questionFormType } from '@/screens/shared/questionFormType';
import type { ActivitiesScreenProps } from '@/screens/shared/routes';
import { Screen } from '@/screens/shared/Screen';
import { useScreenBusy } from '@/screens/shared/useScreenBusy';
import type { AppDispatch } from '@/store/store';
import type { RootState } from '@/store/types';
import { colors } from '@/theme';
import { EVENT_MEDIA_TYPE, EventMediaView } from './EventMediaView';
import { Survey } from './Survey';
import { surveyKind, surveyReady } from './surveyAnswers';

/** The lists of each view that may show from the phone. */
const KEPT_MEDIA = [`attachments:${EVENT_MEDIA_TYPE}`, 'videos'];
const KEPT_QUESTIONS = ['questions:'];

/**
 * The event pictures and videos ("three"), or a survey over the person's question list ("five"). Every
 * opening fetches the question list, the event pictures and the videos afresh.
 */
export function ActivityScreen({ navigation, route }: ActivitiesScreenProps<'ActivityScreen'>) {
  // Params may be absent, in which case the view is undefined and the empty page is drawn.
  const view = route.params?.type;
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const authUser = useSelector((state: RootState) => state.user.authUser);
  const questionList = useSelector((state: RootState) => state.user.questionList);
  const attachmentList = useSelector((state: RootState) => state.user.attachmentList);
  const videoList = useSelector((state: RootState) => state.user.videoList);
  const busy = useScreenBusy();

  const [viewerOpen, setViewerOpen] = useState(false);
  // The position in the picture list the viewer starts from, counted from zero.
  const [viewerStart, setViewerStart] = useState(0);
  const [uploadOpen, setUploadOpen] = useState(false);

  useEffect(() => {
    // The user is read from the store at the moment the effect runs, not taken from the selector.
    // Depending on authUser would fetch all three lists again whenever the user record changed.
    const user = store.getState().user.authUser;
    if (user) void dispatch(fetchQuestionList(questionFormType(user)));
    void dispatch(fetchAttachments({ attachment_type: EVENT_MEDIA_TYPE }));
    void dispatch(fetchVideos());
  }, [dispatch, store]);

  // The hooks stay above these returns, because React needs the same hooks in the same order at
  // every render, whichever view is drawn.
  if (view === 'three') {
    // Keeps one entry per record, with an empty string where there is no address. Dropping such
    // records would shift the positions: with the first one gone, a press on the third row would
    // pass 2 and open the fourth picture.
    const pictures = (Array.isArray(attachmentList) ? attachmentList : []).map((record) =>
      typeof record.imageUrl === 'string' ? record.imageUrl : '',
    );
    return (
      <Screen preset="fixed" busy={busy} uploads>
        <KeptLine lists={KEPT_MEDIA} />
        <EventMediaView
          attachmentList={attachmentList}
          videoList={videoList}
          openViewer={(position) => {
            setViewerStart(position);
            setViewerOpen(true);
          }}
          removePicture={(id) => void dispatch(removeAttachment(id, EVENT_MEDIA_TYPE))}
          removeVideo={(id) => void dispatch(removeVideo(id))}
          uploadOpen={uploadOpen}
          setUploadOpen={setUploadOpen}
          uploadAttachment={(media) => void dispatch(uploadAttachment(media))}
          uploadVideo={(media) => void dispatch(uploadVideo(media))}
        />
        <PictureViewer
          visible={viewerOpen}
          pictures={pictures}
          start={viewerStart}
          close={() => setViewerOpen(false)}
        />
      </Screen>
    );
  }

  if (view === 'five') {
    // The kind comes from the user and serves as the survey's key as well, so a change of kind
    // mounts a new survey with fresh state. While the list is null or not ready for that kind, the
    // page shows no survey, and it appears once the store holds a fitting list.
    const kind = surveyKind(authUser);
    return (
      <View style={styles.root}>
        <KeptLine lists={KEPT_QUESTIONS} />
        {questionList && surveyReady(kind, questionList) ? (
          <Survey key={kind} kind={kind} questions={questionList} close={() => navigation.goBack()} />
        ) : null}
      </View>
    );
  }

  // Reached by an unknown type or none at all.
  return <View style={styles.root} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
});
