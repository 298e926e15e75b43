/* Person registration, position, uploads and removals of pictures and videos, and their lists. */
import { UPLOAD_LIMIT_BYTES, UPLOAD_LIMIT_MB } from '@/config/settings';
import { strings } from '@/i18n';
import { banner } from '@/platform/banner';
import { log } from '@/platform/log';
import { FETCHED, NEW_USER_REGISTER, USER_DATA_ERROR } from '@/store/actionTypes';
import type { AppDispatch } from '@/store/store';
import type { ListRecord } from '@/store/types';
import { buildUrl, logged, refused, request, type Outcome } from './http';
import { operation, showSuccess, type Operation } from './operation';
import {
  fetchAttachments,
  fetchCreatedUsers,
  fetchUser,
  fetchVideos,
  refetchAttachments,
  type AttachmentType,
} from './recordReads';
import { registrationReply, type RegisteredId } from './replies';
import { failed, succeeded, type Failed, type Result } from './result';
import { announceFailure, failureOf } from './sendOutcome';
import { SEND_PATHS, sendFirst } from './sendQueue';

export {
  fetchAttachments,
  fetchCreatedUsers,
  fetchVideos,
  type AttachmentQuery,
  type AttachmentType,
} from './recordReads';

/** The body of one step of the campaign registration wizard; `userId` null for a new person. */
export type PersonRecord = Record<string, unknown> & { userId: unknown };

export interface PositionRecord {
  latitude: number;
  longitude: number;
}

/** A picked picture or video, as the upload sheet and the profile wizard build it. */
export interface MediaRecord {
  uri: string;
  type: string;
  name: string;
  typeId?: number;
  description?: string;
  /** Its size in bytes, when the picker tells it. */
  size?: number;
}

/**
 * The refusal of a file over the upload limit, told to the person: such a file is refused here, before
 * any byte is sent, rather than by the backend after minutes of uploading. Null for a file within it.
 */
function refusedAsTooLarge(media: MediaRecord): Failed | null {
  if (media.size === undefined || !(media.size > UPLOAD_LIMIT_BYTES)) return null;
  log.info('file too large', { name: media.name, size: media.size });
  const message = strings('send_outcome.file_too_large', { limit: UPLOAD_LIMIT_MB });
  banner.show(message, 'danger');
  return failed({ kind: 'refused', message });
}

/** Tells the person how a send that did not go through ended, and resolves to that failure. */
function tellFailure(outcome: Outcome): Failed {
  const told = failureOf(outcome);
  announceFailure(told);
  return told;
}

/** A 2xx reply of an upload or removal: its refusal told, or its message shown with the kind's icon. */
function doneOrRefused(outcome: Outcome & { ok: true }): Result<void> {
  if (refused(outcome.body)) return tellFailure(outcome);
  showSuccess(outcome.body, true);
  return succeeded();
}

/** An id as one path segment: it can never reach another path or carry a query. */
function segment(id: unknown): string {
  return encodeURIComponent(String(id));
}

/**
 * Registers a person, or changes the one `userId` names. Resolves to the id the backend gave that
 * person (null when its reply names none); a failure is for the wizard to tell, as it has moved on.
 */
/**
 * A step of the registration of another person. A step 1 that is kept starts a chain; steps 2 to 4 sent
 * while it waits name it (`chain`), go after it, and get the `userId` its reply gives.
 */
export const newUserRegister = (person: PersonRecord, options: { chain?: string } = {}) =>
  operation<RegisteredId>('newUserRegister', async (context) => {
    context.startBusy();
    const first = await sendFirst('registerPerson', person, options);
    if (first.result !== 'replied') {
      context.emit(FETCHED);
      return failed(first.result === 'kept' ? { kind: 'kept', key: first.key } : { kind: 'not sent' });
    }
    const { outcome } = first;
    if (!outcome.ok) {
      context.emit(FETCHED);
      return failureOf(outcome);
    }
    if (refused(outcome.body)) {
      context.emit(USER_DATA_ERROR, outcome.body);
      context.emit(USER_DATA_ERROR, '');
      return failureOf(outcome);
    }
    const { userId } = registrationReply(outcome.body);
    context.emit(NEW_USER_REGISTER, userId);
    showSuccess(outcome.body);
    void context.dispatch(fetchCreatedUsers());
    return succeeded(userId);
  });

export const updateProfileCoordinates = (position: PositionRecord) =>
  operation<void>('updateProfileCoordinates', async (context) => {
    context.startBusy();
    const outcome = await request({
      method: 'PUT',
      path: '/user/profile-edit',
      authorised: true,
      json: { latitude: position.latitude, longitude: position.longitude },
      anyBody: true,
    });
    if (outcome.ok) log.info('updateProfileCoordinates', logged(outcome));
    context.emit(FETCHED);
    return outcome.ok ? succeeded() : failureOf(outcome);
  });

/**
 * An upload through the send queue: one that does not arrive waits on the phone with a copy of its
 * file, and goes later with its progress shown like the first try's. `after` follows an arrival.
 */
const upload = (
  name: string,
  kind: 'uploadAttachment' | 'uploadVideo' | 'uploadProfileImage',
  media: MediaRecord,
  field: string,
  fields: Record<string, string>,
  after: (dispatch: AppDispatch) => void,
  /** What the profile picture's upload logs: its address before it goes, and its reply. */
  logs: { address?: string; reply?: string } = {},
) =>
  operation<void>(name, async (context) => {
    log.info(kind === 'uploadVideo' ? 'video' : 'photo', media);
    const tooLarge = refusedAsTooLarge(media);
    if (tooLarge) return tooLarge;
    context.startBusy();
    const file = { uri: media.uri, type: media.type, name: media.name };
    if (logs.address) log.info('apiEndPoint', buildUrl(logs.address));
    const first = await sendFirst(kind, fields, { file: { field, media: file } });
    if (first.result !== 'replied') {
      context.emit(FETCHED);
      return failed(first.result === 'kept' ? { kind: 'kept', key: first.key } : { kind: 'not sent' });
    }
    const { outcome } = first;
    if (!outcome.ok) {
      log.info('error', logged(outcome));
      context.emit(FETCHED);
      return tellFailure(outcome);
    }
    if (logs.reply) {
      // The record is read again at once: the busy overlay stays until both ended.
      log.info(logs.reply, logged(outcome));
      after(context.dispatch);
      context.emit(FETCHED);
    } else {
      context.emit(FETCHED);
      after(context.dispatch);
    }
    return doneOrRefused(outcome);
  });

export const uploadAttachment = (media: MediaRecord) =>
  upload(
    'uploadAttachment',
    'uploadAttachment',
    media,
    'photo',
    { attachment_type: String(media.typeId ?? ''), description: media.description ?? '' },
    (dispatch) => refetchAttachments(dispatch, media.typeId),
  );

export const uploadVideo = (media: MediaRecord) =>
  upload(
    'uploadVideo',
    'uploadVideo',
    media,
    'file',
    { description: media.description ?? '' },
    (dispatch) => {
      void dispatch(fetchVideos());
    },
  );

/**
 * A removal, and the list it removed from fetched again. A removal that fails or is refused is told to
 * the person like any other send that did not go through: the picture or video is still there.
 */
const removal = (
  name: string,
  path: string,
  refetch: () => Operation<ListRecord[]>,
  logFirst?: [string, unknown],
) =>
  operation<void>(name, async (context) => {
    if (logFirst) log.info(...logFirst);
    context.startBusy();
    const outcome = await request({ method: 'DELETE', path, authorised: true });
    if (!outcome.ok) {
      context.emit(FETCHED);
      log.info('error', logged(outcome));
      return tellFailure(outcome);
    }
    log.info(name, logged(outcome));
    context.emit(FETCHED);
    void context.dispatch(refetch());
    return doneOrRefused(outcome);
  });

export const removeAttachment = (id: unknown, attachmentType: AttachmentType) =>
  removal('removeAttachment', `/user/delete-attachment/${segment(id)}`, () =>
    fetchAttachments({ attachment_type: attachmentType }),
  );

export const removeVideo = (id: unknown) =>
  removal('removeVideo', `/user/delete-video/${segment(id)}`, fetchVideos, ['videoId', id]);

export const updateProfileImage = (media: MediaRecord) =>
  upload(
    'updateProfileImage',
    'uploadProfileImage',
    media,
    'photo',
    {},
    (dispatch) => {
      void dispatch(fetchUser());
    },
    { address: SEND_PATHS.uploadProfileImage, reply: 'profile image' },
  );
