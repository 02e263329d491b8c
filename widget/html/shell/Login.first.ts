// What the login window asks as it starts (see widget/script/first.ts): whether the WeChat and QQ
// clients are installed.
import type { FirstModule } from '../../script/first';

export const modules: FirstModule['modules'] = ['wx', 'qq'];
