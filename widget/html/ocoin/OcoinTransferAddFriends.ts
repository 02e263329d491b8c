// "联系人": the transfer's recipient search, a search window over OcoinTransferAddFriends_frame.
import { searchWindow } from '../../script/friends/search';

searchWindow({ title: '联系人', placeholder: '请输入搜索内容', frame: 'OcoinTransferAddFriends_frame' });
