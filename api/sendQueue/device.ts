/*
 * The app's queue, built here once over the device's storage, connection and focus, with what follows
 * the arrival of each kind of kept send.
 */
import { isRecord, onBackendReply, request } from '@/api/http';
import { fetchCreatedUsers, fetchUser, fetchVideos, refetchAttachments } from '@/api/recordReads';
import { videosOnWifiOnly } from '@/api/videoSetting';
import { appFocus } from '@/platform/appFocus';
import { keptFiles } from '@/platform/keptFiles';
import { network } from '@/platform/network';
import { storage } from '@/platform/storage';
import { AUTH_USER } from '@/store/actionTypes';
import { QUEUE_LIMITS, type SendKind } from './items';
import { createSendQueue } from './runner';
import { systemClock, type Delivered, type SendQueue } from './types';

/** What follows the arrival of a kept send, per kind: the record or list it changed is read again. */
export const deliveries: Partial<Record<SendKind, Delivered>> = {
  // A profile change brings the changed record, or the record is read again.
  updateUser: (body, store) => {
    if (isRecord(body.data)) store.dispatch({ type: AUTH_USER, payload: body.data });
    else void store.dispatch(fetchUser());
  },
  // A registration step: the list of registered persons is read again.
  registerPerson: (_body, store) => {
    void store.dispatch(fetchCreatedUsers());
  },
  uploadAttachment: (_body, store) => refetchAttachments(store.dispatch),
  uploadVideo: (_body, store) => {
    void store.dispatch(fetchVideos());
  },
  uploadProfileImage: (_body, store) => {
    void store.dispatch(fetchUser());
  },
};

/** The app's queue, over the device's storage, connection and focus. */
export function createDeviceSendQueue(): SendQueue {
  return createSendQueue({
    storage,
    network,
    focus: appFocus,
    send: request,
    clock: systemClock,
    limits: QUEUE_LIMITS,
    backendReplies: onBackendReply,
    delivered: deliveries,
    files: keptFiles,
    videosOnWifiOnly,
    // The shortest list the backend answers, with a short limit: an answer shows it can be reached.
    probe: () => request({ method: 'GET', path: '/district-list', authorised: true, timeoutMs: 5_000 }),
  });
}
