import { readFileSync } from 'node:fs';

/**
 * The text of one answer holding `count` questions of the sample chapter, over and over, as the list
 * request gives them.
 */
export function chapterAnswer(count: number): string {
  const sample = JSON.parse(
    readFileSync(new URL('../../dev/backend/data/practice_chapter.json', import.meta.url), 'utf8'),
  );
  return JSON.stringify({
    error_code: 0,
    error_reason: '',
    total_entries: count,
    param_data: 'bWVudV9pZD0zMDIy',
    examination_name: sample.examination_name,
    chapter_menu_name: sample.chapter_menu_name,
    chapter_questions: Array.from({ length: count }, (_, index) => ({
      ...sample.questions[index % sample.questions.length],
      id: String(300000 + index),
      index,
      chapter_title: sample.chapter_title,
      chapter_menu_name: sample.chapter_menu_name,
      chapter_menu_id: 3022,
      user_answer: '',
      is_true: -1,
      is_collect: 0,
      collect_num: 100 + index,
      comment_num: 3,
      share_num: 1,
    })),
  });
}
