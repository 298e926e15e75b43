/*
 * The reads of the signed-in user's record and lists that follow a change of them: the profile, the
 * persons registered, the attachments and the videos. They send nothing through the send queue, so the
 * queue can be given them as what follows a kept send's arrival.
 */
import { log } from '@/platform/log';
import {
  ATTACHMENT_LIST,
  AUTH_USER,
  CREATED_USER_LIST,
  CREATED_USERS_COUNT,
  FETCHED,
  VIDEO_LIST,
} from '@/store/actionTypes';
import type { AppDispatch } from '@/store/store';
import type { ListRecord } from '@/store/types';
import { logged, refused, request, type Outcome } from './http';
import { keptRequest, slowerThanKeptCopy } from './keptLists';
import { fetchList } from './listFetch';
import { operation } from './operation';
import { createdUsersReply, userReply, type UserData } from './replies';
import { succeeded } from './result';
import { failureOf } from './sendOutcome';

export type AttachmentType = 1 | 2;

export interface AttachmentQuery {
  attachment_type: AttachmentType;
}

export const fetchUser = () =>
  operation<UserData>('fetchUser', async (context, getState) => {
    context.startBusy();
    const pending = request({ method: 'GET', path: '/user/profile', authorised: true });
    // The record kept on the phone shows meanwhile: a slow reply does not hide it behind the veil.
    if (getState().user.authUser && (await slowerThanKeptCopy(pending))) context.emit(FETCHED);
    const outcome = await pending;
    const reply = outcome.ok ? userReply(outcome.body) : null;
    if (reply) {
      // A reply without a record empties the signed-in user.
      context.emit(AUTH_USER, reply.user);
      return succeeded(reply.user);
    }
    log.info('error', logged(outcome));
    context.emit(FETCHED);
    return failureOf(outcome);
  });

export const fetchCreatedUsers = () =>
  operation<ListRecord[]>('fetchCreatedUsers', async (context) => {
    context.startBusy();
    const shown = (outcome: Outcome) => {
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
    };
    return keptRequest(
      'persons',
      { method: 'GET', path: '/user/created-user-list', authorised: true },
      shown,
    );
  });

export const fetchAttachments = (query: AttachmentQuery) =>
  fetchList({
    name: 'fetchAttachments',
    path: '/user/attachment-list',
    query: { attachment_type: query.attachment_type },
    type: ATTACHMENT_LIST,
    kept: `attachments:${query.attachment_type}`,
    failureLog: 'error',
  });

export const fetchVideos = () =>
  fetchList({
    name: 'fetchVideos',
    path: '/user/video-list',
    type: VIDEO_LIST,
    kept: 'videos',
    failureLog: 'error',
  });

/** Reads the attachment lists again: the one of `typeId`, or both. */
export const refetchAttachments = (dispatch: AppDispatch, typeId?: number) => {
  const types: AttachmentType[] = typeId === 1 || typeId === 2 ? [typeId] : [1, 2];
  types.forEach((type) => void dispatch(fetchAttachments({ attachment_type: type })));
};
