/*
 * Shows the event pictures or the event videos, one tab at a time, with an upload button below.
 * The chosen tab decides which list is drawn, which queued uploads are added beneath it and what
 * the upload sheet adds. Kept records come in as props, while uploads still waiting on the phone
 * are read from the send queue here. Removing, uploading and opening the viewer are left to the
 * callbacks, so a row disappears when the parent passes a new list.
 */
import { useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { MediaRecord } from '@/api/records';
import type { QueuedItem } from '@/api/sendQueue';
import { touchTargetAround } from '@/components/controls/touchTarget';
import { Icon } from '@/components/icons';
import { Icons } from '@/components/images';
import { VideoPlayer } from '@/components/VideoPlayer';
import { strings, useLanguage } from '@/i18n';
import { isRecord } from '@/lib/values';
import { ActionButton } from '@/screens/shared/ActionButton';
import { NeedsConnection } from '@/screens/shared/NeedsConnection';
import { UploadSheet } from '@/screens/shared/steps/UploadSheet';
import { useSendQueue } from '@/screens/shared/useSendQueue';
import type { ListRecord } from '@/store/types';
import { colors } from '@/theme';

/** The two tabs keep these English names in every language. */
const PHOTOS_TAB = 'photos';
/**
 * These values serve as tab state and React keys; the words on the tabs are looked up through
 * strings.
 */
const VIDEOS_TAB = 'videos';
/** Event pictures and videos are uploaded as attachments of this type. */
export const EVENT_MEDIA_TYPE = 2;

type Tab = typeof PHOTOS_TAB | typeof VIDEOS_TAB;

export interface EventMediaViewProps {
  /**
   * Null is drawn like an empty list, as is the null of videoList.
   */
  attachmentList: ListRecord[] | null;
  videoList: ListRecord[] | null;
  /** Opens the full-screen viewer on the picture at this position. */
  openViewer: (position: number) => void;
  /**
   * The id is handed over just as the record holds it, without a check of its type.
   */
  removePicture: (id: unknown) => void;
  removeVideo: (id: unknown) => void;
  /** Whether the upload sheet is shown; it adds a picture or a video as the chosen tab says. */
  uploadOpen: boolean;
  setUploadOpen: (open: boolean) => void;
  uploadAttachment: (media: MediaRecord) => void;
  /**
   * Passed on to the sheet while the videos tab is chosen; on the photos tab the sheet gets
   * undefined instead.
   */
  uploadVideo: (media: MediaRecord) => void;
}

/**
 * The text to show for a record, kept or waiting. A number is turned into text, so 0 shows as "0";
 * an empty string, null or a value of another type gives the translated placeholder. A text of
 * spaces counts as a description and is shown as it is.
 */
function description(record: ListRecord): string {
  const text = record.description;
  if (typeof text === 'string' && text !== '') return text;
  if (typeof text === 'number') return String(text);
  return strings('event_media.no_description');
}

/**
 * Image and VideoPlayer are given a string in every case; a missing or non-text address becomes an
 * empty one.
 */
const address = (value: unknown) => (typeof value === 'string' ? value : '');

/** The event pictures (or videos) that wait on the phone to be sent, as rows of their own. */
function waitingMedia(items: readonly QueuedItem[], photos: boolean): { key: string; record: ListRecord }[] {
  // Attachments of other types wait in the same queue, so a picture must also carry the event
  // type. The queued body holds it as text, hence the comparison with "2" and not the number 2. A
  // picture whose body is no record is dropped, while a video in that state stays, with an empty
  // record that leads to the placeholder description. The item's own key becomes the row's key.
  return items
    .filter((item) =>
      photos
        ? item.kind === 'uploadAttachment' &&
          isRecord(item.body) &&
          item.body.attachment_type === String(EVENT_MEDIA_TYPE)
        : item.kind === 'uploadVideo',
    )
    .map((item) => ({ key: item.key, record: isRecord(item.body) ? item.body : {} }));
}

/** A picture or video that waits to be sent: a tile in place of its picture, and what it is. */
function WaitingRow({ record }: { record: ListRecord }) {
  // Borrows the row and thumbnail styles of the kept pictures so that both line up. It has no
  // press action and no remove mark.
  return (
    <View style={styles.row}>
      <View style={styles.rowMain}>
        <View style={[styles.thumb, styles.waitingTile]}>
          <Icon name="cloud-upload-outline" size={26} color={colors.accent} />
        </View>
        <View style={styles.waitingTexts}>
          <Text style={styles.waitingDescription}>{description(record)}</Text>
          <Text style={styles.waitingState}>{strings('send_queue.title')}</Text>
        </View>
      </View>
    </View>
  );
}

/** The pictures and videos of the organisation's events: two tabs of rows, each removable at once. */
export function EventMediaView({
  attachmentList,
  videoList,
  openViewer,
  removePicture,
  removeVideo,
  uploadOpen,
  setUploadOpen,
  uploadAttachment,
  uploadVideo,
}: EventMediaViewProps) {
  useLanguage();
  // Starts on the photos each time the view is mounted.
  const [tab, setTab] = useState<Tab>(PHOTOS_TAB);
  const photos = tab === PHOTOS_TAB;
  // Anything that is not an array becomes an empty list, which lets the code below read its length
  // and map it without further checks.
  const pictures = Array.isArray(attachmentList) ? attachmentList : [];
  const videos = Array.isArray(videoList) ? videoList : [];
  // The queue hook runs at every render, whichever tab is chosen; only the filtering depends on
  // the tab.
  const waiting = waitingMedia(useSendQueue().items, photos);
  // These rows go into the list's footer and not into its data. The index that a picture row
  // passes to openViewer therefore remains its position in attachmentList, however many uploads
  // are waiting.
  const waitingRows = waiting.map(({ key, record }) => <WaitingRow key={key} record={record} />);

  // The connection notice concerns removal, so it depends on the kept rows of the chosen tab;
  // waiting rows alone do not bring it up. List keys join the id with the index, because ids may
  // be absent or repeated: two records without one become "undefined-0" and "undefined-1". The
  // sheet stays mounted on both tabs and takes its kind from the chosen one.
  return (
    <View style={styles.root}>
      <View>
        {/* The tabs wrap onto a second line at a large text size rather than run off the screen. */}
        <View style={styles.tabs}>
          {[PHOTOS_TAB, VIDEOS_TAB].map((name) => (
            <Pressable
              key={name}
              onPress={() => setTab(name as Tab)}
              accessibilityRole="tab"
              aria-selected={tab === name}
              style={[styles.tab, tab === name && styles.tabChosen]}
            >
              <Text style={[styles.tabText, tab === name && styles.tabTextChosen]}>
                {strings(name === PHOTOS_TAB ? 'event_media.photos' : 'event_media.videos')}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
      {(photos ? pictures : videos).length > 0 ? (
        <NeedsConnection message={strings('send_queue.needs_remove')} />
      ) : null}
      {photos ? (
        <FlatList
          data={pictures}
          keyExtractor={(record, index) => `${String(record.id)}-${index}`}
          contentContainerStyle={styles.list}
          ListFooterComponent={<>{waitingRows}</>}
          renderItem={({ item, index }) => (
            <View style={styles.row}>
              <Pressable
                onPress={() => openViewer(index)}
                style={styles.rowMain}
                accessibilityRole="button"
                accessibilityLabel={description(item)}
              >
                <Image source={{ uri: address(item.imageUrl) }} style={styles.thumb} />
                <Text style={styles.description}>{description(item)}</Text>
              </Pressable>
              <RemoveMark onPress={() => removePicture(item.id)} />
            </View>
          )}
        />
      ) : (
        <FlatList
          data={videos}
          keyExtractor={(record, index) => `${String(record.id)}-${index}`}
          contentContainerStyle={styles.list}
          ListFooterComponent={<>{waitingRows}</>}
          renderItem={({ item }) => (
            <View style={styles.row}>
              <VideoPlayer uri={address(item.videoUrl)} style={styles.video} contentFit="cover" controls />
              <Text style={[styles.description, styles.videoText]}>{description(item)}</Text>
              <RemoveMark onPress={() => removeVideo(item.id)} />
            </View>
          )}
        />
      )}
      <UploadSheet
        isVisible={uploadOpen}
        handleClose={() => setUploadOpen(false)}
        typeId={EVENT_MEDIA_TYPE}
        status={photos ? 'photo' : 'video'}
        uploadAttachment={uploadAttachment}
        uploadVideo={photos ? undefined : uploadVideo}
      />
      <View style={styles.footer}>
        <ActionButton
          title={strings(photos ? 'profile_screen.form.upload' : 'question_screen.video_upload')}
          onPress={() => setUploadOpen(true)}
        />
      </View>
    </View>
  );
}

/**
 * Calls its handler at the first press, with no confirmation. The label gives screen readers a
 * name for a button that contains only an image; it is the same on every row, so it does not tell
 * which record would go.
 */
function RemoveMark({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={strings('accessibility.remove')}
      style={styles.closeTarget}
    >
      <Image source={Icons.close} style={styles.close} resizeMode="contain" />
    </Pressable>
  );
}

/**
 * In a video row the player has flex 1 and the text flex 2, so they share the free width one to
 * two. The player's height follows from its width by the 4 / 3 ratio: 120 wide gives 90 high. The
 * press area around the 22-point close image is worked out by touchTargetAround from that same
 * size, so the two numbers must change together.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  tabs: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 12, paddingVertical: 5 },
  tab: {
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 20,
    marginRight: 10,
    marginVertical: 5,
    backgroundColor: colors.field,
  },
  tabChosen: { backgroundColor: colors.accent },
  tabText: { fontSize: 15, color: colors.text },
  tabTextChosen: { color: colors.white, fontWeight: 'bold' },
  list: { paddingHorizontal: 12, paddingBottom: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.sheetDivider,
  },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  thumb: { width: 60, height: 60, borderRadius: 6, backgroundColor: colors.field },
  description: { flex: 1, marginHorizontal: 12, fontSize: 15, color: colors.text },
  waitingTile: { alignItems: 'center', justifyContent: 'center' },
  waitingTexts: { flex: 1, marginHorizontal: 12 },
  waitingDescription: { fontSize: 15, color: colors.text },
  waitingState: { fontSize: 13, color: colors.subText, marginTop: 2 },
  videoText: { flex: 2 },
  video: { flex: 1, aspectRatio: 4 / 3, backgroundColor: colors.black },
  close: { width: 22, height: 22 },
  closeTarget: touchTargetAround(22),
  footer: { padding: 12 },
});
