/*
 * Shows the shared probe page inside the THostEarly window's content frame.
 */
import { probePage } from './_probe';

probePage();
