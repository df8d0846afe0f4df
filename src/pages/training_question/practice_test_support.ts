// Test drivers of the practice page: a scripted backend and sample questions.
import { vi } from 'vitest';
import { copyJson } from '../../platform/fallbacks';
import { MemoryKeyValueStore } from '../../platform/key_value_store';
import { StorageManager } from '../../utils/storage_manager';
import { type JsonMap } from './practice_records';
import { HttpService } from '../../services/http_service';
import { ToastUtil } from '../../utils/toast_util';

export interface Call {
  path: string;
  params: JsonMap;
}

type Answer = JsonMap | undefined | ((params: JsonMap) => JsonMap | undefined | Promise<JsonMap | undefined>);

/** Answers the practice requests from per-path queues (the last answer of a queue repeats). */
export class ScriptedBackend {
  readonly calls: Call[] = [];
  private readonly answers = new Map<string, Answer[]>();

  constructor() {
    vi.spyOn(HttpService, 'post').mockImplementation(async (path, params) => {
      // The request service copies the map when it is called.
      const copy = copyJson(params) as JsonMap;
      this.calls.push({ path, params: copy });
      const queue = this.answers.get(path) ?? [];
      const answer = queue.length > 1 ? queue.shift() : queue[0];
      return typeof answer === 'function'
        ? answer(copy)
        : answer === undefined
          ? undefined
          : copyJson(answer);
    });
  }

  answer(path: string, ...answers: Answer[]): this {
    this.answers.set(path, answers);
    return this;
  }

  callsTo(path: string): JsonMap[] {
    return this.calls.filter((call) => call.path === path).map((call) => call.params);
  }
}

/** A promise whose answer the test gives later (a request still on its way). */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

export function spyToasts() {
  return {
    show: vi.spyOn(ToastUtil, 'show').mockImplementation(() => {}),
    showLoading: vi.spyOn(ToastUtil, 'showLoading').mockImplementation(() => {}),
    hideLoading: vi.spyOn(ToastUtil, 'hideLoading').mockImplementation(() => {}),
  };
}

export async function openStorage(entries: Record<string, unknown> = {}): Promise<MemoryKeyValueStore> {
  const store = new MemoryKeyValueStore();
  for (const [key, value] of Object.entries(entries)) store.entries.set(key, value);
  StorageManager.resetForTest();
  await StorageManager.init(store);
  return store;
}

/** A question as the backend sends it. */
export function questionJson(index: number, extra: JsonMap = {}): JsonMap {
  return {
    id: String(1000 + index),
    index,
    title: `<p>第${index + 1}题题干</p>`,
    style_type: 'XTEST',
    style_name: '单选题',
    answer: 'B',
    user_answer: '',
    is_mutli_answer: 0,
    is_true: -1,
    chapter_menu_id: 7,
    examination_paper_id: 0,
    chapter_point_content: '考点',
    selected_items: [
      { option: 'A', content: '甲' },
      { option: 'B', content: '乙' },
      { option: 'C', content: '丙' },
      { option: 'D', content: '丁' },
    ],
    ...extra,
  };
}

/** A batch answer of questions `from` to `to` (indexes, inclusive). */
export function batchJson(from: number, to: number, extra: JsonMap = {}): JsonMap {
  const questions = [];
  for (let index = from; index <= to; index++) questions.push(questionJson(index));
  return {
    error_code: 0,
    error_reason: '',
    total_entries: 30,
    param_data: `pd-${from}`,
    url: 'app://questions/node_result?node=1',
    chapter_questions: questions,
    answer_position: 0,
    no_skip_next: 0,
    ...extra,
  };
}
