/*
 * Cuts a flat list of services into rows of four and leaves the drawing of each one to the
 * caller's renderCell.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ServiceHubItem } from '../../api/hub';

const COLUMNS = 4;

/** Services four to a row, in their order; the cell decides what each looks like. */
export function ServiceGrid({
  services,
  renderCell,
}: {
  services: ServiceHubItem[];
  renderCell: (service: ServiceHubItem, column: number) => ReactNode;
}) {
  const rows: ServiceHubItem[][] = [];
  // Nine services give rows of 4, 4 and 1; an empty list gives none. The last row isn't padded, so
  // columns run from 0 to 3 at most.
  for (let i = 0; i < services.length; i += COLUMNS) rows.push(services.slice(i, i + COLUMNS));
  return (
    <View>
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((service, column) => (
            <View key={service.id || `#${r * COLUMNS + column}`}>
              {renderCell(service, column)}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
