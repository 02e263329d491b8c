// The fixed-price trades the member sells or buys.
import { marketOrderFrame } from './_orders';

marketOrderFrame('trade');
