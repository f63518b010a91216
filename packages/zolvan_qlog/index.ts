export { ZolvanQlog, QLOG_TAG, QLOG_CHANNEL_NAME } from './zolvan_qlog.ts';
