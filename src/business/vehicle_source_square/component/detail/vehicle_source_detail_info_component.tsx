/*
 * Turns one section of the detail reply into a headed grid of label and value facts.
 */
import type { ReactNode } from 'react';
import { CarSourceFactsGrid, CarSourceSection } from '@/common/car_source/car_source_blocks.tsx';
import type { JsonMap } from '@/common/car_source/json_path.ts';
import { factItems } from './vehicle_source_detail_sections.ts';

/** "车源信息": the important items, then the base items, in two columns. */
export function VehicleSourceDetailInfoComponent({ section }: { section: JsonMap | null }): ReactNode {
  // Only null hides the block: a section without items still renders its heading over an empty
  // list.
  if (!section) return null;
  return (
    <CarSourceSection heading="车源信息">
      <CarSourceFactsGrid items={factItems(section)} layout="inline" columnGap={12} rowGap={12} />
    </CarSourceSection>
  );
}
