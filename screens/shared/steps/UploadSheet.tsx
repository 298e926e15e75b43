/*
 * Takes one picture or video from picking to upload through two sheets that are never open
 * together. A successful pick is turned into a media record and held in state, the parent is told
 * to close, and the description form then opens on the component's own flag. Submitting adds the
 * description, hands the record to the parent's callback for its kind and empties the state for
 * the next pick. The upload itself is left to that callback.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { MediaRecord } from '@/api/records';
import { LabelledTextField } from '@/components/controls';
import { VideoPlayer } from '@/components/VideoPlayer';
import { strings } from '@/i18n';
import { log } from '@/platform/log';
import { fileNameOf, mediaPicker, type MediaSource, type PickedFile } from '@/platform/mediaPicker';
import { colors } from '@/theme';
import { SlideSheet } from './SlideSheet';
import { StepButton } from './StepButton';

/** "photo" picks a picture; anything else a video. */
export type UploadStatus = 'photo' | 'video' | (string & {});

/** The media record of a picked file: the picker's type, or the usual one for its kind when it gives none. */
export function mediaRecordOf(file: PickedFile, status: UploadStatus, typeId: number): MediaRecord {
  // An empty mimeType counts as none too, because || falls through on it. An unknown size leaves
  // the key out altogether, while a known size of 0 is kept.
  return {
    uri: file.uri,
    type: file.mimeType || (status === 'photo' ? 'image/jpeg' : 'video/mp4'),
    name: fileNameOf(file.uri),
    typeId,
    ...(file.size !== undefined ? { size: file.size } : {}),
  };
}

export interface UploadSheetProps {
  /**
   * Governs the choice sheet only; the description form stays open after the parent sets this to
   * false.
   */
  isVisible: boolean;
  /**
   * Called on cancel and also after a successful pick, so it does not mean that the person gave
   * up.
   */
  handleClose: () => void;
  status: UploadStatus;
  typeId: number;
  uploadAttachment: (media: MediaRecord) => void;
  /**
   * Needed whenever status is not 'photo'; without it a submitted video is logged as an error and
   * goes nowhere.
   */
  uploadVideo?: (media: MediaRecord) => void;
}

/**
 * Adds one picture or video with a description: a choice between the camera and the gallery, then a
 * description form with a preview of the file, whose Submit starts the upload.
 */
export function UploadSheet({
  isVisible,
  handleClose,
  status,
  typeId,
  uploadAttachment,
  uploadVideo,
}: UploadSheetProps) {
  const [held, setHeld] = useState<MediaRecord | null>(null);
  // Picks the sheet to show: while true it also hides the choice sheet, whatever isVisible says.
  const [describing, setDescribing] = useState(false);
  const [description, setDescription] = useState('');
  const photo = status === 'photo';

  const pick = async (source: MediaSource) => {
    const outcome = await mediaPicker.pick(source, photo ? 'photo' : 'video');
    if (outcome.status !== 'picked') {
      // The choice sheet stays open: the person may try again or cancel.
      log.info(outcome.status === 'cancelled' ? 'pick cancelled' : 'pick failed', outcome);
      return;
    }
    // Type and typeId are fixed here, at the moment of the pick. The steps below run only for a
    // picked file, so a cancelled or failed pick neither closes the choice nor opens the form.
    setHeld(mediaRecordOf(outcome.file, status, typeId));
    handleClose();
    setDescribing(true);
  };

  const submit = () => {
    setDescribing(false);
    if (held) {
      // A new object, so the held record is not altered; a description left blank is sent as the
      // empty string.
      const record = { ...held, description };
      if (photo) uploadAttachment(record);
      else if (uploadVideo) uploadVideo(record);
      else log.error('no video upload given', { name: record.name });
    }
    // The state outlives the closed form, so without this the next file would start with the
    // previous description. The record handed over above is a separate object and keeps its text.
    setDescription('');
    setHeld(null);
  };

  return (
    <>
      <SlideSheet
        visible={isVisible && !describing}
        accessibilityLabel={strings('question_screen.image_picker_title')}
      >
        <Text style={styles.title}>{strings('question_screen.image_picker_title')}</Text>
        <Text style={styles.subtitle}>{photo ? '' : strings('question_screen.image_picker_subTitle')}</Text>
        <StepButton
          title={strings(
            photo ? 'question_screen.image_picker_option_one' : 'question_screen.image_picker_option_three',
          )}
          onPress={() => void pick('camera')}
        />
        <StepButton
          title={strings(
            photo ? 'question_screen.image_picker_option_two' : 'question_screen.image_picker_option_four',
          )}
          onPress={() => void pick('gallery')}
        />
        <Pressable
          onPress={handleClose}
          accessibilityRole="button"
          accessibilityLabel={strings('question_screen.cancel')}
          style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
        >
          <Text style={styles.cancelText}>{` ${strings('question_screen.cancel')}`}</Text>
        </Pressable>
      </SlideSheet>
      <SlideSheet visible={describing} accessibilityLabel={strings('accessibility.upload_sheet')}>
        <Text style={styles.title}>{strings('accessibility.upload_sheet')}</Text>
        {held ? <Preview uri={held.uri} photo={photo} /> : <View style={styles.preview} />}
        {!photo && held?.size !== undefined ? <Text style={styles.size}>{sizeLine(held.size)}</Text> : null}
        <LabelledTextField
          value={description}
          placeholder={strings('upload_sheet.description_placeholder')}
          setValue={setDescription}
          setError={() => undefined}
          setMessage={() => undefined}
          multiline
          numberOfLines={4}
        />
        <StepButton title={strings('notification_screen.submit')} onPress={submit} />
      </SlideSheet>
    </>
  );
}

/** A file's size line: "Size: 12.4 MB", or under a megabyte in whole kilobytes, "Size: 17 KB". */
export function sizeLine(bytes: number): string {
  // The limit is tested on the rounded figure, so "1024 KB" never appears: 1,048,064 bytes are
  // 1023.5 kilobytes, which round to 1024 and are shown as 1.0 in megabytes, while one byte less
  // gives 1023 KB.
  const kilobytes = Math.round(bytes / 1024);
  if (kilobytes < 1024) {
    // A file of a few bytes is not "0 KB"; an empty one is.
    return strings('send_queue.video_size_kb', { size: bytes > 0 ? Math.max(1, kilobytes) : 0 });
  }
  return strings('send_queue.video_size', { size: (bytes / (1024 * 1024)).toFixed(1) });
}

/**
 * Draws the file in the same 150 by 150 box that the form's empty placeholder uses, so the layout
 * keeps its height with or without a file. A video plays muted.
 */
function Preview({ uri, photo }: { uri: string; photo: boolean }) {
  if (photo) {
    return (
      <Image
        source={{ uri }}
        style={styles.preview}
        accessibilityLabel={strings('accessibility.preview')}
        resizeMode="cover"
      />
    );
  }
  return <VideoPlayer uri={uri} style={styles.preview} contentFit="cover" muted />;
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '600', color: colors.text, textAlign: 'center', marginBottom: 6 },
  subtitle: { fontSize: 13, color: colors.subText, textAlign: 'center', minHeight: 18, marginBottom: 10 },
  size: { fontSize: 14, color: colors.subText, textAlign: 'center', marginVertical: 6 },
  cancel: {
    minHeight: 48,
    borderRadius: 24,
    backgroundColor: colors.handle,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  pressed: { opacity: 0.75 },
  cancelText: { color: colors.white, fontSize: 16, fontWeight: '600' },
  preview: {
    width: 150,
    height: 150,
    alignSelf: 'center',
    borderRadius: 8,
    backgroundColor: colors.field,
    marginVertical: 12,
  },
});
