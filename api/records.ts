/* Person registration, position, uploads and removals of pictures and videos, and their lists. */
import { UPLOAD_LIMIT_BYTES, UPLOAD_LIMIT_MB } from '../config/settings';
import { strings } from '../i18n';
import { banner } from '../platform/banner';
import { log } from '../platform/log';
import {
  ATTACHMENT_LIST,
  CREATED_USER_LIST,
  CREATED_USERS_COUNT,
  FETCHED,
  NEW_USER_REGISTER,
  USER_DATA_ERROR,
  VIDEO_LIST,
} from '../store/actionTypes';
import type { ListRecord } from '../store/types';
import { logged, multipart, refused, request, type Outcome, type QueryValue } from './http';
import { fetchUser } from './account';
import { operation, showSuccess, type Operation } from './operation';
import { createdUsersReply, listReply, registrationReply, type RegisteredId } from './replies';
import { failed, succeeded, type Failed, type Result } from './result';
import { announceFailure, failureOf } from './sendOutcome';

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

export type AttachmentType = 1 | 2;

export interface AttachmentQuery {
  attachment_type: AttachmentType;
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

function filePart(name: string, media: MediaRecord) {
  return { name, file: { uri: media.uri, type: media.type, name: media.name } };
}

/** An id as one path segment: it can never reach another path or carry a query. */
function segment(id: unknown): string {
  return encodeURIComponent(String(id));
}

export const fetchCreatedUsers = () =>
  operation<ListRecord[]>('fetchCreatedUsers', async (context) => {
    context.startBusy();
    const outcome = await request({ method: 'GET', path: '/user/created-user-list', authorised: true });
    if (outcome.ok && refused(outcome.body)) {
      context.emit(FETCHED);
      return failureOf(outcome);
    }
    const reply = outcome.ok ? createdUsersReply(outcome.body) : null;
    if (reply) {
      context.emit(CREATED_USER_LIST, reply.list);
      context.emit(CREATED_USERS_COUNT, reply.count);
      context.emit(FETCHED);
      return succeeded(reply.list);
    }
    log.info('error', logged(outcome));
    context.emit(FETCHED);
    return failureOf(outcome);
  });

/** A list of pictures or videos into its field of the store; a refusal or a failure leaves the one there. */
const fetchMediaList = (
  name: string,
  path: string,
  type: typeof ATTACHMENT_LIST | typeof VIDEO_LIST,
  query?: Record<string, QueryValue>,
) =>
  operation<ListRecord[]>(name, async (context) => {
    context.startBusy();
    const outcome = await request({ method: 'GET', path, authorised: true, query });
    if (outcome.ok && refused(outcome.body)) {
      context.emit(FETCHED);
      return failureOf(outcome);
    }
    const list = outcome.ok ? listReply(outcome.body) : null;
    if (list) {
      context.emit(type, list);
      context.emit(FETCHED);
      return succeeded(list);
    }
    log.info('error', logged(outcome));
    context.emit(FETCHED);
    return failureOf(outcome);
  });

export const fetchAttachments = (query: AttachmentQuery) =>
  fetchMediaList('fetchAttachments', '/user/attachment-list', ATTACHMENT_LIST, {
    attachment_type: query.attachment_type,
  });

export const fetchVideos = () => fetchMediaList('fetchVideos', '/user/video-list', VIDEO_LIST);

/**
 * Registers a person, or changes the one `userId` names. Resolves to the id the backend gave that
 * person (null when its reply names none); a failure is for the wizard to tell, as it has moved on.
 */
export const newUserRegister = (person: PersonRecord) =>
  operation<RegisteredId>('newUserRegister', async (context) => {
    context.startBusy();
    const outcome = await request({
      method: 'POST',
      path: '/user/registration',
      authorised: true,
      json: person,
    });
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

export const uploadAttachment = (media: MediaRecord) =>
  operation<void>('uploadAttachment', async (context) => {
    log.info('photo', media);
    const tooLarge = refusedAsTooLarge(media);
    if (tooLarge) return tooLarge;
    context.startBusy();
    const form = await multipart([
      filePart('photo', media),
      { name: 'attachment_type', value: String(media.typeId ?? '') },
      { name: 'description', value: media.description ?? '' },
    ]);
    const outcome = await request({
      method: 'POST',
      path: '/user/upload-attachment',
      authorised: true,
      form,
    });
    if (!outcome.ok) {
      log.info('error', logged(outcome));
      context.emit(FETCHED);
      return tellFailure(outcome);
    }
    context.emit(FETCHED);
    if (media.typeId === 1 || media.typeId === 2) {
      void context.dispatch(fetchAttachments({ attachment_type: media.typeId }));
    }
    return doneOrRefused(outcome);
  });

export const uploadVideo = (media: MediaRecord) =>
  operation<void>('uploadVideo', async (context) => {
    log.info('video', media);
    const tooLarge = refusedAsTooLarge(media);
    if (tooLarge) return tooLarge;
    context.startBusy();
    const form = await multipart([
      filePart('file', media),
      { name: 'description', value: media.description ?? '' },
    ]);
    const outcome = await request({ method: 'POST', path: '/user/upload-video', authorised: true, form });
    if (!outcome.ok) {
      log.info('error', logged(outcome));
      context.emit(FETCHED);
      return tellFailure(outcome);
    }
    context.emit(FETCHED);
    void context.dispatch(fetchVideos());
    return doneOrRefused(outcome);
  });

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
  operation<void>('updateProfileImage', async (context) => {
    log.info('photo', media);
    const tooLarge = refusedAsTooLarge(media);
    if (tooLarge) return tooLarge;
    context.startBusy();
    const form = await multipart([filePart('photo', media)]);
    const outcome = await request({
      method: 'POST',
      path: '/user/upload-profile-image',
      authorised: true,
      form,
      beforeSend: (url) => log.info('apiEndPoint', url),
    });
    if (!outcome.ok) {
      log.info('error', logged(outcome));
      context.emit(FETCHED);
      return tellFailure(outcome);
    }
    log.info('profile image', logged(outcome));
    void context.dispatch(fetchUser());
    context.emit(FETCHED);
    return doneOrRefused(outcome);
  });
