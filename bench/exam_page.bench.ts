// The exam page, on the production build in Chromium at 4× CPU slowdown against the sample backend
// (some answers enciphered): the time from the host's "openPage" to the first exam question drawn, the
// main-thread time of one page turn and of one clock tick with 100 questions loaded (and how many
// question pages change with a tick), and a 500-entry answer card from its answer to the grid drawn
// with the current number in view. Prints figures only; nothing here passes or fails.
import { readFileSync } from 'node:fs';
import { figure, fixed, heading, medianMax } from './support/figures';
import { browserBench, coldStarts } from './support/harness';

const sample = JSON.parse(
  readFileSync(new URL('../dev/backend/data/exam_papers.json', import.meta.url), 'utf8'),
);

/** A list answer holding the whole of a 100-question paper. */
function hundredQuestions(): string {
  const questions = Array.from({ length: 100 }, (_, index) => ({
    ...sample.questions[index % sample.questions.length],
    id: String(900000 + index),
    index,
    user_answer: '',
    chapter_menu_id: 0,
    examination_paper_id: 0,
  }));
  return JSON.stringify({
    error_code: 0,
    title_name: '基准试卷',
    total_entries: 100,
    param_data: 'YmVuY2g=',
    remaining_time_exam: 5400,
    answer_position: 0,
    chapter_questions: questions,
  });
}

function fiveHundredCards(): string {
  const types = ['单选题', '多选题', '判断题', '不定项选择题', '简答题'];
  const card_list = Array.from({ length: 500 }, (_, index) => ({
    id: index + 1,
    answer_position: index + 1,
    style_name: types[Math.floor(index / 100)],
    status: index % 3 === 0 ? -1 : 1,
    url: 'app://questions/list',
  }));
  return JSON.stringify({ error_code: 0, card_list });
}

const MOCK = {
  method: 'simulated_examination_questions',
  exam_mode: 3,
  simulated_examination_paper_id: '25',
};
const EXAM = 'app://questions/list';
const CARD = '/api/questions/card';
const TURNS = 6;

const STARTS = 5;

await browserBench(
  'exam page',
  async ({ phone }) => {
    // 1. From the host's "openPage" to the first exam question drawn (the sample mock paper).
    const firstDrawn = await coldStarts(phone, {
      runs: STARTS,
      address: EXAM,
      params: MOCK,
      condition: `document.querySelector('[data-testid="question-stem"]')`,
    });

    // 2. With a paper of 100 questions loaded at once: page turns and clock ticks.
    const exam = await phone();
    const { page } = exam;
    await exam.answerWith('/api/questions/list', hundredQuestions());
    await exam.answerWith(CARD, fiveHundredCards());
    await exam.openModule(EXAM, MOCK);
    await page.getByTestId('question-stem').first().waitFor();
    await page.waitForTimeout(800);
    const turns: number[] = [];
    for (let turn = 0; turn < TURNS; turn++)
      turns.push(
        await exam.busyDuring(async () => {
          await exam.drag({ fromX: 330, toX: 40 });
          await page.waitForTimeout(600);
        }),
      );

    // Clock ticks: the main thread's busy time over five idle seconds, and which question pages change.
    await page.evaluate(`(() => {
      window.changedPages = new Set();
      const observer = new MutationObserver((records) => {
        for (const record of records) {
          const pageNode = record.target.parentElement?.closest?.('[data-page-index]') ?? record.target.closest?.('[data-page-index]');
          if (pageNode) window.changedPages.add(pageNode.getAttribute('data-page-index'));
        }
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    })()`);
    const perTick = (await exam.busyDuring(() => page.waitForTimeout(5000))) / 5;
    const changedPages = (await page.evaluate('window.changedPages.size')) as number;

    // 3. A 500-entry answer card: from its answer to the grid drawn and the current number in view.
    const asked = await exam.answeredAt(CARD);
    await page.getByTestId('open-card').tap();
    const inView = await exam.drawnAt(`(() => {
      const current = document.querySelector('[data-testid="card-current"]');
      const grid = document.querySelector('[data-testid="card-grid"]');
      if (!current || !grid) return false;
      const box = grid.getBoundingClientRect();
      const at = current.getBoundingClientRect();
      return at.top >= box.top && at.bottom <= box.bottom;
    })()`);
    const answered = await exam.answeredAt(CARD);
    if (answered === asked) throw new Error('the answer card did not arrive');
    const position = await page.getByTestId('exam-header').getByTestId('question-position').textContent();

    heading('exam page', `sample backend, ${STARTS} cold starts, ${TURNS} turns to ${position}`);
    figure('host "openPage" → first exam question drawn', medianMax(firstDrawn, 0), null);
    figure('one page turn with 100 questions, main-thread busy', medianMax(turns), null);
    figure('one clock tick with 100 questions, main-thread busy', `${fixed(perTick, 2)} ms`, null);
    figure('question pages changed over 5 clock ticks', String(changedPages), null);
    figure(
      '500-entry answer card: answer → drawn, current in view',
      `${fixed(inView - answered, 0)} ms`,
      null,
    );
  },
  'some',
);
