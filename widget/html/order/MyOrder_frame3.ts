// The auctions the member sells or buys.
import { marketOrderFrame } from './_orders';

marketOrderFrame('auction');
