import seed from '../../seed/newsArticles.json';
import type { Db } from '../db';
import type { SandboxRequest } from '../http/request';
import { json } from '../http/responses';
import { containsPattern, pageOf, searchTerm } from '../http/listQuery';
import type { Area, SandboxOrigins } from './area';

interface SeedArticle {
  id: number;
  title: string;
  username: string;
  ndate: string;
  content: string[] | null;
  enclosure: { name: string; url: string }[] | null;
  heat: number;
  fabulous: number;
}

/** A news article as the news page receives it: the body as HTML, the attachments as JSON text. */
export interface NewsArticleRecord {
  id: number;
  title: string;
  username: string;
  ndate: string;
  content: string | null;
  enclosure: string | null;
  heat: number;
  fabulous: number;
}

const ARTICLES = seed.articles as SeedArticle[];

/** Whether `id` names one of the news articles. */
export function isNewsArticle(id: number): boolean {
  return ARTICLES.some((article) => article.id === id);
}

/** The article that `npm start` offers to open. */
const BANNER_ARTICLE_ID = 2001;

// The app shows bodies without a base address: pictures, posters and videos need the server's.
function absoluteMedia(html: string, origin: string): string {
  return html.replace(/\b(src|poster)="\//g, `$1="${origin}/`);
}

function toRecord(article: SeedArticle, origins: SandboxOrigins): NewsArticleRecord {
  return {
    id: article.id,
    title: article.title,
    username: article.username,
    ndate: article.ndate,
    content: article.content && absoluteMedia(article.content.join(''), origins.app),
    enclosure:
      article.enclosure &&
      JSON.stringify(
        article.enclosure.map((file) => ({ name: file.name, url: `${origins.app}${file.url}` })),
      ),
    heat: article.heat,
    fabulous: article.fabulous,
  };
}

function newsArticles(origins: SandboxOrigins): NewsArticleRecord[] {
  return ARTICLES.map((article) => toRecord(article, origins));
}

/** The web address of the news page showing one of the sample articles. */
export function newsPageAddress(origins: SandboxOrigins): string {
  const article = newsArticles(origins).find((record) => record.id === BANNER_ARTICLE_ID);
  return `${origins.app}/NewsDetailedPage?data=${encodeURIComponent(JSON.stringify(article))}`;
}

/**
 * One page of the list, in the seed's order, with the number of articles in all; with a search
 * term, of the articles whose title holds it.
 */
function articlePage(db: Db, request: SandboxRequest, origins: SandboxOrigins) {
  const { page, size } = pageOf(request);
  const term = searchTerm(request);
  const where = term === null ? '' : "WHERE title LIKE ? ESCAPE '\\'";
  const filter = term === null ? [] : [containsPattern(term)];
  const { count } = db
    .prepare(`SELECT COUNT(*) AS count FROM news_articles ${where}`)
    .get(...filter) as { count: number };
  const ids = db
    .prepare(`SELECT id FROM news_articles ${where} ORDER BY position LIMIT ? OFFSET ?`)
    .all(...filter, size, page * size) as { id: number }[];
  const list = ids.flatMap(({ id }) => {
    const article = ARTICLES.find((candidate) => candidate.id === id);
    return article ? [toRecord(article, origins)] : [];
  });
  return json(200, { code: 0, msg: 'success', data: { count, list } });
}

/**
 * Sample news articles with pictures, a short video and attachments, listed page by page and
 * searched by title. The articles are the seed's, which nothing changes; their titles are in a
 * table so that the list is paged and searched in SQL as the announcements are.
 */
export const newsArticlesArea: Area = {
  dataset: {
    name: 'newsArticles',
    schema: `
      CREATE TABLE news_articles (
        id INTEGER PRIMARY KEY,
        position INTEGER NOT NULL,
        title TEXT NOT NULL
      );`,
    seed(db) {
      const insert = db.prepare('INSERT INTO news_articles (id, position, title) VALUES (?, ?, ?)');
      ARTICLES.forEach((article, position) => insert.run(article.id, position, article.title));
    },
  },
  mount({ app }, { db, origins }) {
    app.get('/x/news/list', (request) => articlePage(db, request, origins));
  },
};
