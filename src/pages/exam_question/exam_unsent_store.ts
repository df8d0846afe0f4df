import { Log } from '../../utils/log';
import { StorageKeys, StorageManager } from '../../utils/storage_manager';

/**
 * The exam answers the backend has not confirmed yet, kept on the device so that none is lost when the
 * exam is left, the network fails or the WebView is closed: per paper (and user), until the backend
 * confirms each answer or the paper is handed in. One stored text holds the papers, the most recently
 * written last; at most `MAX_KEPT_PAPERS` are kept.
 */

/** One answer (or unconfirmed selection) with what its post needs besides the exam's parameters. */
export interface KeptAnswer {
  /** The question's id ("chapter_question_id"). */
  id: string;
  text: string;
  /** The question's "answer_position". */
  position: number;
  paramData: string;
  /** "chapter_menu_id" and "examination_paper_id", sent when above 0. */
  menuId: number;
  paperId: number;
}

/** What one paper keeps: the unconfirmed answers in the order given, and the unconfirmed selections. */
export interface KeptExam {
  answers: KeptAnswer[];
  drafts: KeptAnswer[];
}

interface KeptPaper extends KeptExam {
  paper: string;
}

export const MAX_KEPT_PAPERS = 10;

const KEY = StorageKeys.examUnsentAnswers;

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

function answerOf(value: unknown): KeptAnswer {
  if (!isMap(value)) throw new TypeError('an answer is not a map');
  const { id, text, position, paramData, menuId, paperId } = value;
  if (typeof id !== 'string' || typeof text !== 'string' || typeof paramData !== 'string')
    throw new TypeError('an answer has no id, text or "param_data" text');
  if (!isWhole(position) || !isWhole(menuId) || !isWhole(paperId))
    throw new TypeError('an answer has no whole-number place');
  return { id, text, position, paramData, menuId, paperId };
}

function answersOf(value: unknown): KeptAnswer[] {
  if (!Array.isArray(value)) throw new TypeError('the answers are not a list');
  return value.map(answerOf);
}

function paperOf(value: unknown): KeptPaper {
  if (!isMap(value) || typeof value.paper !== 'string') throw new TypeError('a paper is not a map');
  return { paper: value.paper, answers: answersOf(value.answers), drafts: answersOf(value.drafts) };
}

/** Every kept paper; a stored text that cannot be read is dropped (and said in the log), never thrown. */
function readPapers(): KeptPaper[] {
  const text = StorageManager.getString(KEY);
  if (text === undefined || text === '') return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) throw new TypeError('not a list of papers');
    return value.map(paperOf);
  } catch (error) {
    Log.e(`保存的未提交答案无法读取，已丢弃: ${String(error)}`);
    void StorageManager.remove(KEY);
    return [];
  }
}

function writePapers(papers: KeptPaper[]): void {
  const kept = papers.slice(-MAX_KEPT_PAPERS);
  if (kept.length === 0) void StorageManager.remove(KEY);
  else void StorageManager.setString(KEY, JSON.stringify(kept));
}

export const ExamUnsentStore = {
  /** What the paper keeps; nothing when it keeps nothing. */
  read(paper: string): KeptExam | null {
    const found = readPapers().find((entry) => entry.paper === paper);
    return found ? { answers: found.answers, drafts: found.drafts } : null;
  },

  /** Keeps `exam` as the paper's whole state (an empty one forgets the paper). */
  write(paper: string, exam: KeptExam): void {
    const others = readPapers().filter((entry) => entry.paper !== paper);
    if (exam.answers.length > 0 || exam.drafts.length > 0) others.push({ paper, ...exam });
    writePapers(others);
  },

  /** Takes confirmed answers (id and text) out of what the paper keeps, leaving everything else. */
  forget(paper: string, confirmed: ReadonlyMap<string, string>): void {
    const papers = readPapers();
    const found = papers.find((entry) => entry.paper === paper);
    if (!found) return;
    found.answers = found.answers.filter((answer) => confirmed.get(answer.id) !== answer.text);
    writePapers(papers.filter((entry) => entry.answers.length > 0 || entry.drafts.length > 0));
  },

  clear(paper: string): void {
    ExamUnsentStore.write(paper, { answers: [], drafts: [] });
  },
};
