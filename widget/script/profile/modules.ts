// The host's album picker and crop view, as the picture flow uses them: the contract both sides keep.

export const ALBUM_PICKER_MODULE = 'albumPicker';
export const CROP_VIEW_MODULE = 'cropView';

export interface AlbumPickerOptions {
  type: 'picture';
  /** Pictures to a row. */
  column: number;
  /** At most this many may be chosen. */
  max: number;
  sort: 'newest';
  /** "*" in `selected` stands for the number chosen. */
  texts: { selected: string; cancel: string; finish: string };
}

export interface AlbumPicker {
  /** The pictures chosen (album paths); an empty list when the person cancels. */
  open(o: AlbumPickerOptions): Promise<{ eventType: 'confirm' | 'cancel'; list: { path: string }[] }>;
  /** The local file path the picker keeps for an album path; '' when there is none. */
  transPath(path: string): Promise<string>;
}

export interface ViewRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface CropViewOptions {
  /** The source picture's local path. */
  path: string;
  /** The view's area in the calling window. */
  rect: ViewRect;
  /** The fixed crop frame: centred across the view's width, `y` below its top. */
  clip: { y: number; w: number; h: number };
  maskColor: string;
  borderColor: string;
  borderWidth: number;
}

export type CropSaveResult = { status: true; destPath: string } | { status: false; error: string };

export interface CropView {
  /** Shows the picture under the mask over the calling window. */
  open(o: CropViewOptions): void;
  /** The picture back where it started. */
  reset(): void;
  /** Saves what lies under the frame, at the source's own resolution, to a local path. */
  save(o: { destPath: string; quality: number; copyToAlbum: boolean }): Promise<CropSaveResult>;
  close(): void;
}
