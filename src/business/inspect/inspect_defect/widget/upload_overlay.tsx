// The layer a photo tile shows over itself by its upload's state.
import type { ReactNode } from 'react';
import { ImageUploadWidget } from '@/widgets/image_upload_widget.tsx';
import { ImageUploadState } from '../bean/defect_bean.ts';

export function UploadOverlay({
  state,
  onRetry,
}: {
  state: ImageUploadState | undefined;
  onRetry: () => void;
}): ReactNode {
  if (state === ImageUploadState.UPLOADING) return ImageUploadWidget.buildUploadingStatusWidget();
  if (state !== ImageUploadState.ERROR) return null;
  return (
    <div
      style={{ display: 'contents' }}
      onClick={(event) => {
        // "重试" only retries: the tile under it would take the tap as a new photo
        if ((event.target as Element).closest('button')) event.stopPropagation();
      }}
    >
      {ImageUploadWidget.buildErrorStatusWidget(onRetry)}
    </div>
  );
}
