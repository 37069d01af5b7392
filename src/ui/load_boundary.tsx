import { Component, type ReactNode } from 'react';

type LoadBoundaryProps = {
  /** Shown in place of the children once their code failed to load; nothing when left out. */
  fallback?: ReactNode;
  onError?: () => void;
  children: ReactNode;
};

/**
 * Catches the failure of lazily loaded code (a bundle that did not arrive), so that it costs the
 * part that needed it and not the whole app. A lazy component keeps its failure for good: a retry
 * mounts a new one, under a new key of this boundary.
 */
export class LoadBoundary extends Component<LoadBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(): void {
    this.props.onError?.();
  }

  render() {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
