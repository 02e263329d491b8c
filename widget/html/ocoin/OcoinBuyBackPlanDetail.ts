// "回购计划": one plan, its planid handed to the frame.
import { paramText } from '../../script/page';
import { tokenWindow } from './_window';

tokenWindow({
  title: '回购计划',
  frame: () => 'OcoinBuyBackPlanDetail_frame',
  pageParam: () => ({ planid: paramText('planid') }),
});
