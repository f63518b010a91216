// Stand-in until the page is built: the route table already opens it with its parsed values.
import type { ReactNode } from 'react';
import { PlaceholderPage } from '@platform/placeholder/index.ts';

export interface PicPreviewProps {
  /** the whole argument map: title, photoList (a JSON list of image addresses as text), index */
  params: Record<string, unknown>;
}

export function PicPreview(props: PicPreviewProps): ReactNode {
  return <PlaceholderPage route="picpreview_flutterpage" page="PicPreview" values={{ ...props }} />;
}
