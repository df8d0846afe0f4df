import { afterEach, expect, it } from 'vitest';
// @ts-expect-error plain ES module without types
import { startBackend } from '../dev/backend/server.mjs';

// The sample backend's practice chapter (30 questions in batches of 10), spoken to as the module does.
const CHAPTER = { method: 'chapter_questions', chapter_menu_id: '3022' };
let backend: { origin: string; close(): Promise<void> } | undefined;

afterEach(async () => {
  await backend?.close();
  backend = undefined;
});

async function post(path: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
  const response = await fetch(`${backend!.origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return (await response.json()) as Record<string, unknown>;
}

it.each<[number, number]>([
  [0, 0],
  [5, 0],
  [9, 0],
  [10, 10],
  [19, 10],
  [20, 20],
  [30, 20],
])(
  'after answering up to position %i the first batch starts at index %i and holds the question to open',
  async (position, first) => {
    backend = (await startBackend({ port: 0, cipher: 'none' })) as typeof backend;
    if (position > 0)
      await post('/api/questions/answer_question', {
        ...CHAPTER,
        chapter_question_id: String(300000 + position - 1),
        answer: 'A',
        answer_position: String(position),
      });
    const batch = await post('/api/questions/list', CHAPTER);
    const indexes = (batch.chapter_questions as { index: number }[]).map((question) => question.index);
    expect(indexes[0]).toBe(first);
    expect(batch.answer_position).toBe(position);
    // The page opens on the question after the one at "answer_position" (the last one once all are done).
    expect(indexes).toContain(Math.min(position, 29));
  },
);
