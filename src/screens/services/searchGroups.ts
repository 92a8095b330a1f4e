import type { ServiceHubGroup } from '../../api/hub';

/**
 * The groups whose services' titles contain `text` as it is (case-sensitive, no patterns),
 * each with only those services; all groups for an empty text. A service without a title
 * never matches.
 */
export function searchGroups(groups: ServiceHubGroup[], text: string): ServiceHubGroup[] {
  if (text === '') return groups;
  return groups
    .map((group) => ({
      bmmc: group.bmmc,
      dataList: group.dataList.filter((service) => service.title.includes(text)),
    }))
    .filter((group) => group.dataList.length > 0);
}
