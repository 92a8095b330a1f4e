import seed from '../../seed/newsArticles.json';
import { json } from '../http/responses';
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
 * Sample news articles with pictures, a short video and attachments. No screen of the app
 * lists them: the news page is opened with one of them, by its web address for instance.
 */
export const newsArticlesArea: Area = {
  mount({ app }, { origins }) {
    app.get('/x/news/list', () =>
      json(200, { code: 0, msg: 'success', data: { list: newsArticles(origins) } }),
    );
  },
};
