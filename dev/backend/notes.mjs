// The sample backend's notes: the user's notes per practice question (10 a page), created, edited and
// deleted in memory; a note saved with "synchronous_comment" 1 also becomes a comment on its question.
import { addOwnComment } from './comments.mjs';

const PAGE = 10;
const books = new WeakMap();

function book(state) {
  let known = books.get(state);
  if (!known) {
    known = { notes: [], nextId: 5000 };
    // Two questions start with notes: one with a quote and a picture-less text, one with three pages.
    for (let n = 0; n < 2; n++) known.notes.push(sampleNote(known, '300000', n));
    for (let n = 0; n < 23; n++) known.notes.push(sampleNote(known, '300001', n));
    books.set(state, known);
  }
  return known;
}

function sampleNote(known, questionId, n) {
  return {
    note_id: String(known.nextId++),
    chapter_question_id: questionId,
    describe:
      n % 2 === 0
        ? `会计主体是会计确认、计量和报告的空间范围（第${n + 1}条）。`
        : '持续经营是会计分期的前提。',
    image_url: '',
    created_at_text: `2024-05-${String((n % 27) + 1).padStart(2, '0')} 10:00`,
    url: '',
    chapter_question_content: '下列各项中，界定会计核算和会计信息空间范围的基本假设是（ ）。',
    message: '',
    refer_data:
      n === 1
        ? { content: '<p>会计主体，是指企业会计确认、计量和报告的<b>空间范围</b>。</p>', image_url: '' }
        : null,
  };
}

const ok = (extra = {}) => ({ error_code: 0, error_reason: '', ...extra });
const refused = (reason) => ({ error_code: 1, error_reason: reason });

/** A note as the lists send it. */
function shown(note) {
  const copy = { ...note };
  delete copy.chapter_question_id;
  return copy;
}

/** The user's notes, newest first, for the user's own notes page. */
export function allNotes(state) {
  return book(state).notes.map(shown);
}

const PRACTICE = 'app://questions/list?method=chapter_questions&chapter_menu_id=3022';

/** One page of a list of the user's entries, filtered by "note_content" when it is given. */
export function searchPage(entries, fields, text, key) {
  const keyword = fields.note_content ?? '';
  const found = keyword === '' ? entries : entries.filter((entry) => text(entry).includes(keyword));
  const page = Math.max(1, Number(fields.page) || 1);
  return ok({
    examination_name: '初级会计职称',
    current_page: page,
    total_page: Math.ceil(found.length / PAGE),
    total_entries: found.length,
    [key]: found.slice((page - 1) * PAGE, page * PAGE),
  });
}

export const noteRoutes = {
  '/api/user_notes/search_list': {
    answer: ({ fields }, state) =>
      searchPage(
        book(state).notes.map((note, n) => ({
          ...shown(note),
          url: n % 3 === 2 ? '' : PRACTICE,
          message: n % 3 === 2 ? '该题目已下架' : '',
        })),
        fields,
        (note) => note.describe,
        'user_notes',
      ),
  },
  '/api/user_notes/list': {
    answer({ fields }, state) {
      const notes = book(state).notes.filter(
        (note) => note.chapter_question_id === fields.chapter_question_id,
      );
      const page = Math.max(1, Number(fields.page) || 1);
      return ok({
        current_page: page,
        total_page: Math.ceil(notes.length / PAGE),
        total_entries: notes.length,
        user_notes: notes.slice((page - 1) * PAGE, page * PAGE).map(shown),
      });
    },
  },
  '/api/user_notes/create_note_v2': {
    answer({ fields, origin }, state) {
      if (!fields.describe?.trim()) return refused('笔记内容不能为空');
      const known = book(state);
      const note = {
        ...sampleNote(known, fields.chapter_question_id ?? '', 0),
        describe: fields.describe,
        created_at_text: '刚刚',
        refer_data:
          fields.refer_type === '1'
            ? { content: '<p>引用的解析</p>', image_url: '' }
            : fields.refer_type === '3'
              ? { content: '<p>引用的记忆口诀</p>', image_url: '' }
              : null,
      };
      known.notes.unshift(note);
      const comment =
        fields.synchronous_comment === '1'
          ? addOwnComment(state, fields.chapter_question_id ?? '', fields.describe, origin)
          : null;
      return ok({ error_reason: '保存成功', user_note: shown(note), user_comment: comment });
    },
  },
  '/api/user_notes/update_note': {
    answer({ fields }, state) {
      const note = book(state).notes.find((entry) => entry.note_id === fields.note_id);
      if (!note) return refused('笔记不存在');
      note.describe = fields.describe ?? note.describe;
      if (fields.del_image === '1') note.image_url = '';
      return ok({ error_reason: '修改成功' });
    },
  },
  '/api/user_notes/delete_note': {
    answer({ fields }, state) {
      const known = book(state);
      const at = known.notes.findIndex((entry) => entry.note_id === fields.note_id);
      if (at < 0) return refused('笔记不存在');
      known.notes.splice(at, 1);
      return ok({ error_reason: '删除成功' });
    },
  },
};

/** Keeps the picture of a note on its record. */
export function rememberNoteImage(state, fields, address) {
  const note = book(state).notes.find((entry) => entry.note_id === fields.user_note_id);
  if (note) note.image_url = address;
}
