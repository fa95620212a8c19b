/** A file the user picked, not read yet, so that its size can be checked first. */
export type PickedFile = {
  name: string;
  /** In bytes; null when the platform does not say. */
  size: number | null;
  mimeType?: string;
  /** The file's bytes; null when they cannot be read (the failure is logged). */
  read(): Promise<Uint8Array | null>;
};

export type PickResult =
  { status: 'picked'; file: PickedFile } | { status: 'cancelled' } | { status: 'failed' };

/** A text file to hand to the user. */
export type FileToSave = {
  name: string;
  text: string;
  mimeType: string;
  /** Apple's name for the type, for the iOS share sheet. */
  uti: string;
};

export type FileService = {
  /** Lets the user choose one file. A failure is logged and reported as `failed`. */
  pickFile(): Promise<PickResult>;
  /**
   * Hands a text file to the user: a download in the browser, the share sheet on phones
   * (to save it to Files or Drive, or send it on). False when that failed (logged).
   */
  saveFile(file: FileToSave): Promise<boolean>;
};
