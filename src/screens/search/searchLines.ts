// What the search screen lists, line by line: each group's heading, its first results (all of
// them once the group is opened), what it waits for or why it failed, and "查看全部".
import type { MailEntry } from '../../api/mailSections';
import type { NewsItem } from '../../api/news';
import type { NoticeItem } from '../../api/notices';
import type { ServiceEntry } from '../../app/holders/ServiceContext';
import type { SearchHit } from '../../util/searchIndex';

export type GroupKind = 'services' | 'notices' | 'news' | 'people';

const GROUP_ORDER: readonly GroupKind[] = ['services', 'notices', 'news', 'people'];

export const GROUP_TITLES: Record<GroupKind, string> = {
  services: '服务',
  notices: '通知',
  news: '新闻',
  people: '通讯录',
};

/** Results a group shows until it is opened. */
const PREVIEW_SIZE = 3;

export type Result =
  | { kind: 'service'; hit: SearchHit<ServiceEntry> }
  | { kind: 'notice'; item: NoticeItem }
  | { kind: 'news'; item: NewsItem }
  | { kind: 'person'; hit: SearchHit<MailEntry> };

/** Further pages of a group a server searched. */
interface MorePages {
  hasNext: boolean;
  fetching: boolean;
  /** the failure of the latest further page */
  failure: unknown;
  loadNext: () => void;
}

export type GroupState =
  | { state: 'loading' }
  | { state: 'failed'; error: unknown; retry: () => void }
  | { state: 'ready'; results: Result[]; total: number; more?: MorePages };

export type Line =
  | { key: string; type: 'heading'; group: GroupKind; total: number | null }
  | { key: string; type: 'result'; group: GroupKind; index: number; result: Result }
  | { key: string; type: 'all'; group: GroupKind; total: number }
  | { key: string; type: 'loading'; group: GroupKind }
  | { key: string; type: 'failed'; group: GroupKind; error: unknown; retry: () => void }
  | { key: string; type: 'back'; group: GroupKind }
  | { key: string; type: 'end'; group: GroupKind };

/** Whether every group has answered and none holds anything. */
export function nothingFound(groups: Record<GroupKind, GroupState>): boolean {
  return GROUP_ORDER.every((kind) => {
    const group = groups[kind];
    return group.state === 'ready' && group.total === 0;
  });
}

function groupLines(kind: GroupKind, group: GroupState, opened: boolean): Line[] {
  if (group.state === 'ready' && group.total === 0 && !opened) return [];
  const heading: Line = {
    key: `${kind}.heading`,
    type: 'heading',
    group: kind,
    total: group.state === 'ready' ? group.total : null,
  };
  if (group.state === 'loading')
    return [heading, { key: `${kind}.loading`, type: 'loading', group: kind }];
  if (group.state === 'failed') {
    return [
      heading,
      {
        key: `${kind}.failed`,
        type: 'failed',
        group: kind,
        error: group.error,
        retry: group.retry,
      },
    ];
  }
  const shown = opened ? group.results : group.results.slice(0, PREVIEW_SIZE);
  const lines: Line[] = [
    heading,
    ...shown.map((result, index): Line => ({
      key: `${kind}.${index}`,
      type: 'result',
      group: kind,
      index,
      result,
    })),
  ];
  if (!opened) {
    if (group.total > PREVIEW_SIZE) {
      lines.push({ key: `${kind}.all`, type: 'all', group: kind, total: group.total });
    }
    return lines;
  }
  const { more } = group;
  if (more?.failure && !more.fetching) {
    lines.push({
      key: `${kind}.next.failed`,
      type: 'failed',
      group: kind,
      error: more.failure,
      retry: more.loadNext,
    });
  } else if (more?.fetching || more?.hasNext) {
    lines.push({ key: `${kind}.next`, type: 'loading', group: kind });
  } else {
    lines.push({ key: `${kind}.end`, type: 'end', group: kind });
  }
  return lines;
}

/** Every group in order, or the one opened with a way back to all of them. */
export function searchLines(
  groups: Record<GroupKind, GroupState>,
  opened: GroupKind | null,
): Line[] {
  if (opened) {
    return [
      { key: 'back', type: 'back', group: opened },
      ...groupLines(opened, groups[opened], true),
    ];
  }
  return GROUP_ORDER.flatMap((kind) => groupLines(kind, groups[kind], false));
}
