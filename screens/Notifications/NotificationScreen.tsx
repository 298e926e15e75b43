/*
 * Draws the notifications as cards or, in their place, a panel for sending a comment. Mounting the
 * screen dispatches a fetch, and the list is then read from `state.user.notificationList`, reduced
 * to usable records and handed to memoised cards, which split descriptions into plain text and
 * pressable addresses. The help button switches between list and panel; the comment text is held
 * by the screen, so it outlives the panel.
 */
import { memo, useEffect, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { fetchNotificationList, saveProblems } from '@/api/questions';
import { CommentPanel } from '@/components/CommentPanel';
import { HelpButton } from '@/components/controls';
import { Icons } from '@/components/images';
import { useLanguage } from '@/i18n';
import { fieldText } from '@/lib/values';
import { links } from '@/platform/links';
import { KeptLine } from '@/screens/shared/KeptLine';
import type { AppDispatch } from '@/store/store';
import type { ListRecord, RootState } from '@/store/types';
import { colors } from '@/theme';
import { notificationTime } from './notificationTime';
import { splitWebAddresses } from './webAddresses';

const LINK_BLUE = colors.link;

/** The list this screen shows, which may show from the phone. */
const KEPT_LISTS = ['notifications'];

/** A description whose web addresses show in blue and open with the phone's link handler. */
function Description({ value }: { value: string }) {
  // Pieces without a `url` are returned as bare strings and the others as nested `Text`, so links
  // wrap within the paragraph. The index can serve as key because the pieces follow from `value`
  // alone and hold no state.
  return (
    <Text style={styles.description}>
      {splitWebAddresses(value).map((piece, index) =>
        piece.url === undefined ? (
          piece.text
        ) : (
          <Text
            key={index}
            style={styles.link}
            accessibilityRole="link"
            onPress={() => {
              // The check for `undefined` does not narrow the type inside this callback, hence the
              // cast; this branch is reached only with a `url` present.
              void links.open(piece.url as string);
            }}
          >
            {piece.text}
          </Text>
        ),
      )}
    </Text>
  );
}

/**
 * `memo` compares the record by identity: the same object skips the redraw, so a changed
 * notification must arrive as a new object.
 */
const NotificationCard = memo(function NotificationCard({ record }: { record: ListRecord }) {
  return (
    <View style={styles.card}>
      <Image source={Icons.notification} style={styles.picture} resizeMode="contain" />
      <View style={styles.texts}>
        <Text style={styles.title}>{fieldText(record.title)}</Text>
        <Description value={fieldText(record.description)} />
        <Text style={styles.time}>{notificationTime(record.updated_at)}</Text>
      </View>
    </View>
  );
});

/**
 * The index keeps keys distinct when ids are missing or repeated: two records with id 5 in the
 * first two places give `5#0` and `5#1`. A record that moves gets a new key, so its card is
 * mounted afresh.
 */
function keyOf(record: ListRecord, index: number): string {
  return `${fieldText(record.id)}#${index}`;
}

/** The organisation's notifications, and behind the help button the comment panel. */
export function NotificationScreen() {
  useLanguage();
  const dispatch = useDispatch<AppDispatch>();
  const list = useSelector((state: RootState) => state.user.notificationList);
  const [panelVisible, setPanelVisible] = useState(false);
  const [comment, setComment] = useState('');

  // `dispatch` stays the same for a given store, so this runs once per mount; switching the panel
  // does not fetch again.
  useEffect(() => {
    void dispatch(fetchNotificationList());
  }, [dispatch]);

  // Anything but an array counts as an empty list, and null or primitive entries are dropped
  // because the key and the card read fields from each record: `[null, 5, { id: 1 }]` leaves one
  // card.
  const notifications = Array.isArray(list)
    ? list.filter((item): item is ListRecord => typeof item === 'object' && item !== null)
    : [];

  // Only one branch is mounted at a time, so opening the panel discards the list's scroll
  // position. `sent` runs once the dispatched save resolves, while `close` hides the panel
  // independently of it. A `windowSize` of 7 keeps about three screen heights of cards drawn on
  // either side of the visible one.
  return (
    <View style={styles.screen}>
      {panelVisible ? (
        <CommentPanel
          comment={comment}
          setComment={setComment}
          onSubmit={(problem, sent) => void dispatch(saveProblems({ problem })).then(sent)}
          close={() => setPanelVisible(false)}
          entrance="slide"
        />
      ) : (
        <FlatList
          ListHeaderComponent={<KeptLine lists={KEPT_LISTS} />}
          data={notifications}
          keyExtractor={keyOf}
          renderItem={({ item }) => <NotificationCard record={item} />}
          contentContainerStyle={styles.list}
          initialNumToRender={10}
          windowSize={7}
          removeClippedSubviews
        />
      )}
      <HelpButton visible={panelVisible} setVisible={setPanelVisible} />
    </View>
  );
}

/**
 * In `list` the bottom padding overrides the vertical one, giving 8 above and 96 below the cards.
 * `texts` takes the width left beside the picture, so long descriptions wrap inside the card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.pageAlt },
  list: { paddingVertical: 8, paddingBottom: 96 },
  card: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderRadius: 10,
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 12,
    elevation: 2,
    shadowColor: colors.shadow,
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  picture: { width: 40, height: 40, marginRight: 12 },
  texts: { flex: 1 },
  title: { fontSize: 14, fontWeight: 'bold', color: colors.text },
  description: { fontSize: 14, color: colors.subText, marginTop: 4, lineHeight: 20 },
  link: { color: LINK_BLUE, textDecorationLine: 'underline' },
  time: { fontSize: 12, color: colors.grey, textAlign: 'right', marginTop: 6 },
});
