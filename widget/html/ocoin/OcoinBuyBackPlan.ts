// "回购计划": the plan list. The back key refreshes the member's figures before it closes (grabs
// change them); the header's back only closes.
import { api } from '../../script/api';
import { AccountUpdate } from '../../script/account/refresh';
import { tokenWindow } from './_window';

tokenWindow({
  title: '回购计划',
  frame: () => 'OcoinBuyBackPlan_frame',
  keyback: () => void AccountUpdate().finally(() => api.closeWin()),
});
