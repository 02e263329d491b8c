// The animal's breedings, a record tab of the detail window.
import { recordFrame } from './_animalInfo';

recordFrame(1);
