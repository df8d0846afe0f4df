import { Component, type ReactNode } from 'react';
import { Log } from '../../utils/log';
import type { Route } from './route';
import type { StackNavigator } from './stack_navigator';

interface RouteBoundaryProps {
  route: Route;
  navigator: StackNavigator;
  /** What a page route shows once it has thrown. */
  failedPage: () => ReactNode;
  children: ReactNode;
}

/**
 * Keeps a route that throws while drawing (or in an effect) to itself. Without it React unmounts the
 * whole root: every route below and the module's only view. A page shows `failedPage` in place of its
 * content; a pop-up closes (its result settles with nothing). The routes below keep their state, and
 * the error is logged here, once.
 */
export class RouteBoundary extends Component<RouteBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    const { route, navigator } = this.props;
    Log.e(`a ${route.kind} failed to draw: ${route.name ?? '(unnamed)'}`, error);
    if (route.kind === 'popup' && route.isActive) navigator.removeRoute(route);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.route.kind === 'page' ? this.props.failedPage() : null;
  }
}
