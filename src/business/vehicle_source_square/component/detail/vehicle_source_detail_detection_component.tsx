import type { ReactNode } from 'react';
import { CarSourceLinkBlock } from '@/common/car_source/car_source_blocks.tsx';
import { openCarSourceWebView } from '@/common/car_source/car_source_host.ts';
import type { JsonMap } from '@/common/car_source/json_path.ts';
import { reportOf } from './vehicle_source_detail_sections.ts';

export const REPORT_TITLE = '检测报告';

/** "车辆检测" with the link to the report; the report opens once, through the web view action. */
export function VehicleSourceDetailDetectionComponent({ section }: { section: JsonMap | null }): ReactNode {
  if (!section) return null;
  const { url } = reportOf(section);
  return (
    <CarSourceLinkBlock
      heading="车辆检测"
      linkText="查看完整报告"
      onTap={() => void openCarSourceWebView(REPORT_TITLE, url)}
    />
  );
}
