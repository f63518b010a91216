export { QZCarChannel, QZCAR_CHANNEL } from './qzcar_channel.ts';
