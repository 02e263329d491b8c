// The animal's market trades and auctions, a record tab of the detail window.
import { recordFrame } from './_animalInfo';

recordFrame(2);
