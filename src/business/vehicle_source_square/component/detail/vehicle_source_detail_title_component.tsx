/*
 * Joins the title and price read from the section with a listing number and address that the
 * caller supplies; nothing shows without the section.
 */
import type { ReactNode } from 'react';
import { CarSourceTitleBlock } from '@/common/car_source/car_source_blocks.tsx';
import type { JsonMap } from '@/common/car_source/json_path.ts';
import { detailTitleOf } from './vehicle_source_detail_sections.ts';

/** Title, listing number (copied by its icon), price and the seller's address. */
export function VehicleSourceDetailTitleComponent(props: {
  section: JsonMap | null;
  vehicleInfoId: string;
  /**
   * The page resolves it from the merchant or individual seller section; '' when neither has one.
   */
  address: string;
}): ReactNode {
  if (!props.section) return null;
  const { title, price } = detailTitleOf(props.section);
  return (
    <CarSourceTitleBlock title={title} code={props.vehicleInfoId} price={price} location={props.address} />
  );
}
