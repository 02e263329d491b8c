// The chat window: the header with the partner's nickname, the host's input bar, the
// instant-messaging client and the chat menu; the history is drawn by FxFriendChatIM_frame.
import { render } from 'lit/html.js';
import { api, storage } from '../../script/api';
import { camera, chatBox as requireChatBox } from '../../script/chat/chatbox';
import type { ChatBox, ChatTool } from '../../script/chat/modules';
import { pictureElement, transEmo } from '../../script/chat/content';
import { imClient, sendText, startIm } from '../../script/chat/im';
import type { ImMessage } from '../../script/chat/modules';
import { gengxinMessage } from '../../script/chat/refresh';
import { geturl, pkg } from '../../script/ui/pictures';
import { showMessage } from '../../script/ui/toast';
import { definePage, paramText } from '../../script/page';
import { isOk } from '../../script/reply';
import { ajax, upload } from '../../script/request';
import { windowHeader } from '../../script/ui/ui';

const FRAME = 'FxFriendChatIM_frame';
const partner = () => paramText('sendmemberid');
const memberid = () => storage.get('memberid') ?? '';

// The one input bar of this window.
let bar: ChatBox | undefined;
/**
 * The bar is requested at the first call and kept; every use in this window goes through here, so
 * that opening, listeners and closing all act on the same bar.
 */
const chatBox = (): ChatBox => (bar ??= requireChatBox());

/**
 * These two flags record which board this window last opened. At most one is true, and `onTool`
 * reads them to tell whether a tap opens a board or closes it.
 */
let albumOpen = false;
let faceOpen = false;

/**
 * Both flags are reset together with the closing; a flag left true would make the next tap on its
 * tool close the board instead of opening it.
 */
function closeBoard(): void {
  albumOpen = faceOpen = false;
  chatBox().closeBoard();
}

/**
 * Reached from the header's back button, from the back key, and from the history frame after a
 * friend was deleted. The refresh and the bar's closing come before `closeWin`, which ends this
 * window.
 */
function closeMyWin(): void {
  gengxinMessage();
  chatBox().close();
  api.closeWin();
}

/**
 * Called by the history frame once the service has cleared its own records; without a running
 * client nothing happens.
 */
function clearMessages(): void {
  void imClient()?.clearMessages({ conversationType: 'PRIVATE', targetId: partner() });
}

/** Sends the content through the client, then stores it; only a stored message gets its bubble. */
async function sendMsg(content: string): Promise<void> {
  // `kept` is the content as the client returned it, and this form is what gets stored and drawn.
  // Undefined ends the sending before anything is stored.
  const kept = await sendText(partner(), content);
  if (kept === undefined) return;
  const reply = await ajax('AppMessage', 'SendFriendMsg', {
    mcontent: kept,
    sendmemberid: memberid(),
    receivememberid: partner(),
  });
  if (!isOk(reply)) return showMessage('发送失败！');
  // The history frame listens for this event and adds the bubble on the right. The input is
  // emptied only from here on, so a message that could not be stored is still there to send again.
  api.sendEvent('sendMsg', { msg: kept });
  chatBox().setValue('');
  chatBox().closeKeyboard();
  closeBoard();
}

/** Uploads a picture and sends it as a picture message. */
async function updatePhoto(path: string): Promise<void> {
  const file = await camera().readFile(path);
  if (!file) return;
  const reply = await upload(
    'AppMember',
    'uploadPicture',
    new Blob([await file.arrayBuffer()], { type: file.type }),
  );
  // No reply ends quietly, while a refused upload or one without a picture path as a string shows
  // the toast.
  if (!reply) return;
  if (!isOk(reply) || typeof reply.photo !== 'string') return api.toast({ msg: '发送消息失败' });
  // A picture travels as text: its full address is wrapped by `pictureElement` and takes the same
  // way as typed content, through client, service and bubble.
  await sendMsg(pictureElement(geturl(reply.photo)));
}

async function takePicture(): Promise<void> {
  const r = await camera().getPicture({
    sourceType: 'camera',
    encodingType: 'png',
    quality: 90,
    allowEdit: false,
    saveToPhotoAlbum: true,
  });
  // Without picture data, nothing is uploaded.
  if (r?.data) await updatePhoto(r.data);
}

/**
 * Tapping the tool of the open board closes it, tapping the other one switches. With the album
 * open, `face` pops up the emotion board and swaps the flags; a second `face` tap then closes it.
 * Tools without a branch of their own, such as `append`, close whatever is open.
 */
function onTool(tool: ChatTool): void {
  if (tool === 'image') {
    if (albumOpen) closeBoard();
    else {
      chatBox().popupBoard('album');
      albumOpen = true;
      faceOpen = false;
    }
  } else if (tool === 'face') {
    if (faceOpen) closeBoard();
    else {
      chatBox().popupBoard('emotion');
      faceOpen = true;
      albumOpen = false;
    }
  } else if (tool === 'video') void takePicture();
  else closeBoard();
}

async function sendAlbum(paths: string[]): Promise<void> {
  // One picture is finished before the next begins, which keeps the messages in the order of the
  // paths; a picture without a local path is skipped.
  for (const p of paths) {
    const local = await camera().localPath(p);
    if (local) await updatePhoto(local);
  }
}

/** A message from the partner is marked read, then drawn; anybody else's is not this chat's. */
async function receive(m: ImMessage): Promise<void> {
  // The sender is compared as a string because `partner()` is a page parameter in text form.
  if (String(m?.senderUserId) !== partner()) return;
  const reply = await ajax('AppMessage', 'setMessageState', {
    sendmemberid: partner(),
    receivememberid: memberid(),
  });
  // The frame draws this text as a bubble on the left; if marking it read fails, no event goes out
  // and no bubble appears.
  if (isOk(reply)) api.sendEvent('receiveMsg', { msg: String(m.content?.text ?? '') });
}

async function openMoreMenu(): Promise<void> {
  chatBox().closeKeyboard();
  closeBoard();
  const r = await api.actionSheet({
    title: '聊天窗口',
    buttons: ['删除好友', '清空聊天记录'],
    cancelTitle: '取消',
  });
  // The frame does both jobs, since it holds the bubbles and asks for confirmation. It calls back
  // into this window through `closeMyWin` or `clearMessages`. Any other button index does nothing.
  if (r.buttonIndex === 1) api.execScript({ frameName: FRAME }, 'delFriend');
  else if (r.buttonIndex === 2) api.execScript({ frameName: FRAME }, 'clearFriendMsg');
}

definePage({
  ready() {
    render(
      windowHeader({
        title: paramText('sendnickname'),
        left: [{ label: '消息列表', id: 'chat-back', onClick: closeMyWin }],
        right: [
          {
            label: '聊天设置',
            icon: pkg('image/message/gear.svg'),
            id: 'chat-menu',
            onClick: () => void openMoreMenu(),
          },
        ],
      }),
      document.body,
    );
    api.addEventListener('keyback', closeMyWin);
    // Measured after the header is rendered, because the frame starts at its lower edge. With that
    // edge at 74 and a window height of 800, the frame gets 800 - 74 - 65 = 661; the `Math.max`
    // keeps a very low window from giving a negative height.
    const top = Math.round(document.querySelector('.win-header')!.getBoundingClientRect().bottom);
    api.openFrame({
      name: FRAME,
      rect: { x: 0, y: top, h: Math.max(0, window.innerHeight - top - 65) },
      pageParam: {
        sendmemberid: partner(),
        sendnickname: paramText('sendnickname'),
        sendheadimg: paramText('sendheadimg'),
      },
    });
    chatBox().open(
      {
        placeholder: '聊天内容',
        autoFocus: false,
        maxRows: 4,
        tools: { height: 10, iconSize: 0, buttons: ['image', 'video', 'face', 'append'] },
        emotionPath: new URL(pkg('image/emotions/basic/'), location.href).href,
      },
      (text) => {
        // Empty input sends nothing; other text passes through `transEmo` before it goes to the
        // client and the service.
        if (text !== '') void sendMsg(transEmo(text));
      },
    );
    chatBox().onAlbumSend((paths) => void sendAlbum(paths));
    chatBox().onTool(onTool);
    void startIm(memberid(), (m) => void receive(m));
  },
  calls: { closeMyWin, clearMessages },
});
