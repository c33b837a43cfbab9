/** How the gallery picker frames the picked image. */
export interface ImagePickOptions {
  /** The crop frame's width to height, such as [1, 1]. */
  readonly aspect: readonly [number, number];
  /** The compression, from 0 (smallest) to 1 (best). */
  readonly quality: number;
}

/** The phone's photo gallery: its permission, the picker, and a picked file as an upload body. */
export interface ImageLibraryPlatform {
  /** Asks for access to the photos; true when it is granted. */
  requestPermission(): Promise<boolean>;
  /** Lets the user pick and crop one image; its local address, or null when the picker was cancelled. */
  pickImage(options: ImagePickOptions): Promise<string | null>;
  /** A multipart form whose one part `field` is the file at `uri`, sent under `name` with the type `type`. */
  fileForm(field: string, uri: string, name: string, type: string): Promise<FormData>;
}
