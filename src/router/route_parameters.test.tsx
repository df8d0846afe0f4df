import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpService } from '../services/http_service';
import { startModule } from '../testing/module_harness';
import { Log } from '../utils/log';
import { preloadRoute } from './route_parts';
import { routeTable } from './route_table';

// Every page's part is loaded and drawn once per case.
vi.setConfig({ testTimeout: 30_000 });

/** The parameter names the pages read, each given a value of a kind no page reads it as. */
const READ_KEYS = [
  'id',
  'type',
  'method',
  'exam_mode',
  'answer_position',
  'chapter_question_id',
  'chapter_question_ids',
  'chapter_question_id_list',
  'chapter_menu_id',
  'chapter_point_id',
  'node_id',
  'note_id',
  'user_id',
  'url',
  'title',
  'name',
  'status',
  'page',
  'index',
  'from',
  'close',
  'params',
  'param_data',
  'v_index',
  'do_num',
  'total_num',
  'light_model',
  'needLightModel',
  'simulated_examination_paper_id',
  'activity_examination_paper_id',
  'weak_chapter_point_id',
  'collect_chapter_point_id',
  'recite_book_point_id',
  'is_reset_error',
];
const wrongly = (value: unknown) => Object.fromEntries(READ_KEYS.map((key) => [key, value]));

const PARAMETERS: [string, Record<string, unknown>][] = [
  ['none at all', {}],
  ['maps where texts and numbers belong', wrongly({ a: 1 })],
  ['numbers beyond every range', wrongly(1e20)],
];

let module: Awaited<ReturnType<typeof startModule>> | undefined;
let drawFailures: unknown[];

beforeEach(() => {
  drawFailures = [];
  vi.spyOn(Log, 'e').mockImplementation((message, error) => {
    if (message.includes('failed to draw')) drawFailures.push(error);
  });
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Every request fails: the pages start from their parameters alone.
  vi.spyOn(HttpService, 'post').mockResolvedValue(undefined);
  // jsdom has no element scrolling; the writing sheets scroll their field into view.
  Element.prototype.scrollTo ??= () => {};
});
afterEach(() => {
  module?.stop();
  module = undefined;
});

describe.each(PARAMETERS)('a first page opened with %s', (_what, params) => {
  it.each(Object.keys(routeTable))('%s draws without throwing', async (route) => {
    module = await startModule();
    await module.openPage(route, params);
    await act(async () => preloadRoute(route));
    for (let turn = 0; turn < 5; turn++) await act(async () => new Promise((done) => setTimeout(done, 5)));
    expect(drawFailures).toEqual([]);
  });
});
