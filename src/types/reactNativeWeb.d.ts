// Props that react-native-web hands to the page's elements and React Native's own types leave
// out. Only the browser twins (*.web.ts, *.web.tsx) set them; the phones would ignore them.
import type { KeyboardEvent } from 'react';

declare module 'react-native' {
  interface ViewProps {
    /** the element and everything in it take no focus, clicks or screen reader */
    inert?: boolean;
    onKeyDown?: (event: KeyboardEvent) => void;
  }
  interface TextProps {
    tabIndex?: 0 | -1;
    onKeyDown?: (event: KeyboardEvent) => void;
  }
}
