// The animal's merges, a record tab of the detail window.
import { recordFrame } from './_animalInfo';

recordFrame(0);
