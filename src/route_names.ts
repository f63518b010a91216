/** The route names the host's page container uses, in the table's order. */
export const ROUTE_NAMES = [
  '/',
  'reserve_price_flutterpage',
  'inspectProcessPage',
  'settingsPage',
  'login_page',
  'picpreview_flutterpage',
  'look_car_flutterpage',
  'buy_car_flutterpage',
  'customer_detail_flutterpage',
  'appraiser_customer_detail_flutterpage',
  'call_number_dialog_content',
  'call_result_dialog_content',
  'customer_track_flutterpage',
  'vehicle_source_square_list_page',
  'vehicle_source_square_detail_page',
  'stock_detail_page',
  'vehicle_source_square_favorite_page',
  'vehicle_source_square_search_page',
] as const;

/**
 * Union of the literal strings in `ROUTE_NAMES`. It depends on the array's `as const`: without it
 * the type would widen to plain `string`, and a misspelt route name would still compile.
 */
export type RouteName = (typeof ROUTE_NAMES)[number];
