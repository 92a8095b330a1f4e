import { Component, type ReactNode } from 'react';

import { log } from '../platform/log';

interface Props {
  /** names the part of the app in the log */
  name: string;
  /** what stands in for the part after a render error; `retry` draws the part again */
  fallback: (retry: () => void) => ReactNode;
  children: ReactNode;
}

/** Keeps a render error inside one part of the app: that part shows its fallback, the rest works. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    log(`render error in ${this.props.name}:`, error);
  }

  private retry = () => this.setState({ failed: false });

  render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}
