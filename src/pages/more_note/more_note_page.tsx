import { useEffect, useRef } from 'react';
import emptyPicture from '../../assets/images/img_exam_list_empty.svg';
import notesInput from '../../assets/images/icon_notes_input.svg';
import closeIcon from '../../assets/images/icon_pop_close.webp';
import type { ChapterQuestionsModel } from '../../models/chapter_questions_model';
import type { UsersCommentModel, UsersNoteModel } from '../../models/users_comment_model';
import { Clipboard } from '../../platform/clipboard';
import { useNavigator } from '../../platform/navigator';
import { scheduler } from '../../platform/scheduler';
import { AlertManager } from '../../utils/alert_manager';
import { questionSheetParams } from '../../utils/question_sheet_params';
import { ToastUtil } from '../../utils/toast_util';
import { Util } from '../../utils/util';
import { PagedListEmpty } from '../../widgets/paged_list/paged_list_footer';
import { PagedListView } from '../../widgets/paged_list/paged_list_view';
import { SHEET_ENTER_MS } from '../../widgets/popup/open_popup';
import { ACTION_STYLES, ActionBottomSheet } from '../alert/action_bottom_sheet';
import { CustomDialog } from '../alert/custom_dialog';
import { ImagePreViewDialog } from '../alert/image_preview_dialog';
import { useIsShown } from '../alert/use_is_shown';
import type { PageProps } from '../base/page_props';
import { useProviderOf, useSelector } from '../base/use_provider';
import { levelFontSize } from '../question_comment/_comment_cards';
import { NoteCard } from './_note_card';
import { MoreNoteProvider } from './more_note_provider';
import styles from './more_note_page.module.css';

export interface MoreNotePageProps extends PageProps {
  /** Hears the comment made from a synced new note. */
  callback?: (comment: UsersCommentModel) => void;
  fontModel?: number;
  night?: boolean;
  question?: ChapterQuestionsModel;
  /** The question now has a note ("has_do_note" 1): the opener redraws its mark. */
  onNoted?: () => void;
  onClose?: () => void;
}

/** The user's notes on a practice question, with the note sheet on top once it has slid in. */
export function MoreNotePage({
  params,
  callback,
  fontModel = 1,
  night = false,
  question,
  onNoted,
  onClose,
}: MoreNotePageProps) {
  const provider = useProviderOf(MoreNoteProvider);
  const navigator = useNavigator();
  const shown = useIsShown();
  const editorOpened = useRef(false);
  const empty = useSelector(provider, (p) => p.loaded && p.currentPage === 1 && p.items.length === 0);
  const fontSize = levelFontSize(fontModel);
  void params;

  const openEditor = (note?: UsersNoteModel) => {
    if (!question) return;
    void AlertManager.instance.showCreateNotePop(
      navigator,
      (entry) => {
        if ('note_id' in entry) {
          if (note) provider.refreshItems();
          else {
            provider.addUsersNoteModel(entry);
            onNoted?.();
          }
        } else callback?.(entry);
      },
      questionSheetParams(question),
      note ? 3 : 1,
      { usersNoteModel: note },
    );
  };

  useEffect(() => {
    if (!question) return;
    provider.start(question);
    // The note sheet opens once, after this sheet has slid in.
    const timer = scheduler.setTimeout(() => {
      if (!shown.mounted || editorOpened.current) return;
      editorOpened.current = true;
      openEditor();
    }, SHEET_ENTER_MS);
    return () => scheduler.clearTimeout(timer);
    // Once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [provider]);

  const actions = (note: UsersNoteModel) =>
    ActionBottomSheet.show(
      navigator,
      [
        { text: '编辑', onTap: () => openEditor(note), style: ACTION_STYLES.normal },
        {
          text: '复制(仅文字)',
          onTap: () =>
            void Clipboard.writeText(Util.removeHtmlTags(note.describe)).then(() =>
              ToastUtil.show('复制成功'),
            ),
          style: ACTION_STYLES.normal,
        },
        {
          text: '删除',
          onTap: () =>
            CustomDialog.show(navigator, '提示', ['你确定要删除此笔记吗？'], {
              leftButtonText: '取消',
              rightButtonText: '确定删除',
              needLightModel: true,
              onRightButtonPressed: (close) => {
                void provider.delUsersNote(note.note_id);
                close();
              },
            }),
          style: ACTION_STYLES.destructive,
        },
      ],
      { needLightModel: true },
    );

  return (
    <div className={styles.layer} onClick={(event) => event.target === event.currentTarget && onClose?.()}>
      <div className={night ? `${styles.panel} ${styles.night}` : styles.panel} data-testid="more-note">
        <div className={styles.header}>
          <span className={styles.title}>笔记</span>
          <button type="button" className={styles.close} aria-label="关闭" onClick={() => onClose?.()}>
            <img src={closeIcon} alt="" />
          </button>
        </div>
        <div className={styles.list}>
          <PagedListView
            list={provider}
            endText="没有更多笔记了"
            endTextOnlyWithItems
            footerAfterFirstLoad
            bottomSpace={90}
            itemKey={(note) => note.note_id}
            renderItem={(note) => (
              <NoteCard
                note={note}
                fontSize={fontSize}
                night={night}
                onTap={() => actions(note)}
                onPicture={(url) => ImagePreViewDialog.show('', url, navigator)}
              />
            )}
            overlay={empty && <PagedListEmpty picture={emptyPicture} text="暂无笔记" />}
          />
        </div>
        <div className={styles.bottomBar}>
          <button type="button" className={styles.input} onClick={() => openEditor()}>
            <img src={notesInput} alt="" />
            好记性不如烂笔头，写个笔记增强记忆
          </button>
        </div>
      </div>
    </div>
  );
}
