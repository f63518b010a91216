export { ZolvanAppInfo, APP_INFO_CHANNEL_NAME } from './zolvan_app_info.ts';
