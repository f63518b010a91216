/** What an upload reports; every callback gets the local path, the object key and the tag. */
export interface IUpload {
  onUploadStart(path: string, key: string, tag: string): void;
  onUploadFinished(path: string, key: string, tag: string): void;
  onUploadError(path: string, key: string, error: string, tag: string): void;
  /** The share of the file sent so far, 0 to 1. */
  onUploadProgress?(path: string, key: string, fraction: number, tag: string): void;
}
