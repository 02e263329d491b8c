// Every service area's methods, registered on import.
import './AppMember/upload';
import './test/lib';
import './AppWarehouse/liulang';
import './AppMember/login';
import './PayService/pay';
import './AppPlatform/shopOrder';
import './AppWarehouse/ranch';
import './AppPlatform/bases';
import './AppMyBusiness/feeding';
import './AppOcoin/switches';
import './AppMessage/unread';
import './AppMember/member';
import './AppMyBusiness/memberTotal';
import './AppPlatform/shop';
import './AppMyBusiness/animalInfo';
