/*
 * Hands the section's `content` to the shared HTML block; with a null section or empty content the
 * heading disappears too.
 */
import type { ReactNode } from 'react';
import { CarSourceHtmlBlock } from '@/common/car_source/car_source_blocks.tsx';
import { textAt, type JsonMap } from '@/common/car_source/json_path.ts';

/** "车况描述": the server's HTML, sanitised. */
export function VehicleSourceDetailDescriptionComponent({ section }: { section: JsonMap | null }): ReactNode {
  const content = section ? textAt(section, 'content') : '';
  if (content === '') return null;
  return <CarSourceHtmlBlock heading="车况描述" html={content} />;
}
