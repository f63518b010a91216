export { ImagePicker, PICKED_FOLDER, PHOTO_ACCEPT, inputFileChooser } from './image_picker.ts';
export type { FileChooser, PickResult } from './image_picker.ts';
