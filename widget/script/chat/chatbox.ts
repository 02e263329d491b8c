// The host's chat input bar (text field, tool strip, emoticon and album boards) and its camera
// and album, as the chat window uses them.
import { api } from '../api';

export const CHATBOX_MODULE = 'chatBox';
export const CAMERA_MODULE = 'camera';

export type ChatTool = 'image' | 'video' | 'face' | 'append';

export interface ChatBoxOptions {
  placeholder: string;
  autoFocus: boolean;
  maxRows: number;
  tools: { height: number; iconSize: number; buttons: ChatTool[] };
  /** The emoticon set's folder (with basic.json), an address. */
  emotionPath: string;
}

export interface ChatBox {
  /** Shows the bar over the bottom of the calling window; onSend gets the typed text. */
  open(o: ChatBoxOptions, onSend: (text: string) => void): void;
  /** Pictures chosen and sent on the album board, as album paths. */
  onAlbumSend(cb: (paths: string[]) => void): void;
  onTool(cb: (tool: ChatTool) => void): void;
  setValue(text: string): void;
  closeKeyboard(): void;
  popupBoard(board: 'emotion' | 'album'): void;
  closeBoard(): void;
  close(): void;
}

export interface PictureOptions {
  sourceType: 'camera' | 'album';
  encodingType: 'png' | 'jpg';
  quality: number;
  allowEdit: boolean;
  saveToPhotoAlbum: boolean;
}

export interface Camera {
  /** A local file path of the picture taken; '' when cancelled. */
  getPicture(o: PictureOptions): Promise<{ data: string }>;
  /** The local file path of a picture of the album. */
  localPath(albumPath: string): Promise<string>;
  /** The file at a local path; undefined when there is none. */
  readFile(path: string): Promise<Blob | undefined>;
}

export function chatBox(): ChatBox {
  return api.require<ChatBox>(CHATBOX_MODULE);
}

export function camera(): Camera {
  return api.require<Camera>(CAMERA_MODULE);
}
