/*
 * Joins the attachment list from the store with local state for the viewer and the upload sheet.
 * Uploads and removals go out as store actions, and a changed list comes back through the
 * selector.
 */
import { useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { removeAttachment, uploadAttachment, type MediaRecord } from '@/api/records';
import type { AppDispatch } from '@/store/store';
import type { RootState } from '@/store/types';

/** The Q/A step's pictures of the profile: the list, the viewer, the upload sheet and their operations. */
export function useProfileAttachments() {
  const dispatch = useDispatch<AppDispatch>();
  const attachmentList = useSelector((state: RootState) => state.user.attachmentList);
  const [isVisiblePicker, setIsVisiblePicker] = useState(false);
  const [visibleModal, setVisibleModal] = useState(false);
  const [currentImageIndex, setCurrentImageIndex] = useState(0);
  return {
    attachmentList,
    // The index is set along with the visibility, so the viewer opens on the pressed picture.
    openModal: (index: number) => {
      setCurrentImageIndex(index);
      setVisibleModal(true);
    },
    visibleModal,
    setVisibleModal,
    currentImageIndex,
    isVisiblePicker,
    setIsVisiblePicker,
    // The promise is dropped on purpose with `void`, so callers cannot wait for the outcome.
    uploadAttachment: (media: MediaRecord) => void dispatch(uploadAttachment(media)),
    removeAttachment: (id: unknown, type: 1) => void dispatch(removeAttachment(id, type)),
  };
}
