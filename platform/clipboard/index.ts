export { copyText } from './clipboard.ts';
