import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, StyleSheet, Text } from 'react-native';

import { SHARE_TEXT } from '../../api/settings';
import { download } from '../../platform/__fakes__/files';
import { shareMessage } from '../../platform/__fakes__/share';
import { latestVideo } from '../../platform/__fakes__/video';
import { navigation, open, renderStack } from '../../testing/renderStack';

jest.mock('../../util/log', () => ({ log: jest.fn() }));

const MEDIA = 'http://127.0.0.1:8080/media/news';
const PICTURE = `${MEDIA}/workshop.png`;
const PAGE_PICTURE = 'http://127.0.0.1:8080/x/page.htm?img=2';
const VIDEO = `${MEDIA}/test-pattern.mp4`;
const POSTER = `${MEDIA}/video-poster.png`;
const PDF = 'http://127.0.0.1:8080/media/attachments/news-2001.pdf';

const CONTENT = [
  '<p style="color:#c00000;text-align:center;font-family:SimSun;transform:scale(2);display:none;border-style:dashed;max-width:10px">红色居中的段落</p>',
  '<p>平常的段落</p>',
  '<p><span style="font-size:22px;font-weight:bold">放大的字</span></p>',
  `<p><img src="${PICTURE}"></p>`,
  `<p><img src="${PICTURE}" style="max-width:100%"></p>`,
  `<p><img src="${PAGE_PICTURE}"></p>`,
  `<video src="${VIDEO}" poster="${POSTER}" controls></video>`,
].join('');

const ARTICLE = {
  id: 2001,
  title: '智能制造实训中心正式启用',
  username: '宣传部',
  ndate: '2026-12-18',
  content: CONTENT,
  enclosure: JSON.stringify([
    { name: '实训中心开放时间.pdf', url: PDF },
    { name: '实训项目一览.docx', url: `${MEDIA}/news-2001.docx` },
  ]),
  heat: 1268,
  fabulous: 36,
};

async function openArticle(data: Record<string, unknown> = ARTICLE) {
  await renderStack();
  await open('NewsDetailedPage', { data });
}

/** The flattened style of the innermost text that reads `text`. */
function styleOf(text: string) {
  const nodes = screen.UNSAFE_getAllByType(Text).filter((node) => {
    const children = ([] as unknown[]).concat(node.props.children);
    return children.some((child) => child === text);
  });
  return StyleSheet.flatten(nodes[nodes.length - 1].props.style);
}

const entries = () => screen.queryAllByTestId(/^comments\.entry\.\d+$/);
const lastEntry = () => entries()[entries().length - 1];

describe('news page', () => {
  test('shows title, author and date, the body, the attachments and the figures', async () => {
    await openArticle();

    expect(screen.getByTestId('news.title')).toHaveTextContent('智能制造实训中心正式启用');
    expect(screen.getByTestId('news.author')).toHaveTextContent('宣传部 2026-12-18');
    expect(screen.getByTestId('news.body')).toHaveTextContent(/平常的段落/);
    expect(screen.getAllByTestId('news.attachment').map((line) => line.props.children)).toEqual([
      expect.anything(),
      expect.anything(),
    ]);
    expect(screen.getByText('实训中心开放时间.pdf')).toBeTruthy();
    expect(screen.getByTestId('news.heat')).toHaveTextContent('1268');
    expect(screen.getByTestId('news.fabulous')).toHaveTextContent('36');
  });
});
