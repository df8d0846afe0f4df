import { type ComponentType, useEffect, useState } from 'react';
import { loadPart, loadedPart, routeRowOf } from '../../router/route_parts';
import type { RoutePart } from '../../router/route_table';
import { scheduler } from '../../platform/scheduler';
import { ProviderWrapper } from '../../widgets/provider_wrapper';
import { useSelector } from '../base/use_provider';
import type { QuestionCommentPageProps } from '../question_comment/question_comment_page';
import { usePractice } from './practice_context';
import type { ChapterQuestionsModel } from './practice_records';

const SECTION_ROUTE = '/question_comment';
/** The longest the section's part waits for the page to be idle. */
const SECTION_IDLE_LIMIT_MS = 1000;

/** The comment section's part: at once when loaded before, else nothing until it has loaded. */
function useSectionPart(): RoutePart | undefined {
  const row = routeRowOf(SECTION_ROUTE);
  const [part, setPart] = useState(() => (row ? loadedPart(row) : undefined));
  useEffect(() => {
    if (part || !row) return;
    let shown = true;
    // In the page's idle time: the section sits under the question and its analysis, and loading its
    // part (the comment views and the pop-ups they open) would hold up the question's first draw.
    scheduler.whenIdle(() => {
      if (!shown) return;
      void loadPart(row).then((loaded) => {
        if (shown && loaded) setPart(loaded);
      });
    }, SECTION_IDLE_LIMIT_MS);
    return () => {
      shown = false;
    };
  }, [part, row]);
  return part;
}

/** The comment section under one question page, with a provider of its own. */
export function CommentSection({
  question,
  position,
}: {
  question: ChapterQuestionsModel;
  position: number;
}) {
  const { provider, flow } = usePractice();
  const part = useSectionPart();
  const night = useSelector(provider, (p) => p.lightModel);
  const fontModel = useSelector(provider, (p) => p.fontModel);
  const reading = useSelector(provider, (p) => p.isReadingModel);
  if (!part) return null;
  const Page = part.page as ComponentType<QuestionCommentPageProps>;
  return (
    <ProviderWrapper create={part.provider}>
      <Page
        night={night}
        question={question}
        index={position}
        fontModel={fontModel}
        examinationName={provider.listModel?.examination_name ?? ''}
        showBeforeAnswering={reading}
        onRegister={(index, section) => flow.registerCommentSection(index, section)}
        onChange={(index, changed) => provider.updateNoteDate(index, changed)}
      />
    </ProviderWrapper>
  );
}
