import type { ComponentType } from 'react';
import type { BaseProvider } from '../pages/base/base_provider';
import type { PageProps } from '../pages/base/page_props';
import { SettingPage } from '../pages/setting/setting_page';
import { SettingProvider } from '../pages/setting/setting_provider';
import { TrainingQuestionPage } from '../pages/training_question/training_question_page';
import { TrainingQuestionProvider } from '../pages/training_question/training_question_provider';
import { ShotTestPage } from '../pages/shot_test/shot_test_page';
import { ShotTestProvider } from '../pages/shot_test/shot_test_provider';

/** A named page and the factory of its provider (called without arguments, once per shown page). */
export interface RouteRow {
  page: ComponentType<PageProps>;
  provider: () => BaseProvider;
}

/**
 * Every named page of the module, one line each: route name → page and provider factory. The route
 * registry and the page factory both read this table. A page joins the module with one line here:
 *   '/courses_list': { page: CoursesListPage, provider: () => new CoursesListProvider() },
 */
export const routeTable: Record<string, RouteRow> = {
  '/training_question': { page: TrainingQuestionPage, provider: () => new TrainingQuestionProvider() },
  '/setting': { page: SettingPage, provider: () => new SettingProvider() },
  '/shot_test': { page: ShotTestPage, provider: () => new ShotTestProvider() },
};
