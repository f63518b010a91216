// The package's test kit: what tests of the customer pages, here and in other packages, share.
export {
  APPRAISER_HOST,
  CUSTOMER_HOST,
  clearNavigator,
  readyCustomerClient,
  recordRequests,
  routeNames,
  showPage,
  watchToasts,
} from './customer_test_kit.tsx';
export type { SeenRequest } from './customer_test_kit.tsx';
