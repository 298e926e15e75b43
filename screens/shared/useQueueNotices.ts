/*
 * The one place where what the send queue tells becomes something the person sees: a banner with the
 * catalogue's text (a kept send, a full queue) or the backend's own message (a kept send that arrived).
 */
import { useEffect } from 'react';

import { showSuccess } from '@/api/operation';
import { subscribeQueueNotices, type QueueNotice } from '@/api/sendQueue';
import { strings } from '@/i18n';
import { banner } from '@/platform/banner';

/** Shows `notice` as a banner. */
export function tellQueueNotice(notice: QueueNotice): void {
  switch (notice.kind) {
    case 'kept':
      banner.show(strings('send_queue.kept'), 'success');
      return;
    case 'behind':
      banner.show(strings('send_queue.behind'), 'success');
      return;
    case 'kept for wifi':
      banner.show(strings('send_queue.kept_for_wifi'), 'success');
      return;
    case 'full':
      banner.show(strings('send_queue.full', { count: notice.count }), 'danger');
      return;
    case 'files full':
      banner.show(
        strings('send_queue.files_full', { limit: Math.round(notice.limitBytes / (1024 * 1024)) }),
        'danger',
      );
      return;
    case 'file not kept':
      banner.show(strings('send_queue.file_not_kept'), 'danger');
      return;
    case 'delivered':
      showSuccess(notice.body);
  }
}

/** Shows what the send queue tells, while the calling component is mounted (the app's root). */
export function useQueueNotices(): void {
  useEffect(() => subscribeQueueNotices(tellQueueNotice), []);
}
