// The member's tool-shop orders.
import { shopOrderFrame } from './_orders';

shopOrderFrame(1);
