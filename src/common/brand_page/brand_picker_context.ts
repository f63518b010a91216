import { createContext, useContext, useSyncExternalStore } from 'react';
import type { SaasCreateCarBrandVM } from '@/business/saas_create_car/provider/saas_create_car_brand_provider.ts';

export interface BrandPicker {
  vm: SaasCreateCarBrandVM;
  /** Closes the picker page with the result text, or with none. */
  close(result: string | null): void;
}

export const BrandPickerContext = createContext<BrandPicker | null>(null);

/** The picker's state holder and close, from the picker page above. */
export function useBrandPicker(): BrandPicker {
  const picker = useContext(BrandPickerContext);
  if (!picker) throw new Error('a brand level page is shown outside VekSelectBrandPage');
  return picker;
}

/**
 * One value of the state holder: the caller re-renders only when that value changes (a list is
 * replaced, never changed in place, so its identity tells).
 */
export function useBrandValue<T>(vm: SaasCreateCarBrandVM, select: (vm: SaasCreateCarBrandVM) => T): T {
  const read = (): T => select(vm);
  return useSyncExternalStore(
    (onChange) => {
      vm.addListener(onChange);
      return () => vm.removeListener(onChange);
    },
    read,
    read,
  );
}
