// What the wallet journeys share: the member's money figures and screenshots.
import { shotsIn, type ServiceDriver } from '../fixtures';

export const SHOTS = 'test-results/wallet';

export const shot = shotsIn(SHOTS);

export const figures = (svc: ServiceDriver, id = 1) =>
  svc.service.db
    .prepare('SELECT account_fen, income_fen, commission_fen FROM members WHERE id = ?')
    .get(id) as { account_fen: number; income_fen: number; commission_fen: number };
