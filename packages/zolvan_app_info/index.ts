export { ZolvanAppInfo } from './zolvan_app_info.ts';
