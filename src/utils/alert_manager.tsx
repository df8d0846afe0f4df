import type { ComponentType, ReactNode } from 'react';
import type { PageProps } from '../pages/base/page_props';
import type { CardPageProps } from '../pages/card/card_page';
import type { CreateCommentPopPageProps } from '../pages/create_comment_pop/create_comment_pop_page';
import type { CommentSheetCallback } from '../pages/create_comment_pop/create_comment_pop_provider';
import type { ReportPopPageProps } from '../pages/report_pop/report_pop_page';
import type { CreateNotePopPageProps } from '../pages/create_note_pop/create_note_pop_page';
import type { NoteSheetCallback } from '../pages/create_note_pop/create_note_pop_provider';
import type { MoreNotePageProps } from '../pages/more_note/more_note_page';
import type { ChapterQuestionsModel, ReciteBookPointModel } from '../models/chapter_questions_model';
import type { ErrorPopPageProps } from '../pages/error_pop/error_pop_page';
import type { RatingPopPageProps } from '../pages/rating_pop/rating_pop_page';
import type { TucaoPopPageProps } from '../pages/tucao_pop/tucao_pop_page';
import type { UserCommentReplyModel, UsersCommentModel, UsersNoteModel } from '../models/users_comment_model';
import type { EbookPointPageProps } from '../pages/ebook_point/ebook_point_page';
import type { DelPartnerPageProps } from '../pages/del_partner/del_partner_page';
import type { EditPartnerPageProps } from '../pages/edit_partner/edit_partner_page';
import type { NodeDetailPageProps } from '../pages/node_detail/node_detail_page';
import type { ExamCardClose, ExamCardPageProps } from '../pages/exam_card/exam_card_page';
import type { ExamResultCardPageProps } from '../pages/exam_card/exam_result_card_page';
import type { SettingPageProps } from '../pages/setting/setting_page';
import type { StackNavigator } from '../platform/navigator';
import { loadPart, loadedPart, routeRowOf } from '../router/route_parts';
import type { RoutePart, RouteRow } from '../router/route_table';
import { openDialog, openSheet, type PopupHandle } from '../widgets/popup/open_popup';
import { ProviderWrapper } from '../widgets/provider_wrapper';
import { TimePickerSheet, type PickedTime } from '../widgets/time_picker_sheet';
import type { ViewContext } from './device_ui_port';
import { Log } from './log';
import { sheetShapeFor, type PopName, type RoutelessPopName } from './pop_presentations';

/** The page parameters a pop-up page is built with. */
export type PageParams = Record<string, unknown>;
/** The value most pop-up pages close with ({"result": …}, {"code": …}). */
export type PopResult = Record<string, unknown>;

export interface OpenPopOptions {
  /** Where the caller needs it: opens nothing and gives nothing when this view has gone meanwhile. */
  context?: ViewContext;
}

/**
 * Opens the module's pop-up screens: bottom sheets (and one full-screen dialog) whose content is an
 * ordinary page with a fresh provider, both from the part of the page's row in the route table (the
 * one the route registry uses), loaded before the sheet opens; the provider is disposed when the
 * pop-up has gone. How each sheet looks is decided once, in `POP_PRESENTATIONS`; each show operation
 * only builds the loaded page with its inputs.
 *
 * Adding the show operation of a pop-up page (its route in the route table) is one method; import the
 * page's props as a type only, so the page stays in its own part:
 *
 *     showReportPop(navigator: StackNavigator, params: PageParams) {
 *       return this.openPop<PopResult, ReportPopPageProps>(navigator, '/report_pop', params, (sheet, Page) => (
 *         <Page params={params} onDone={(value) => sheet.close(value)} />
 *       ));
 *     }
 */
export class AlertManager {
  private static single: AlertManager | undefined;

  private constructor() {}

  static get instance(): AlertManager {
    return (AlertManager.single ??= new AlertManager());
  }

  // ---- the show operations ----

  /** The check-in reminder time; {"hour", "minute"} when saved, nothing when closed otherwise. */
  showTimePicker(
    navigator: StackNavigator,
    initialHour: number,
    initialMinute: number,
  ): Promise<PickedTime | undefined> {
    return openSheet<PickedTime>(
      navigator,
      (sheet) => (
        <TimePickerSheet
          initialHour={initialHour}
          initialMinute={initialMinute}
          onSave={(time) => sheet.close(time)}
        />
      ),
      sheetShapeFor('timePicker'),
    ).result;
  }

  /**
   * The practice settings sheet on the root navigator. `onChange` gets each code the sheet reports, with
   * a way to close it (the opener closes it for the codes it acts on); settles when the sheet has gone.
   */
  async showSettingPop(
    navigator: StackNavigator,
    onChange: (code: number, close: () => void) => void,
    params: PageParams,
    options: OpenPopOptions = {},
  ): Promise<void> {
    await this.openPop<void, SettingPageProps>(
      navigator,
      '/setting',
      params,
      (sheet, SettingPage) => (
        <SettingPage
          params={params}
          onChange={(code) => onChange(code, () => sheet.close())}
          onClose={() => sheet.close()}
        />
      ),
      options,
    );
  }

  /**
   * The answer card over the opener; `onResult` gets each `CardResult` (code 0 when the card has gone)
   * with a way to close the sheet, since the card never closes itself. Settles when the sheet has gone.
   */
  async showCardPop(
    navigator: StackNavigator,
    onResult: (code: number, url: string, close: () => void) => void,
    entry: PageParams,
    options: OpenPopOptions = {},
  ): Promise<void> {
    await this.openPop<void, CardPageProps>(
      navigator,
      '/card',
      entry,
      (sheet, CardPage) => (
        <CardPage params={entry} onResult={(code, url) => onResult(code, url, () => sheet.close())} />
      ),
      options,
    );
  }

  /**
   * The knowledge-point sheet. `onValueChanged` runs once after its foot button "看完知识点再答题" has
   * closed it (the opener then opens its address); settles when the sheet has gone, with no value.
   */
  async showEbookPop(
    navigator: StackNavigator,
    params: PageParams,
    { onValueChanged, ...options }: OpenPopOptions & { onValueChanged?: () => void } = {},
  ): Promise<void> {
    await this.openPop<void, EbookPointPageProps>(
      navigator,
      '/ebook_point',
      params,
      (sheet, EbookPointPage) => (
        <EbookPointPage params={params} onValueChanged={onValueChanged} onClose={() => sheet.close()} />
      ),
      options,
    );
  }

  /** The activity exam's knowledge-point sheet; nothing when the calling view has gone. */
  async showActivityPaperEbookPop(
    navigator: StackNavigator,
    params: PageParams,
    options: OpenPopOptions = {},
  ): Promise<void> {
    await this.openPop<void>(
      navigator,
      '/activity_paper_ebook_point',
      params,
      (_sheet, ActivityPaperEbookPointPage) => <ActivityPaperEbookPointPage params={params} />,
      options,
    );
  }

  /** The expanded-content sheet of a practice question ({"chapterQuestion": the record}). */
  async showExpandContentPop(navigator: StackNavigator, params: PageParams): Promise<void> {
    await this.openPop<void>(navigator, '/expand_content', params, (_sheet, ExpandContentPage) => (
      <ExpandContentPage params={params} />
    ));
  }

  /**
   * The comment sheet (type 1) or the reply sheet (any other type; 2 shows the reply line) for the
   * answered comment or reply. `callback` hears of the entry made; {"result": true} after a success.
   */
  showCreateCommentPop(
    navigator: StackNavigator,
    callback: CommentSheetCallback,
    params: PageParams,
    type: number,
    {
      usersCommentModel,
      userCommentReplyModel,
      ...options
    }: OpenPopOptions & {
      usersCommentModel?: UsersCommentModel;
      userCommentReplyModel?: UserCommentReplyModel;
    } = {},
  ): Promise<PopResult | undefined> {
    return this.openPop<PopResult, CreateCommentPopPageProps>(
      navigator,
      '/create_comment_pop',
      params,
      (sheet, Page) => (
        <Page
          inputs={{ params, type, usersCommentModel, userCommentReplyModel, callback }}
          onClose={(result) => sheet.close(result)}
        />
      ),
      options,
    );
  }

  /**
   * The note sheet (`NoteSheetType`): a new note, maybe quoting (`noteQuote`, `reciteBookPointModel`), or
   * an edit of `usersNoteModel`. `callback` hears the synced comment, then the note; {"result": true}.
   */
  showCreateNotePop(
    navigator: StackNavigator,
    callback: NoteSheetCallback | undefined,
    params: PageParams,
    type: number,
    {
      noteQuote,
      reciteBookPointModel,
      usersNoteModel,
      ...options
    }: OpenPopOptions & {
      noteQuote?: string;
      reciteBookPointModel?: ReciteBookPointModel;
      usersNoteModel?: UsersNoteModel;
    } = {},
  ): Promise<PopResult | undefined> {
    return this.openPop<PopResult, CreateNotePopPageProps>(
      navigator,
      '/create_note_pop',
      params,
      (sheet, Page) => (
        <Page
          inputs={{ params, type, callback, noteQuote, reciteBookPointModel, usersNoteModel }}
          onClose={(result) => sheet.close(result)}
        />
      ),
      options,
    );
  }

  /**
   * The notes sheet of a question. `callback` hears the comment of a synced new note; `onNoted` runs when
   * the question gets its first note. Settles when the sheet has gone.
   */
  async showMoreNotePop(
    navigator: StackNavigator,
    callback: (comment: UsersCommentModel) => void,
    fontModel: number,
    night: boolean,
    params: PageParams,
    question: ChapterQuestionsModel,
    { onNoted, ...options }: OpenPopOptions & { onNoted?: () => void } = {},
  ): Promise<void> {
    await this.openPop<void, MoreNotePageProps>(
      navigator,
      '/more_note',
      params,
      (sheet, Page) => (
        <Page
          params={params}
          callback={callback}
          fontModel={fontModel}
          night={night}
          question={question}
          onNoted={onNoted}
          onClose={() => sheet.close()}
        />
      ),
      options,
    );
  }

  /** The report sheet of a comment or reply ("data" names it); {"result": true} after a report. */
  showReportPop(navigator: StackNavigator, params: PageParams, options: OpenPopOptions = {}) {
    return this.openParamsSheet<ReportPopPageProps>(navigator, '/report_pop', params, options);
  }

  /**
   * The edit sheet of a study-partner group ({"study_partner_id"}); `onChanged` hears 1 after each saved
   * change. Settles when the sheet has gone.
   */
  async showEditPartnerPop(
    navigator: StackNavigator,
    onChanged: (code: number) => void,
    params: PageParams,
  ): Promise<void> {
    await this.openPop<void, EditPartnerPageProps>(navigator, '/edit_partner', params, (sheet, Page) => (
      <Page params={params} onChanged={onChanged} onClose={() => sheet.close()} />
    ));
  }

  /** The leader's remove-members sheet; `onValueChanged` runs after every removal attempt. */
  async showDelPartnerPop(navigator: StackNavigator, onValueChanged?: () => void): Promise<void> {
    await this.openPop<void, DelPartnerPageProps>(navigator, '/del_partner', {}, (_sheet, Page) => (
      <Page params={{}} onValueChanged={onValueChanged} />
    ));
  }

  /** The sheet of one study-partner group ({"study_partner_id"}); settles when it has gone. */
  async showPartnerPop(navigator: StackNavigator, params: PageParams): Promise<void> {
    await this.openPop<void>(navigator, '/partner_pop', params, (_sheet, Page) => <Page params={params} />);
  }

  /** The correction sheet; {"result": the answer's message lines} after a correction. */
  showErrorPop(navigator: StackNavigator, params: PageParams, options: OpenPopOptions = {}) {
    return this.openParamsSheet<ErrorPopPageProps>(navigator, '/error_pop', params, options);
  }

  /** The rating sheet; {"result": true} after a rating. */
  showRatingPop(navigator: StackNavigator, params: PageParams, options: OpenPopOptions = {}) {
    return this.openParamsSheet<RatingPopPageProps>(navigator, '/rating_pop', params, options);
  }

  /** The feedback sheet; {"result": true} after feedback. */
  showTucaoPop(navigator: StackNavigator, params: PageParams, options: OpenPopOptions = {}) {
    return this.openParamsSheet<TucaoPopPageProps>(navigator, '/tucao_pop', params, options);
  }

  /**
   * The node detail over the whole screen. Settles with its result (true: its back arrow, false: a
   * button or a failed load); `onClosedWithoutResult` runs when a system back closed it instead.
   * `onAddressPending` hears that a button's address opens in the opener's place once it has closed.
   */
  showNodeDetailPop(
    navigator: StackNavigator,
    onClosedWithoutResult: () => void,
    params: PageParams,
    onAddressPending?: () => void,
  ): Promise<boolean | undefined> {
    return this.openFullScreenPop<boolean, NodeDetailPageProps>(
      navigator,
      '/node_detail',
      (dialog, NodeDetailPage) => (
        <NodeDetailPage
          params={params}
          onClose={(result) => dialog.close(result)}
          onAddressPending={onAddressPending}
        />
      ),
      onClosedWithoutResult,
    );
  }

  /**
   * The running exam's answer card. `onResult` hears a tapped position or -100 (hand-in) before the
   * card closes, and -1 once it has gone; settles with {"code"} or nothing (dragged away, barrier, back).
   */
  showExamCardPop(
    navigator: StackNavigator,
    onResult: (code: number) => void,
    params: PageParams,
  ): Promise<ExamCardClose | undefined> {
    return this.openPop<ExamCardClose, ExamCardPageProps>(navigator, '/exam_card', params, (sheet, Page) => (
      <Page params={params} onResult={onResult} close={(value) => sheet.close(value)} />
    ));
  }

  /**
   * The finished exam's answer card. `onResult` hears a number with an address, with the card's own
   * close (the card stays open until the opener closes it), and -1 with "" once it has gone.
   */
  async showExamResultCardPop(
    navigator: StackNavigator,
    onResult: (position: number, url: string, close: () => void) => void,
    params: PageParams,
  ): Promise<void> {
    await this.openPop<void, ExamResultCardPageProps>(
      navigator,
      '/exam_result_card',
      params,
      (sheet, Page) => <Page params={params} onResult={onResult} close={() => sheet.close()} />,
    );
  }

  // ---- the shapes the show operations build on ----

  /** A sheet page built with its parameters alone, which closes itself with its result. */
  private openParamsSheet<P extends PageProps & { onClose?: (result?: PopResult) => void }>(
    navigator: StackNavigator,
    name: Exclude<PopName, RoutelessPopName>,
    params: PageParams,
    options: OpenPopOptions,
  ): Promise<PopResult | undefined> {
    return this.openPop<PopResult, P>(
      navigator,
      name,
      params,
      (sheet, Page) => {
        const SheetPage = Page as ComponentType<PageProps & { onClose?: (result?: PopResult) => void }>;
        return <SheetPage params={params} onClose={(result) => sheet.close(result)} />;
      },
      options,
    );
  }

  /**
   * Opens the page of pop-up `name` in its sheet, wrapped with a fresh provider of its route, once its
   * part has loaded (at once when it has loaded before). Settles with the value the page closes its
   * sheet with, or nothing (barrier, drag, system back, a part that failed to load). `P` is the props
   * of the route's page.
   */
  openPop<T = PopResult, P extends PageProps = PageProps>(
    navigator: StackNavigator,
    name: Exclude<PopName, RoutelessPopName>,
    params: PageParams,
    page: (sheet: PopupHandle<T>, Page: ComponentType<P>) => ReactNode,
    { context }: OpenPopOptions = {},
  ): Promise<T | undefined> {
    if (context && !context.mounted) return Promise.resolve(undefined);
    return this.withPart(
      name,
      context,
      ({ page: Page, provider }) =>
        openSheet<T>(
          navigator,
          (sheet) => (
            <ProviderWrapper create={provider}>{page(sheet, Page as ComponentType<P>)}</ProviderWrapper>
          ),
          sheetShapeFor(name, params),
        ).result,
    );
  }

  /**
   * The full-screen dialog: the page fills the screen over black at 54 %, shown at once without a
   * transition; a barrier tap does nothing. Settles with the value the page closes with;
   * `onPoppedWithoutValue` runs when it was popped without one (a system back, a close with nothing),
   * not when its route is removed under a new page ("close" 1, a later "openPage").
   */
  openFullScreenPop<T, P extends PageProps = PageProps>(
    navigator: StackNavigator,
    name: string,
    page: (dialog: PopupHandle<T>, Page: ComponentType<P>) => ReactNode,
    onPoppedWithoutValue?: () => void,
  ): Promise<T | undefined> {
    return this.withPart(name, undefined, ({ page: Page, provider }) => {
      const dialog = openDialog<T>(
        navigator,
        (handle) => (
          <ProviderWrapper create={provider}>{page(handle, Page as ComponentType<P>)}</ProviderWrapper>
        ),
        {
          barrierColor: 'rgba(0, 0, 0, 0.54)',
          barrierDismissible: false,
          transition: 'none',
          layout: 'fill',
        },
      );
      return dialog.result.then((value) => {
        if (value === undefined && dialog.route.popped) onPoppedWithoutValue?.();
        return value;
      });
    });
  }

  /** Runs `open` with the part of `name`: in this turn when it has loaded, else once it has. */
  private withPart<T>(
    name: string,
    context: ViewContext | undefined,
    open: (part: RoutePart) => Promise<T | undefined>,
  ): Promise<T | undefined> {
    const row = this.rowOf(name);
    const loaded = loadedPart(row);
    if (loaded) return open(loaded);
    return loadPart(row).then((part) => {
      // A part that failed to load opens nothing (its failure is logged); nor does a view that has gone.
      if (!part || (context && !context.mounted)) return undefined;
      return open(part);
    });
  }

  /** The row that the route table, and so the route registry, holds for `name`. */
  private rowOf(name: string): RouteRow {
    // Read when a pop-up opens, not at load: tests put rows in place.
    const row = routeRowOf(name);
    if (!row) {
      // Opening a pop-up whose route the registry lacks is a programming error: say so loudly.
      Log.e(`AlertManager: no provider factory registered for ${name}`);
      throw new Error(`no provider factory registered for ${name}`);
    }
    return row;
  }
}
