// "添加好友": a search window over FxAddFriends_frame.
import { searchWindow } from '../../script/friends/search';

searchWindow({ title: '添加好友', placeholder: '请输入对方的手机号或用户名', frame: 'FxAddFriends_frame' });
