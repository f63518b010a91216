import type { ReactNode } from 'react';
import { CarSourceBanner } from '@/common/car_source/car_source_blocks.tsx';
import type { JsonMap } from '@/common/car_source/json_path.ts';
import { bannerUrls } from './vehicle_source_detail_sections.ts';

/** The listing's pictures: the first "image" entry of the banner section. */
export function VehicleSourceDetailBannerComponent({ section }: { section: JsonMap | null }): ReactNode {
  if (!section) return null;
  return <CarSourceBanner urls={bannerUrls(section)} />;
}
