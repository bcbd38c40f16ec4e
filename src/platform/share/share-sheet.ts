/** A file made by the app, to be handed on: an image of a night or of the statistics. */
export interface SharedFile {
  /** The name only, without a folder: "tovra7-diary-2024-05-31.png". */
  readonly fileName: string;
  readonly data: Blob;
}

/** Hands files to the platform's share sheet, where the user picks an app or a place for them. */
export interface ShareSheet {
  /**
   * Completes once the share sheet has returned; a sheet the user closed without choosing is no
   * failure. Fails when the file cannot be written or the sheet cannot open.
   */
  shareFile(file: SharedFile): Promise<void>;
}
