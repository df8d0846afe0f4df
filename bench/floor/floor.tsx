// The floor of the start-up benchmark: a bare React 19 page that posts the same list request as the
// practice page and draws the same first question from the same answer, with nothing else around it.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

interface Question {
  title: string;
  style_name: string;
  selected_items?: { option: string; content: string }[];
}

const BACKEND = import.meta.env.VITE_BASE_URL ?? '';

/** Text only, as the stem's plain form: tags dropped (the floor draws no markup of the answer). */
const plain = (html: string) => html.replace(/<[^>]*>/g, '');

function Floor() {
  const [question, setQuestion] = useState<Question | null>(null);
  useEffect(() => {
    const body = new URLSearchParams({ method: 'chapter_questions', chapter_menu_id: '3022' });
    void fetch(`${BACKEND}/api/questions/list`, { method: 'POST', body })
      .then((answer) => answer.text())
      .then((text) =>
        setQuestion((JSON.parse(text) as { chapter_questions: Question[] }).chapter_questions[0]),
      );
  }, []);
  if (!question) return null;
  return (
    <div style={{ padding: 16, fontSize: 17, lineHeight: 1.6 }}>
      <span>{question.style_name}</span>
      <div data-testid="question-stem">{plain(question.title)}</div>
      {(question.selected_items ?? []).map((item) => (
        <div key={item.option}>
          {item.option}. {plain(item.content)}
        </div>
      ))}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Floor />);
