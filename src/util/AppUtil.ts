import { findStringByStartAndEnd } from '../api/textCutter';

/** Stateless operations that several screens share. */
export class AppUtil {
  static findStringByStartAndEnd = findStringByStartAndEnd;
}
