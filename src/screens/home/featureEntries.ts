import type { ImageSourcePropType } from 'react-native';

import type { ServiceGroup } from '../../api/catalogue';
import type { RouteName } from '../../app/routeParams';

/** A cell of the feature grid: an app feature (type 1) or a service web page (type 2). */
export type GridEntry =
  | { type: 1; title: string; icons: ImageSourcePropType; url: FeatureRoute }
  | { type: 2; title: string; icons: string; url: string };

type FeatureRoute = Extract<
  RouteName,
  'MailScreen' | 'QRScannerScreen' | 'QRScannerShowRoomScreen'
>;

const PHONE_BOOK = require('../../../assets/images/phone_book.png');
const SCAN = require('../../../assets/images/scan.png');

/** The app's own features, always first. */
const FIXED_ENTRIES: readonly GridEntry[] = [
  { type: 1, title: '通讯录', icons: PHONE_BOOK, url: 'MailScreen' },
  { type: 1, title: '扫一扫', icons: SCAN, url: 'QRScannerScreen' },
  { type: 1, title: '留宿签到', icons: SCAN, url: 'QRScannerShowRoomScreen' },
];

/** How many services of the first group the grid shows. */
const GRID_SERVICES = 4;

/**
 * The grid's entries for a catalogue: the fixed ones and the first services of the first
 * group; none at all when the catalogue has no group.
 */
export function gridEntries(groups: ServiceGroup[]): GridEntry[] | null {
  const [first] = groups;
  if (!first) return null;
  return [
    ...FIXED_ENTRIES,
    ...first.entries.slice(0, GRID_SERVICES).map((entry): GridEntry => ({
      type: 2,
      title: entry.name,
      icons: entry.icon,
      url: entry.url,
    })),
  ];
}
