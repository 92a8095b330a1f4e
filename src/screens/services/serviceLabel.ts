import type { ServiceHubItem } from '../../api/hub';

/** What a cell of a service is called aloud; a service without a title still has a name. */
export function serviceLabel(service: ServiceHubItem): string {
  return service.title || '未命名服务';
}
