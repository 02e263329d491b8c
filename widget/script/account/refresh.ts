// The refreshes that tell the open pages about a changed member, apart from the record itself so
// that pages which never change the member (the start's) do not load them.
import { api, storage, type CallTarget } from '../api';
import { ajax } from '../request';
import { loggedInMember, storeOwnRecord } from './member';
import { memberAsk } from './queries';

const flagSet = (key: string) => storage.get(key) === '1';

const call = (target: CallTarget, fn: string) => api.execScript(target, fn);

/**
 * The member refresh after a change of money or tokens: reloads the record (awaited) and then
 * tells every page that shows money or tokens. Tab frames only while their tab was shown.
 */
export async function AccountUpdate(): Promise<void> {
  const memberid = loggedInMember();
  if (!memberid) return;
  const reply = await ajax(...memberAsk(memberid));
  if (!storeOwnRecord(reply, memberid)) return;
  call({ name: 'PayOrder' }, 'freshOrderData');
  if (flagSet('frame4State')) call({ name: 'Main', frameName: 'frame4' }, 'updateMemberInfo');
  call({ name: 'MemberAccount', frameName: 'MemberAccount_frame' }, 'setMemberInfo');
  call({ name: 'LeftMenu' }, 'setMemberInfo');
  call({ name: 'Main', frameName: 'frame0' }, 'QueryDataSquare');
  if (flagSet('frame2State')) call({ name: 'Main', frameName: 'frame2' }, 'freshData');
  call({ name: 'MemberBitCoin', frameName: 'frame2' }, 'freshData');
  call({ name: 'PlatformBitCoin', frameName: 'PlatformBitCoin_frame' }, 'loadPageData');
  call({ name: 'PlatformBitCoin', frameName: 'PlatformBitCoin_frame' }, 'loadOcoinChart');
  call({ name: 'YanjiusuoButcher', frameName: 'YanjiusuoButcher_frame' }, 'freshData');
  call({ name: 'OcoinTransferStep1' }, 'freshData');
  call({ name: 'OcoinBuyBackPlanDetail', frameName: 'OcoinBuyBackPlanDetail_frame' }, 'freshData');
}

/** The login refresh: the caller has just stored the new record. */
export function LoginUpdate(): void {
  if (flagSet('frame4State')) call({ name: 'Main', frameName: 'frame4' }, 'updateMemberInfo');
  if (flagSet('frame1State')) call({ name: 'Main', frameName: 'frame1' }, 'freshData');
  call({ name: 'Main', frameName: 'frame0' }, 'QueryDataSquare');
  call({ name: 'SettingMember', frameName: 'SettingMember_frame' }, 'setMemberInfo');
  call({ name: 'PayOrder' }, 'freshOrderData');
  call({ name: 'MemberAccount', frameName: 'MemberAccount_frame' }, 'setMemberInfo');
  call({ name: 'LeftMenu' }, 'setMemberInfo');
  // Asked before the close, which may close the calling page itself; calls run later in their
  // target, so the home tab still shows the gift after every window above Main has gone.
  call({ name: 'Main', frameName: 'frame0' }, 'ShowMyGift');
  api.closeToWin('Main');
}
