// "搜索": a search window over FxSearchFriends_frame.
import { searchWindow } from '../../script/friends/search';

searchWindow({ title: '搜索', placeholder: '请输入您好友的用户名或手机', frame: 'FxSearchFriends_frame' });
