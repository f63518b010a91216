export { DioNetworkLogger } from './dio_network_logger.ts';
export { NetworkEventList, NetworkEventListIns, NETWORK_EVENT_CAP } from './network_event_list.ts';
export {
  Headers,
  NetworkError,
  NetworkEvent,
  NetworkRequest,
  NetworkResponse,
  UpdateEvent,
} from './network_event.ts';
