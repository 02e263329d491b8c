// What the login window asks and shows as it starts (see widget/script/first.ts): whether the
// WeChat and QQ clients are installed, and their pictures.
import type { FirstModule } from '../../script/first';

export const modules: FirstModule['modules'] = ['wx', 'qq'];
export const pictures: FirstModule['pictures'] = ['image/login/wechat.svg', 'image/login/qq.svg'];
