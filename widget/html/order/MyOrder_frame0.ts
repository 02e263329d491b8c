// The member's animal-shop orders.
import { shopOrderFrame } from './_orders';

shopOrderFrame(0);
