// The market list of every seller's fixed-price offers.
import { marketListFrame } from './_market';

marketListFrame({ mode: 'trade', own: false });
