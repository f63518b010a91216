export { browserFileSaver, type FileSaver, type GallerySaver } from './file_saver.ts';
export { isPlainFileNamePart, isSafeFileName, MAX_FILE_NAME_BYTES } from './file_name.ts';
