// The animal shop asks its offers as its document starts (see widget/script/first.ts).
import type { Ask, FirstModule, FirstRequests } from '../../script/first';

export const ANIMALS_ASK = ['AppPlatform', 'QueryBaseAndAnimals'] as const satisfies Ask;

export const first: FirstRequests = () => [ANIMALS_ASK];

/** The farm bases' heading icon. */
export const pictures: FirstModule['pictures'] = ['image/shop/base.svg'];
