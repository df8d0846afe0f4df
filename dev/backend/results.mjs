// The practice results of the sample backend: the ten-question summary of a batch of the practice
// chapter, built from the answers the module has posted, and its batch reset.
import { readFileSync } from 'node:fs';
import { isRightAnswer } from './answers.mjs';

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
        status: given === undefined ? -1 : isRightAnswer(given, q.answer) ? 1 : 0,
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
    '/api/questions/complete_result_v2': {
      answer(_, state) {
        const all = Array.from({ length: 30 }, (_, i) => question(i));
        const isRight = (q) => isRightAnswer(state.answers.get(q.id), q.answer);
        const right = all.filter(isRight).length;
        const answered = all.filter((q) => state.answers.has(q.id)).length;
        const wrongIds = all.filter((q) => state.answers.has(q.id) && !isRight(q));
        const passed = right >= 24;
        const { points: samplePoints, by_question: byQuestion } = sample('ebook_points');
        const points = samplePoints.slice(0, 4);
        // A point's questions in the chapter, and how many of them are answered right.
        const questionsOf = (id) => all.filter((q, i) => (byQuestion[i % 10] ?? []).includes(id));
        return ok({
          page_title: '章节练习结果',
          headline_html: passed ? '<p>恭喜完成<b>第一章</b></p>' : '<p>完成<b>第一章</b>练习</p>',
          summary_text: '坚持每天练习，考点掌握更牢固',
          status_text: passed ? '已达标' : '待提升',
          is_passed: passed ? 1 : 0,
          right_num: right,
          error_num: answered - right,
          un_finish_num: 30 - answered,
          right_rate: answered === 0 ? '0' : String(Math.round((right / answered) * 100)),
          show_card: 1,
          show_clear_tips: 1,
          show_point_module: 1,
          point_title: '本章考点',
          point_summary_text: '待加强的考点已加入薄弱点',
          e_book_points: points.map((point) => ({
            id: point.id,
            name: point.name,
            demand_content: point.demand_content,
            years_content: point.years_content,
            chapter_question_ids: questionsOf(point.id)
              .map((q) => q.id)
              .join(','),
            total_num: questionsOf(point.id).length,
            right_num: questionsOf(point.id).filter(isRight).length,
          })),
          left_button_text: wrongIds.length > 0 ? '重做错题' : '',
          left_button_url: address(1),
          need_error_reset: 1,
          error_chapter_question_ids: wrongIds.map((q) => q.id).join(','),
          right_button_text: '进入下一章',
          right_button_url: 'app://chapter_menus/index?course_id=1',
          next_content_title: '第二章 会计要素与会计科目',
          next_content_desc: '共 42 题，预计 35 分钟',
          other_button_text: '查看薄弱考点',
          other_button_url: 'app://weak_chapter_point/index',
          show_share: 1,
          share_url: 'app://shares/applet?share_type=41',
          share_text: '分享成绩给同学，一起进步',
          show_share_guide: 1,
        });
      },
    },
    '/api/questions/reset_node': {
      answer({ fields }, state) {
        for (const id of String(fields.chapter_question_id_list ?? '').split(',')) {
          const q = id && question(Number(id) - 300000);
          if (q && !isRightAnswer(state.answers.get(id), q.answer)) state.answers.delete(id);
        }
        return ok();
      },
    },
  };
}
