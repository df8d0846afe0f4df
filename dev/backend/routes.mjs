// The sample backend's answers: one entry per path. An entry's `answer` gets the request's text fields,
// its files and the backend's in-memory state, and gives the answer map; `cipher: true` sends that
// answer DES-enciphered (when the backend runs with cipher "some", the default).
import { readFileSync } from 'node:fs';

/** A fresh copy of a sample answer in data/. */
export function data(name) {
  return JSON.parse(readFileSync(new URL(`./data/${name}.json`, import.meta.url), 'utf8'));
}

/** What the module has written while the backend runs. */
export function createState() {
  return {
    /** question id → the user's answer text */
    answers: new Map(),
    /** the last answer position reported, from 1 */
    answerPosition: 0,
    /** file name → { contentType, data } of uploaded images, served under /uploads/ */
    uploads: new Map(),
    nextSid: 1,
  };
}

const ok = (extra = {}) => ({ error_code: 0, error_reason: '', ...extra });

/** Keeps every uploaded file; gives the address of the first. */
function keepUploads({ files, origin }, state) {
  const addresses = files.map((file) => {
    const extension = /\.[A-Za-z0-9]+$/.exec(file.fileName ?? '')?.[0] ?? '';
    const name = `${state.uploads.size + 1}${extension.toLowerCase()}`;
    state.uploads.set(name, { contentType: file.contentType ?? 'application/octet-stream', data: file.data });
    return `${origin}/uploads/${name}`;
  });
  return addresses[0] ?? '';
}

export const routes = {
  '/api/questions/list': {
    cipher: true,
    answer(_, state) {
      const batch = data('questions_list');
      for (const question of batch.chapter_questions) {
        if (state.answers.has(question.id)) question.user_answer = state.answers.get(question.id);
      }
      batch.answer_position = state.answerPosition;
      return batch;
    },
  },

  '/api/questions/answer_question': {
    answer({ fields }, state) {
      const answers = { ...safeJson(fields.other_questions), [fields.chapter_question_id]: fields.answer };
      for (const [id, answer] of Object.entries(answers))
        if (id && answer) state.answers.set(id, String(answer));
      state.answerPosition = Number(fields.answer_position) || state.answerPosition;
      return ok({ has_answer_question_ids: Object.keys(answers).filter(Boolean).join(',') });
    },
  },

  '/api/questions/node_result_v2': { answer: () => data('node_result_v2') },

  // The session paths: one whose session has ended (the module sends the host to its login), one that
  // hands out a new session id (the module passes it to the host).
  '/api/users/session_expired': { answer: () => data('session').expired },
  '/api/users/refresh_session': {
    cipher: true,
    answer: (_, state) => ({
      ...data('session').refreshed,
      sid: `dev-sid-${String(state.nextSid++).padStart(4, '0')}`,
    }),
  },

  // Image uploads after a note, comment or reply was posted: the answer carries the image's address.
  '/api/user_notes/update_image': {
    answer: (request, state) => ok({ image_url: keepUploads(request, state) }),
  },
  '/api/user_comments/update_image': {
    answer: (request, state) => ok({ image_url: keepUploads(request, state) }),
  },
  '/api/user_comment_replies/update_image': {
    answer: (request, state) => ok({ image_url: keepUploads(request, state) }),
  },
  // Uploads whose answers the module drops.
  '/api/chapter_questions/update_correction': {
    answer: (request, state) => (keepUploads(request, state), ok()),
  },
  '/api/question_scoring_records/update_score': {
    answer: (request, state) => (keepUploads(request, state), ok()),
  },
  '/api/user_comments/update_report': { answer: (request, state) => (keepUploads(request, state), ok()) },
  '/api/users/update_correction': { answer: (request, state) => (keepUploads(request, state), ok()) },
};

function safeJson(text) {
  try {
    const value = JSON.parse(text ?? '{}');
    return value && typeof value === 'object' && !Array.isArray(value) ? value : {};
  } catch {
    return {};
  }
}
