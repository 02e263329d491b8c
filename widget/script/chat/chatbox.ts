// The host's chat input bar (text field, tool strip, emoticon and album boards) and its camera
// and album, as the chat window uses them.
import { api } from '../api';
import { CAMERA_MODULE, CHATBOX_MODULE, type Camera, type ChatBox } from './modules';

export function chatBox(): ChatBox {
  return api.require(CHATBOX_MODULE);
}

export function camera(): Camera {
  return api.require(CAMERA_MODULE);
}
