import type { ReactNode } from 'react';
import { showBottomSheet } from '@/common/car_source/bottom_sheet.tsx';
import styles from './city_select_sheet.module.css';

/** One city as the host's city choice names it. */
export interface CityOption {
  cityName: string;
  /** The listing name ("quanguo" for the whole country). */
  listName: string;
  dispCityId: string;
}

/** The cities the stand-alone city choice offers. */
export const STANDALONE_CITIES: readonly CityOption[] = [
  { cityName: '全国', listName: 'quanguo', dispCityId: '8728' },
  { cityName: '北京', listName: 'bj', dispCityId: '1' },
  { cityName: '上海', listName: 'sh', dispCityId: '2' },
  { cityName: '广州', listName: 'gz', dispCityId: '3' },
  { cityName: '深圳', listName: 'sz', dispCityId: '4' },
  { cityName: '杭州', listName: 'hz', dispCityId: '79' },
  { cityName: '成都', listName: 'cd', dispCityId: '102' },
];

export const CITY_SHEET_TITLE = '选择城市';

function CityList(props: { onPick: (city: CityOption) => void; onCancel: () => void }): ReactNode {
  return (
    <>
      <div className={styles.bar}>
        <button type="button" className={styles.cancel} onClick={props.onCancel}>
          取消
        </button>
        <span className={styles.title}>{CITY_SHEET_TITLE}</span>
        <span className={styles.spacer} />
      </div>
      <ul className={styles.list}>
        {STANDALONE_CITIES.map((city) => (
          <li key={city.listName}>
            <button type="button" className={styles.city} onClick={() => props.onPick(city)}>
              {city.cityName}
            </button>
          </li>
        ))}
      </ul>
    </>
  );
}

/** Lets the user pick a city; null when the sheet is closed without one. */
export async function pickCity(): Promise<CityOption | null> {
  const picked = await showBottomSheet<CityOption>(
    (close) => <CityList onPick={(city) => close(city)} onCancel={() => close()} />,
    { label: CITY_SHEET_TITLE, height: 360 },
  );
  return picked ?? null;
}
