import { REPORT_PAGE_URL } from '../api/settings';
import type { ServiceEntry } from './holders/ServiceContext';
import type { RootStackParamList } from './routeParams';
import { log } from '../platform/log';
import { PositionUtil, type DeviceRecord, type ReportPosition } from './PositionUtil';
import { queryValue } from './queryValue';

/** An entry whose address holds this opens the epidemic report instead of a web page. */
const REPORT_MARKER = 'rn://';
const REPORT_TITLE = '疫情上报';

/** What openService needs of the screen's navigation: opening the web page screen. */
export interface ServiceNavigation {
  navigate(name: 'WebviewScreen', params: RootStackParamList['WebviewScreen']): void;
}

/** The report page's address with where the phone is and what it is. */
function reportAddress(position: ReportPosition, device: DeviceRecord): string {
  const where =
    position.code === 2
      ? `lng=${queryValue(position.data.lng)}&lat=${queryValue(position.data.lat)}`
      : `location=${queryValue(position.data)}`;
  return `${REPORT_PAGE_URL}?nav=hide&${where}&mac=${queryValue(device.mac)}&model=${queryValue(device.model)}`;
}

/**
 * Opens a service in the web page screen under its name; the report entry opens the report
 * page once the phone's position has come, or nothing when the device information fails.
 */
export async function openService(entry: ServiceEntry, navigation: ServiceNavigation) {
  if (!entry.url.includes(REPORT_MARKER)) {
    navigation.navigate('WebviewScreen', { screenName: entry.text, url: entry.url });
    return;
  }
  const position = await PositionUtil._Position();
  let device: DeviceRecord;
  try {
    device = await PositionUtil.DeviceInfos();
  } catch (error) {
    log('device information:', error);
    return;
  }
  navigation.navigate('WebviewScreen', {
    screenName: REPORT_TITLE,
    url: reportAddress(position, device),
  });
}
