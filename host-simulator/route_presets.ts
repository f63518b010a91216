// Sample argument maps for the module's routes, as a host would send them.
export const ROUTE_PRESETS: Record<string, Record<string, unknown>> = {
  '/': {},
  reserve_price_flutterpage: { jumpParameter: { infoId: '560012', carId: '88001', type: '1' } },
  inspectProcessPage: {
    jumpParameter: { dtId: '1024', workOrderId: 'WO20240518001', reInspectorId: '77', completeState: '0' },
  },
  settingsPage: {},
  login_page: {},
  picpreview_flutterpage: {
    title: '车辆照片',
    photoList: JSON.stringify(['https://img.vek.example/car/1.jpg', 'https://img.vek.example/car/2.jpg']),
    index: 0,
  },
  look_car_flutterpage: { customerId: '300201', saleId: '9001' },
  buy_car_flutterpage: { customerId: '300201', saleId: '9001' },
  customer_detail_flutterpage: {
    jumpParameter: {
      customerId: '300201',
      saleId: '9001',
      newOrderUrl: 'sorvit://jumppage/flutterpage?query=%7B%22path%22%3A%22deal_customer_flutterpage%22%7D',
      initialTabCode: 'cus_look',
    },
  },
  appraiser_customer_detail_flutterpage: { jumpParameter: { uid: '700501', newOrderUrl: '' } },
  call_number_dialog_content: { customerId: '300201', isAppraiser: '0', fromDetail: 1, index: 0, row: 0 },
  call_result_dialog_content: { customerId: '300201', fromDetail: '1' },
  customer_track_flutterpage: { jumpParameter: { uid: '300201', initialTabCode: '0' } },
  vehicle_source_square_list_page: {},
  vehicle_source_square_detail_page: { jumpParameter: { vehicleInfoId: '4401235', localname: 'bj' } },
  stock_detail_page: { jumpParameter: { infoId: '560012', oldLocalId: '1', currLocalId: '1', cateId: '29' } },
  vehicle_source_square_favorite_page: { jumpParameter: { localname: 'bj' } },
  vehicle_source_square_search_page: { jumpParameter: { cityId: '1', localname: 'bj' } },
};
