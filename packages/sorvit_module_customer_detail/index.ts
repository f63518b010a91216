/**
 * The customer detail pages. Each loads as a chunk of its own when its route first opens, so
 * importing the package does not pull the pages in.
 */
export const customerDetailPages = {
  CustomerDetailPage: () => import('./customer_detail_page.tsx'),
  AppraiserCustomerDetailPage: () => import('./appraiser/appraiser_customer_detail_page.tsx'),
  LookCarPage: () => import('./look_car/look_car_page.tsx'),
  BuyCarPage: () => import('./buy_car/buy_car_page.tsx'),
  CustomerTrackPage: () => import('./track/customer_track_page.tsx'),
  ReservePrice: () => import('./reserve_price/reserve_price.tsx'),
};
export type { CustomerDetailPageProps } from './customer_detail_page.tsx';
export type { AppraiserCustomerDetailPageProps } from './appraiser/appraiser_customer_detail_page.tsx';
export type { LookCarPageProps } from './look_car/look_car_page.tsx';
export type { BuyCarPageProps } from './buy_car/buy_car_page.tsx';
export type { CustomerTrackPageProps } from './track/customer_track_page.tsx';
export type { ReservePriceProps } from './reserve_price/reserve_price.tsx';

export { CustomerDetailConfig, H5Path } from './customer_detail_config.ts';
export type { CustomerDetailSettings } from './customer_detail_config.ts';
