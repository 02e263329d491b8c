// The animal shop asks its offers as its document starts (see widget/script/first.ts).
import type { Ask, FirstRequests } from '../../script/first';

export const ANIMALS_ASK = ['AppPlatform', 'QueryBaseAndAnimals'] as const satisfies Ask;

export const first: FirstRequests = () => [ANIMALS_ASK];
