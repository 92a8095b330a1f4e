/*
 * Checks the sample news articles over HTTP, as a client of a running sandbox server sees them.
 * The expected ids, names and counts are those of the seed file, so changing the seed means
 * changing the expectations here. The tests read and never post, so none depends on another having
 * run first. The list is the common source: its records are checked for shape, their media
 * addresses are then fetched, and the first record is compared with the one packed into the start
 * banner's address.
 */
import { startBanner } from '../cli';
import { sandboxForTheseTests } from '../testSupport';
import type { NewsArticleRecord } from './newsArticles';

const sandbox = sandboxForTheseTests();

async function articles(): Promise<NewsArticleRecord[]> {
  const response = await fetch(`${sandbox.origins.app}/x/news/list`);
  return ((await response.json()) as { data: { list: NewsArticleRecord[] } }).data.list;
}

/**
 * Takes double-quoted `src` and `poster` values in the order they appear, keeping repeats; a
 * single-quoted attribute would be missed.
 */
const mediaOf = (html: string) =>
  [...html.matchAll(/\b(?:src|poster)="([^"]+)"/g)].map((match) => match[1]);

describe('sample news articles', () => {
  test('carry the fields the news page reads, bodies with inline styles, attachments as JSON text', async () => {
    const list = await articles();

    // Order matters as well as content: the server sorts by `position`, which is the article's
    // index in the seed.
    expect(list.map((article) => article.id)).toEqual([2001, 2002, 2003]);
    for (const article of list) {
      expect(Object.keys(article).sort()).toEqual(
        ['content', 'enclosure', 'fabulous', 'heat', 'id', 'ndate', 'title', 'username'].sort(),
      );
    }
    // Unpacking by position relies on the id order asserted above: 2001, 2002, 2003.
    const [withVideo, withoutAttachments, withoutBody] = list;
    expect(withVideo.content).toMatch(/<video src="[^"]+\.mp4" poster="[^"]+"/);
    expect(withVideo.content).toMatch(/<span style="color:#/);
    expect(JSON.parse(withVideo.enclosure ?? '')).toEqual([
      {
        name: '实训中心开放时间.pdf',
        url: `${sandbox.origins.app}/media/attachments/news-2001.pdf`,
      },
      { name: '实训项目一览.docx', url: `${sandbox.origins.app}/media/attachments/news-2001.docx` },
    ]);
    expect(withoutAttachments.enclosure).toBeNull();
    expect(withoutBody.content).toBeNull();
  });

  test('every picture, poster, video and attachment they name is served', async () => {
    const list = await articles();
    // An article without a body or without attachments adds nothing for that part, so the null
    // fields of 2002 and 2003 need no special case.
    const addresses = list.flatMap((article) => [
      ...mediaOf(article.content ?? ''),
      ...(JSON.parse(article.enclosure ?? '[]') as { url: string }[]).map((file) => file.url),
    ]);

    // Without this lower bound an empty list would pass the checks below, as they run once per
    // address.
    expect(addresses.length).toBeGreaterThan(6);
    const types = await Promise.all(
      addresses.map(async (address) => {
        expect(address.startsWith(`${sandbox.origins.app}/media/`)).toBe(true);
        const response = await fetch(address);
        expect(response.status).toBe(200);
        return response.headers.get('content-type');
      }),
    );
    // Asks for at least one of each type; others, such as that of the .docx file, may be there
    // too.
    expect(types).toEqual(expect.arrayContaining(['image/png', 'video/mp4', 'application/pdf']));
  });

  test('the video is a small H.264 MP4 served in byte ranges, as phones fetch it', async () => {
    const video = `${sandbox.origins.app}/media/news/test-pattern.mp4`;
    const whole = await fetch(video);
    const size = (await whole.arrayBuffer()).byteLength;
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    expect(size).toBeLessThan(400_000);

    // Both ends of a byte range are included, so 0-11 asks for 12 bytes.
    const head = await fetch(video, { headers: { Range: 'bytes=0-11' } });
    const box = Buffer.from(await head.arrayBuffer());
    expect(head.status).toBe(206);
    expect(head.headers.get('content-range')).toBe(`bytes 0-11/${size}`);
    // An MP4 box starts with four bytes of size, then four of type; the first box of the file is
    // `ftyp`.
    expect(box.subarray(4, 8).toString('latin1')).toBe('ftyp');

    // A range without a start means the last bytes: for a size of 1000 this would be 900-999.
    const tail = await fetch(video, { headers: { Range: 'bytes=-100' } });
    expect(tail.status).toBe(206);
    expect(tail.headers.get('content-range')).toBe(`bytes ${size - 100}-${size - 1}/${size}`);
    expect((await tail.arrayBuffer()).byteLength).toBe(100);

    // The last byte has index size - 1, so a range starting at size holds nothing and gets 416.
    const past = await fetch(video, { headers: { Range: `bytes=${size}-` } });
    expect(past.status).toBe(416);
    expect(past.headers.get('content-range')).toBe(`bytes */${size}`);
  });

  test('the list comes page by page with its count, and searched by title', async () => {
    const page = async (query: string) =>
      (
        (await (await fetch(`${sandbox.origins.app}/x/news/list?${query}`)).json()) as {
          data: { count: number; list: NewsArticleRecord[] };
        }
      ).data;
    const ids = (data: { list: NewsArticleRecord[] }) => data.list.map((article) => article.id);

    // Pages count from 0: page 1 of size 2 skips 2001 and 2002 and leaves 2003, while the count
    // stays that of the whole list.
    expect(await page('page=1&size=2')).toMatchObject({ count: 3, list: [{ id: 2003 }] });
    expect(ids(await page('page=0&size=10&q=图书馆'))).toEqual([2003]);
    // `%25` decodes to `%`. As LIKE wildcards, `%` and `_` would match all three titles; taken
    // literally they match none.
    expect((await page('q=%25')).count).toBe(0);
    expect((await page('q=_')).count).toBe(0);
    const refused = await fetch(`${sandbox.origins.app}/x/news/list?q=${'新'.repeat(101)}`);
    expect(refused.status).toBe(400);
    expect(await refused.json()).toEqual({ code: 400, msg: '搜索词过长' });
  });

  test('the start banner offers the news page with a sample article as its data', async () => {
    const banner = startBanner(sandbox.origins, [], '/nowhere');
    const line = banner.split('\n').find((text) => text.includes('/NewsDetailedPage?data='));
    const address = new URL(line?.trim() ?? '');

    expect(address.origin).toBe(sandbox.origins.app);
    const data = JSON.parse(address.searchParams.get('data') ?? '') as NewsArticleRecord;
    // Both sides come from the same record builder with the same origins, so reading the query
    // parameter back must lose nothing.
    expect(data).toEqual((await articles())[0]);
    // The whole address has to fit in a request line the server accepts.
    expect(address.href.length).toBeLessThan(12_000);
    expect((await fetch(address)).status).toBe(200);
    expect(banner).toContain(`Open the app: ${sandbox.origins.app}/`);
  });
});
