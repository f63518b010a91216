/** Saves bytes as a file the user keeps; a browser puts it where its downloads go. */
export interface FileSaver {
  save(blob: Blob, fileName: string): Promise<void>;
}

/** Keeps image bytes in the device's photo gallery under a name; a browser has none. */
export interface GallerySaver {
  saveImage(blob: Blob, name: string): Promise<boolean>;
}

// the link's address is released after the browser has started the download
const REVOKE_DELAY_MS = 60_000;

/** A download through a link with a `download` name, so the file keeps exactly that name. */
export const browserFileSaver: FileSaver = {
  async save(blob, fileName) {
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), REVOKE_DELAY_MS);
    }
  },
};
