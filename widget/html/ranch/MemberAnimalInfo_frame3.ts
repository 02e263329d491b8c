// The animal's feedings, a record tab of the detail window.
import { recordFrame } from './_animalInfo';

recordFrame(3);
