// The practice results of the sample backend: the ten-question summary of a batch of the practice
// chapter, built from the answers the module has posted, and its batch reset.
import { readFileSync } from 'node:fs';

const sample = (name) => JSON.parse(readFileSync(new URL(`./data/${name}.json`, import.meta.url), 'utf8'));
const ok = (extra = {}) => ({ error_code: 0, error_reason: '', ...extra });

/**
 * `question(index)` gives the practice chapter's question record at an index (with its "answer"),
 * `address(position)` the address that opens the chapter at a question.
 */
export function resultRoutes({ question, address }) {
  /** The entries of the batch holding index `first` (ten questions), by the answers in the state. */
  const entries = (first, state) =>
    Array.from({ length: 10 }, (_, i) => {
      const q = question(first + i);
      const given = state.answers.get(q.id);
      return {
        id: Number(q.id),
        answer_position: first + i + 1,
        status: given === undefined ? -1 : given === q.answer ? 1 : 0,
        // The eighth question was deleted by the user: no address.
        url: i === 7 ? '' : address(first + i + 1),
        style_name: q.style_name,
      };
    });

  return {
    '/api/questions/node_result_v3': {
      answer({ fields }, state) {
        const node = Math.max(1, Math.min(3, Number(fields.node) || 1));
        const first = (node - 1) * 10;
        const cards = entries(first, state);
        const right = cards.filter((c) => c.status === 1).length;
        const wrong = cards.filter((c) => c.status === 0).length;
        const points = sample('ebook_points');
        const byId = new Map(points.points.map((p) => [p.id, p]));
        const grouped = new Map();
        cards.forEach((card, i) => {
          for (const id of points.by_question[(first + i) % 10] ?? []) {
            if (!grouped.has(id)) grouped.set(id, []);
            grouped.get(id).push(card);
          }
        });
        // Without points ("cards" 1): the question grid.
        const withPoints = fields.cards !== '1';
        const e_book_points = withPoints
          ? [...grouped].slice(0, 4).map(([id, chips]) => {
              const point = byId.get(id);
              return {
                id,
                name: point.name,
                demand: point.demand,
                demand_content: point.demand_content,
                years_content: point.years_content,
                chapter_question_ids: chips.map((c) => c.id).join(','),
                chapter_questions: chips,
                total_num: chips.length,
                right_num: chips.filter((c) => c.status === 1).length,
              };
            })
          : [];
        return ok({
          right_rate: String(Math.round((right / 10) * 1000) / 10),
          right_num: right,
          error_num: wrong,
          un_finish_num: 10 - right - wrong,
          e_book_point_title: '本节考点',
          e_book_points,
          cards,
          teacher_tip_text: { title: '错题要及时回顾，再做一遍印象更深。', teacher: '—— 王老师' },
          is_support_reward: 1,
          reward: right >= 8 ? 0.5 : 0,
          left_button_text: wrong > 0 ? '错题重做' : '',
          left_button_url: address(first + 1),
          right_button_text: node < 3 ? '下一节' : '完成',
          right_button_url: node < 3 ? address(first + 11) : '',
          show_next_message: node < 3 ? '' : '本章已全部完成',
          chapter_question_id_list: cards.map((c) => c.id).join(','),
          next_weak_chapter_point_id: wrong > 2 ? 8001 : 0,
          show_clear_tips: 1,
        });
      },
    },
    '/api/questions/reset_node': {
      answer({ fields }, state) {
        for (const id of String(fields.chapter_question_id_list ?? '').split(',')) {
          const q = id && question(Number(id) - 300000);
          if (q && state.answers.get(id) !== q.answer) state.answers.delete(id);
        }
        return ok();
      },
    },
  };
}
