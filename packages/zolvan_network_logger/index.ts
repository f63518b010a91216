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
export { NetworkLoggerScreen, NetworkLoggerEventScreen } from './network_logger_screens.tsx';
export {
  attachNetworkLoggerOverlayButton,
  dismissNetworkLoggerOverlayButton,
  isNetworkLoggerOverlayButtonShown,
  OVERLAY_BUTTON_TITLE,
} from './network_logger_overlay_button.tsx';
export { clampButtonPosition, BUTTON_SIZE, BUTTON_START } from './draggable_button_widget.tsx';
