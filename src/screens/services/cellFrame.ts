import type { ViewStyle } from 'react-native';

/**
 * The frame of a grid cell: w wide, 10 free above its content and 10 below. Cells stand 10
 * apart; the first of a row starts at the block's edge, since four cells and three gaps of 10
 * fill the block's width exactly.
 */
export function cellFrame(cellWidth: number, column: number): ViewStyle {
  return {
    width: cellWidth,
    marginLeft: column === 0 ? 0 : 10,
    marginBottom: 10,
    paddingTop: 10,
    alignItems: 'center',
  };
}
