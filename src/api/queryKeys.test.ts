/*
 * Compares the keys that the factory gives with literal arrays, row by row. Where a key is built
 * from an argument, the row calls the builder with a sample value, which also pins how ids become
 * text: the number 7 ends as '7', and an undefined type as 'undefined'. A key added to the factory
 * is covered only once it has a row here.
 */
import { queryKeys } from './queryKeys';

// The answers kept on the phone lie under these keys: an earlier version's answers are read
// back only while the keys stay as they were.
test.each([
  [queryKeys.attendance.today, ['attendance', 'today']],
  [queryKeys.catalogue.groups, ['catalogue', 'groups']],
  [queryKeys.directory.all, ['directory']],
  [queryKeys.hub.groups, ['hub', 'groups']],
  [queryKeys.hub.list('subscribed'), ['hub', 'subscribed']],
  [queryKeys.messages.count, ['messages', 'count']],
  [queryKeys.newsComments.article(7), ['news', 'comments', '7']],
  [queryKeys.notices.latest, ['notices', 'latest']],
  [queryKeys.notices.list, ['notices', 'list']],
  [queryKeys.notices.detail(12), ['notices', 'detail', '12']],
  [queryKeys.registration.forPage('page-1'), ['registration', 'page-1']],
  [queryKeys.search.notices('图书'), ['search', 'notices', '图书']],
  [queryKeys.search.news('图书'), ['search', 'news', '图书']],
  [queryKeys.timetable.weeks, ['timetable', 'weeks']],
  [queryKeys.timetable.schedule('3'), ['timetable', 'schedule', '3']],
  [queryKeys.timetable.periods, ['timetable', 'periods']],
  [queryKeys.timetable.calendarLink, ['timetable', 'calendarLink']],
  [queryKeys.todos.counts, ['todos', 'counts']],
  [queryKeys.todos.list(undefined), ['todos', 'list', 'undefined']],
  [queryKeys.todos.list(1), ['todos', 'list', '1']],
])('the key %j stays as kept answers know it', (key, kept) => {
  // toEqual compares the elements in order and without coercion, so 12 in place of '12' fails.
  expect(key).toEqual(kept);
});
