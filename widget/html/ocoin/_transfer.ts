// The rules of the token transfer: when step 1 may go on, the recipient it hands to step 2, and
// the masked phone number step 2 shows.
import { isMobile } from '../../script/forms/forms';

/** A count of digits only, at least 1 and without a leading zero, within the available tokens. */
export function validTransfer(phone: string, count: string, available: number): boolean {
  return isMobile(phone) && /^[1-9]\d*$/.test(count) && Number(count) <= available;
}

export interface Pick {
  memberid: number | string;
  nickname: string;
  telephone: string;
  headimg: string;
}

export const NO_PICK: Pick = { memberid: 0, nickname: '', telephone: '', headimg: '' };

/**
 * The recipient step 2 shows: the picked member while the phone field still holds the picked
 * phone; after another number was typed nobody, so a picked name never stands beside another
 * member's number.
 */
export const recipientFor = (phone: string, pick: Pick): Pick =>
  pick.telephone !== '' && pick.telephone === phone ? pick : NO_PICK;

/** The first three characters, "****", then the rest from the eighth on. */
export const maskPhone = (tel: string) => tel.slice(0, 3) + '****' + tel.slice(7);
