// Every service area's methods, registered on import.
import './AppMember/upload';
