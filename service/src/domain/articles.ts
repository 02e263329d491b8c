// The article windows' reply: an article read at its top level (title, date, rich-text body).
import type { Db } from '../db';
import { Refusal } from '../registry';

/** Kinds of help_articles: the help centre lists type 3; the two token articles stand alone. */
export const HELP_CENTRE = 3;
export const TOKEN_WHAT = 21;
export const TOKEN_HOW = 22;

interface ArticleRow {
  title: string;
  addtime: string;
  scontent: string;
}

export function articleReply(row: ArticleRow | undefined): ArticleRow {
  if (!row) throw new Refusal('该文章不存在或已下架');
  return { title: row.title, addtime: row.addtime, scontent: row.scontent };
}

/** The newest article of a kind that stands alone (the token articles). */
export function newestArticle(db: Db, type: number): ArticleRow {
  return articleReply(
    db
      .prepare(
        'SELECT title, addtime, scontent FROM help_articles WHERE type = ? ORDER BY addtime DESC, id DESC LIMIT 1',
      )
      .get(type) as ArticleRow | undefined,
  );
}
