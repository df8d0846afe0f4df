import { act, render } from '@testing-library/react';
import { NavigatorView, pageRoute, StackNavigator } from '../platform/navigator';

/** A navigator with a home page, drawn; `back()` is the system back. */
export function renderNavigator() {
  const navigator = new StackNavigator({
    initialRoutes: [pageRoute({ name: '/', build: () => <p>home</p> })],
  });
  const view = render(<NavigatorView navigator={navigator} />);
  return {
    navigator,
    view,
    back: () => act(() => navigator.handleSystemBack()),
    /** The number of routes above home. */
    depth: () => navigator.routes.length - 1,
  };
}
