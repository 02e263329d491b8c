// The market list of every seller's auctions.
import { marketListFrame } from './_market';

marketListFrame({ mode: 'auction', own: false });
