// Test driver: the practice page as the module shows it, a route on the module's navigator.
import { act, render, screen, waitFor } from '@testing-library/react';
import { Profiler, type ProfilerOnRenderCallback } from 'react';
import { expect } from 'vitest';
import { NavigatorView } from '../../platform/navigator/navigator_view';
import { initRouter } from '../../router/global_page_registry';
import { preloadRoute } from '../../router/route_parts';
import { RouteManager } from '../../utils/route_manager';
import type { JsonMap } from './practice_records';

/**
 * Shows "/training_question" with the entry parameters and waits for the page, not for its questions;
 * `onCommit` hears every commit of the navigator's tree.
 */
export async function mountPracticeRoute(entry: JsonMap, onCommit?: ProfilerOnRenderCallback): Promise<void> {
  initRouter();
  // Its part is loaded first: a cold import in the test runner outlasts the waits below.
  await preloadRoute('/training_question');
  // The comment section under each question is a part of its own: loaded before the page draws.
  await preloadRoute('/question_comment');
  const navigator = RouteManager.createNavigator(
    () => <div data-testid="home" />,
    () => {},
  );
  render(
    <Profiler id="practice" onRender={onCommit ?? (() => {})}>
      <NavigatorView navigator={navigator} navigatorKey={RouteManager.navigatorKey} />
    </Profiler>,
  );
  await act(async () => void RouteManager.push('/training_question', entry));
  // Generous waits: with the whole suite running in parallel the first build can take seconds.
  await waitFor(() => expect(screen.getByTestId('training-question-page')).toBeTruthy(), { timeout: 5_000 });
}

/** Opens "/training_question" with the entry parameters and waits until its start overlay is gone. */
export async function openPracticeRoute(entry: JsonMap): Promise<void> {
  await mountPracticeRoute(entry);
  await waitFor(() => expect(screen.queryByTestId('initial-loading')).toBeNull(), { timeout: 5_000 });
}
