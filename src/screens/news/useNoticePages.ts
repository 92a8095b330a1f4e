import { useCallback, useEffect, useRef, useState } from 'react';

import { successData } from '../../api/envelope';
import { isNoticeListPage } from '../../api/noticeAnswers';
import { GET } from '../../api/request';
import type { NoticeListPage } from '../../api/responses';
import { BASE } from '../../api/settings';
import { log } from '../../util/log';
import { applyPage, EMPTY_LIST, PAGE_SIZE, type NoticeListState } from './noticePages';

/** The pause before a further page or a refresh is asked for. */
export const LOAD_DELAY_MS = 1000;

async function fetchPage(page: number): Promise<NoticeListPage> {
  const url = `${BASE.NOTICE_LIST_URL}?page=${page}&size=${PAGE_SIZE}`;
  return successData(await GET(url), url, isNoticeListPage);
}

/**
 * The announcements page by page. The current page moves on only once its answer is in the
 * list, so a failed page is asked for again by the next end-of-list event. One further page is
 * loaded at a time, and a refresh drops the answers of pages asked for before it.
 */
export function useNoticePages() {
  const [list, setList] = useState<NoticeListState>(EMPTY_LIST);
  const [refreshing, setRefreshing] = useState(false);
  const shown = useRef(EMPTY_LIST);
  const currentPage = useRef(0);
  /** counts the replacements of the list; an answer for an older list is dropped */
  const generation = useRef(0);
  const loadingMore = useRef(false);
  const refreshingNow = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const open = useRef(true);

  const show = useCallback((next: NoticeListState) => {
    shown.current = next;
    setList(next);
  }, []);

  const later = useCallback((run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, LOAD_DELAY_MS);
    timers.current.add(timer);
  }, []);

  const loadFirstPage = useCallback(async () => {
    const mine = ++generation.current;
    try {
      const page = await fetchPage(0);
      if (!open.current || mine !== generation.current) return;
      currentPage.current = 0;
      show(applyPage(shown.current, page, 'replace'));
    } catch (error) {
      log('announcements: first page not loaded', error);
    }
  }, [show]);

  useEffect(() => {
    const pending = timers.current;
    open.current = true;
    void loadFirstPage();
    return () => {
      open.current = false;
      pending.forEach(clearTimeout);
    };
  }, [loadFirstPage]);

  const loadNextPage = useCallback(() => {
    if (loadingMore.current || refreshingNow.current) return;
    loadingMore.current = true;
    const mine = generation.current;
    later(async () => {
      try {
        const { pageCount } = shown.current;
        if (mine !== generation.current || currentPage.current >= pageCount) return;
        const next = currentPage.current + 1;
        const page = await fetchPage(next);
        if (!open.current || mine !== generation.current) return;
        currentPage.current = next;
        show(applyPage(shown.current, page, 'append'));
      } catch (error) {
        log('announcements: page not loaded', error);
      } finally {
        if (mine === generation.current) loadingMore.current = false;
      }
    });
  }, [later, show]);

  const refresh = useCallback(() => {
    if (refreshingNow.current) return;
    refreshingNow.current = true;
    loadingMore.current = false;
    setRefreshing(true);
    later(async () => {
      await loadFirstPage();
      refreshingNow.current = false;
      if (open.current) setRefreshing(false);
    });
  }, [later, loadFirstPage]);

  return { ...list, refreshing, loadNextPage, refresh };
}
