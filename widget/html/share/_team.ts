// The ranking's first column: medals for the first three lines of page 1, else the rank.
import { pkg } from '../../script/ui/pictures';

export const MEDALS = ['image/ORV/no1.png', 'image/ORV/no2.png', 'image/ORV/no3.png'];

export type RankCell = { medal: string } | { rank: number };

/** The cell of the line at position (from 1) on page pageIndex (from 1), ten lines a page. */
export function rankCell(pageIndex: number, position: number): RankCell {
  if (pageIndex === 1 && position >= 1 && position <= MEDALS.length)
    return { medal: pkg(MEDALS[position - 1]) };
  return { rank: (pageIndex - 1) * 10 + position };
}
