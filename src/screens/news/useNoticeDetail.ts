import { useQuery } from '@tanstack/react-query';

import { fetchNoticeDetail, noticeKeys } from '../../api/notices';
import { KEPT } from '../../api/queryClient';

/** One announcement, asked for once each time its page opens; none without an id. */
export function useNoticeDetail(id: number | string | undefined) {
  return useQuery({
    queryKey: noticeKeys.detail(id ?? ''),
    queryFn: ({ signal }) => fetchNoticeDetail(id ?? '', signal),
    enabled: id !== undefined,
    ...KEPT,
  });
}
