export { ImagePicker, PICKED_FOLDER, inputFileChooser } from './image_picker.ts';
export type { FileChooser, PickResult } from './image_picker.ts';
