/*
 * Takes the link to the full configuration out of a section and shows it as a headed link row; a
 * tap hands the url to the web view opener.
 */
import type { ReactNode } from 'react';
import { CarSourceLinkBlock } from '@/common/car_source/car_source_blocks.tsx';
import { openCarSourceWebView } from '@/common/car_source/car_source_host.ts';
import type { JsonMap } from '@/common/car_source/json_path.ts';
import { configurationUrl } from './vehicle_source_detail_sections.ts';

export const CONFIGURATION_TITLE = '参数配置';

/** "车辆配置" with the link to the full configuration, when the section names one. */
export function VehicleSourceDetailConfigurationComponent({
  section,
}: {
  section: JsonMap | null;
}): ReactNode {
  // A null section and a section without a url both end as '', so one check hides the block for
  // both.
  const url = section ? configurationUrl(section) : '';
  if (url === '') return null;
  return (
    <CarSourceLinkBlock
      heading="车辆配置"
      linkText="查看完整车辆配置"
      onTap={() => void openCarSourceWebView(CONFIGURATION_TITLE, url)}
    />
  );
}
