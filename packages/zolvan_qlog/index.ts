export { ZolvanQlog, QLOG_TAG } from './zolvan_qlog.ts';
