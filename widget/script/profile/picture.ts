// The picture flow of the head picture and the identity photo: the source sheet, the camera or the
// album picker, then the crop window; and the host's album picker and crop view it uses.
import { api, type CallTarget } from '../api';
import { camera } from '../chat/chatbox';
import { ALBUM_PICKER_MODULE, CROP_VIEW_MODULE, type AlbumPicker, type CropView } from './modules';
import { cropResultPath } from './rules';

// One of each per page: the host keeps a module's state per required instance.
let picker: AlbumPicker | undefined;
let view: CropView | undefined;
export const albumPicker = (): AlbumPicker => (picker ??= api.require(ALBUM_PICKER_MODULE));
export const cropView = (): CropView => (view ??= api.require(CROP_VIEW_MODULE));

/** Where "完成" of a crop window sends the saved path (its `updatePhoto`). */
export const CROP_OPENER: Record<CropWindow, CallTarget> = {
  imageclip_headimg: { name: 'SettingMember', frameName: 'SettingMember_frame' },
  imageclip_verified: { name: 'MemberVerified' },
};

export type CropWindow = 'imageclip_headimg' | 'imageclip_verified';

function openCrop(win: CropWindow, path: string): void {
  if (path) api.openWin({ name: win, pageParam: { path }, reload: true });
}

/** The source sheet ("拍照", "从手机相册选择"), then the crop window with the chosen picture. */
export async function choosePicture(title: '上传头像' | '上传图片', win: CropWindow): Promise<void> {
  const r = await api.actionSheet({ title, buttons: ['拍照', '从手机相册选择'], cancelTitle: '取消' });
  if (r.buttonIndex === 1) {
    const shot = await camera().getPicture({
      sourceType: 'camera',
      encodingType: 'png',
      quality: 90,
      allowEdit: false,
      saveToPhotoAlbum: true,
    });
    openCrop(win, shot?.data ?? '');
  } else if (r.buttonIndex === 2) {
    const picked = await albumPicker().open({
      type: 'picture',
      column: 4,
      max: 1,
      sort: 'newest',
      texts: { selected: '已选择*项', cancel: '取消', finish: '完成' },
    });
    const first = picked?.eventType === 'confirm' ? picked.list?.[0]?.path : undefined;
    if (first) openCrop(win, await albumPicker().transPath(first));
  }
}

/** Reads a cropped picture back for its upload; undefined when the host keeps none. */
export function cropFile(path: string): Promise<Blob | undefined> {
  return camera().readFile(path);
}

export { cropResultPath };
