// The chat modules of the host as the pages see them: the input bar, the camera and album, and the
// instant-messaging client. Each is a simulator in the browser host; these types are the contract.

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

export const IM_MODULE = 'rongCloud';

export interface ImMessage {
  /** Stamped by the provider from the sender's token. */
  senderUserId: string;
  targetId: string;
  content: { text: string; extra?: string };
  sentTime?: number;
}

export type ImSendEvent =
  | { status: 'prepare'; message: { content: { text: string } } }
  | { status: 'success' }
  | { status: 'error'; code: string };

export interface ImTarget {
  conversationType: 'PRIVATE';
  targetId: string;
}

export interface ImClient {
  init(): Promise<{ status: 'success' | 'error' }>;
  connect(o: { token: string }): Promise<{ status: string; userId?: string }>;
  setOnReceiveMessageListener(cb: (m: ImMessage) => void): void;
  sendTextMessage(o: ImTarget & { text: string; extra: string }, cb: (e: ImSendEvent) => void): void;
  clearMessages(o: ImTarget): Promise<unknown>;
}
