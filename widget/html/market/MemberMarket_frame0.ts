// The market list of the member's own fixed-price offers.
import { marketListFrame } from './_market';

marketListFrame({ mode: 'trade', own: true });
