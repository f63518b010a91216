export { browserFileSaver, type FileSaver, type GallerySaver } from './file_saver.ts';
