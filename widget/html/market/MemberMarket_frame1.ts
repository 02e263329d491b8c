// The market list of the member's own auctions.
import { marketListFrame } from './_market';

marketListFrame({ mode: 'auction', own: true });
