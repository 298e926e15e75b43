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
import { keptRequest } from './keptLists';
import { fetchUser } from './account';
import { listData, operation, showSuccess, type OperationContext } from './operation';
import { announceFailure, sendOutcomeOf } from './sendOutcome';
import { deliveries, sendFirst } from './sendQueue';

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
 * Whether the file is over the upload limit, telling the person so: such a file is refused here, before
 * any byte is sent, rather than by the backend after minutes of uploading.
 */
function refusedAsTooLarge(media: MediaRecord): boolean {
  if (media.size === undefined || !(media.size > UPLOAD_LIMIT_BYTES)) return false;
  log.info('file too large', { name: media.name, size: media.size });
  banner.show(strings('send_outcome.file_too_large', { limit: UPLOAD_LIMIT_MB }), 'danger');
  return true;
}

/** Tells how a send that did not go through ended, to the person and to whoever started it. */
function tellFailure(context: OperationContext, outcome: Parameters<typeof sendOutcomeOf>[0]): void {
  const told = sendOutcomeOf(outcome);
  context.report(told);
  announceFailure(told);
}

function filePart(name: string, media: MediaRecord) {
  return { name, file: { uri: media.uri, type: media.type, name: media.name } };
}

/** An id as one path segment: it can never reach another path or carry a query. */
function segment(id: unknown): string {
  return encodeURIComponent(String(id));
}

export const fetchCreatedUsers = () =>
  operation('fetchCreatedUsers', async (context) => {
    context.startBusy();
    const shown = (outcome: Outcome) => {
      if (outcome.ok && refused(outcome.body)) {
        context.emit(FETCHED);
        return;
      }
      const list = outcome.ok ? listData<ListRecord>(outcome.body) : null;
      if (outcome.ok && list) {
        context.emit(CREATED_USER_LIST, list);
        context.emit(CREATED_USERS_COUNT, outcome.body.users_count);
        context.emit(FETCHED);
        return;
      }
      log.info('error', logged(outcome));
      context.emit(FETCHED);
    };
    shown(
      await keptRequest(
        'persons',
        { method: 'GET', path: '/user/created-user-list', authorised: true },
        shown,
      ),
    );
  });

/** A list of pictures or videos into its field of the store; a refusal or a failure leaves the one there. */
const fetchMediaList = (
  name: string,
  path: string,
  type: typeof ATTACHMENT_LIST | typeof VIDEO_LIST,
  kept: string,
  query?: Record<string, QueryValue>,
) =>
  operation(name, async (context) => {
    context.startBusy();
    const shown = (outcome: Outcome) => {
      if (outcome.ok && refused(outcome.body)) {
        context.emit(FETCHED);
        return;
      }
      const list = outcome.ok ? listData<ListRecord>(outcome.body) : null;
      if (list) {
        context.emit(type, list);
        context.emit(FETCHED);
        return;
      }
      log.info('error', logged(outcome));
      context.emit(FETCHED);
    };
    shown(await keptRequest(kept, { method: 'GET', path, authorised: true, query }, shown));
  });

export const fetchAttachments = (query: AttachmentQuery) =>
  fetchMediaList(
    'fetchAttachments',
    '/user/attachment-list',
    ATTACHMENT_LIST,
    `attachments:${query.attachment_type}`,
    {
      attachment_type: query.attachment_type,
    },
  );

export const fetchVideos = () => fetchMediaList('fetchVideos', '/user/video-list', VIDEO_LIST, 'videos');

/**
 * A step of the registration of another person. A step 1 that is kept starts a chain; steps 2 to 4 sent
 * while it waits name it (`chain`), go after it, and get the `userId` its reply gives.
 */
export const newUserRegister = (person: PersonRecord, options: { chain?: string } = {}) =>
  operation('newUserRegister', async (context) => {
    context.startBusy();
    const first = await sendFirst('registerPerson', person, options);
    if (first.result !== 'replied') {
      context.emit(FETCHED);
      context.report(first.result === 'kept' ? { kind: 'kept', key: first.key } : { kind: 'full' });
      return;
    }
    const { outcome } = first;
    if (!outcome.ok) {
      context.emit(FETCHED);
      context.report(sendOutcomeOf(outcome));
      return;
    }
    if (refused(outcome.body)) {
      context.emit(USER_DATA_ERROR, outcome.body);
      context.emit(USER_DATA_ERROR, '');
      context.report(sendOutcomeOf(outcome));
      return;
    }
    context.report({ kind: 'saved' });
    context.emit(NEW_USER_REGISTER, outcome.body.userId);
    showSuccess(outcome.body);
    void context.dispatch(fetchCreatedUsers());
  });

// A kept registration step that arrived: the list of registered persons is read again.
deliveries.registerPerson = (_body, store) => {
  void store.dispatch(fetchCreatedUsers());
};

export const updateProfileCoordinates = (position: PositionRecord) =>
  operation('updateProfileCoordinates', async (context) => {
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
  });

export const uploadAttachment = (media: MediaRecord) =>
  operation('uploadAttachment', async (context) => {
    log.info('photo', media);
    if (refusedAsTooLarge(media)) return;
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
      tellFailure(context, outcome);
      return;
    }
    context.emit(FETCHED);
    if (media.typeId === 1 || media.typeId === 2) {
      void context.dispatch(fetchAttachments({ attachment_type: media.typeId }));
    }
    if (refused(outcome.body)) tellFailure(context, outcome);
    else showSuccess(outcome.body, true);
  });

export const uploadVideo = (media: MediaRecord) =>
  operation('uploadVideo', async (context) => {
    log.info('video', media);
    if (refusedAsTooLarge(media)) return;
    context.startBusy();
    const form = await multipart([
      filePart('file', media),
      { name: 'description', value: media.description ?? '' },
    ]);
    const outcome = await request({ method: 'POST', path: '/user/upload-video', authorised: true, form });
    if (!outcome.ok) {
      log.info('error', logged(outcome));
      context.emit(FETCHED);
      tellFailure(context, outcome);
      return;
    }
    context.emit(FETCHED);
    void context.dispatch(fetchVideos());
    if (refused(outcome.body)) tellFailure(context, outcome);
    else showSuccess(outcome.body, true);
  });

export const removeAttachment = (id: unknown, attachmentType: AttachmentType) =>
  operation('removeAttachment', async (context) => {
    context.startBusy();
    const outcome = await request({
      method: 'DELETE',
      path: `/user/delete-attachment/${segment(id)}`,
      authorised: true,
    });
    if (!outcome.ok) {
      context.emit(FETCHED);
      log.info('error', logged(outcome));
      return;
    }
    log.info('removeAttachment', logged(outcome));
    context.emit(FETCHED);
    void context.dispatch(fetchAttachments({ attachment_type: attachmentType }));
    if (!refused(outcome.body)) showSuccess(outcome.body, true);
  });

export const removeVideo = (id: unknown) =>
  operation('removeVideo', async (context) => {
    log.info('videoId', id);
    context.startBusy();
    const outcome = await request({
      method: 'DELETE',
      path: `/user/delete-video/${segment(id)}`,
      authorised: true,
    });
    if (!outcome.ok) {
      context.emit(FETCHED);
      log.info('error', logged(outcome));
      return;
    }
    log.info('removeVideo', logged(outcome));
    context.emit(FETCHED);
    void context.dispatch(fetchVideos());
    if (!refused(outcome.body)) showSuccess(outcome.body, true);
  });

export const updateProfileImage = (media: MediaRecord) =>
  operation('updateProfileImage', async (context) => {
    log.info('photo', media);
    if (refusedAsTooLarge(media)) return;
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
      tellFailure(context, outcome);
      return;
    }
    log.info('profile image', logged(outcome));
    void context.dispatch(fetchUser());
    context.emit(FETCHED);
    if (refused(outcome.body)) tellFailure(context, outcome);
    else showSuccess(outcome.body, true);
  });
