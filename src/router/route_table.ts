import type { ComponentType } from 'react';
import type { BaseProvider } from '../pages/base/base_provider';
import type { PageProps } from '../pages/base/page_props';
import { sendFirstListRequest } from '../services/practice_list_request';

/** What a route's part gives once loaded: its page and the factory of its provider. */
export interface RoutePart {
  page: ComponentType<PageProps>;
  /** Called without arguments, once per shown page. */
  provider: () => BaseProvider;
}

/**
 * A row loads its page and provider on demand, so each page is a part of its own in the build. For the
 * page the host opens first it is given the page's own parameters: it may send the page's first request
 * from here, while the part loads.
 */
export type RouteRow = (firstOpening?: Record<string, unknown>) => Promise<RoutePart>;

/**
 * Every named page of the module, route name → the loader of its part. The route registry, the page
 * factory and the pop-up manager all read this table; nothing else imports a page. A page joins the
 * module with one row here, loading its page and provider with `import()` (never a static import, which
 * would pull the page into the start-up file):
 *
 *   '/courses_list': async () => {
 *     const { CoursesListPage } = await import('../pages/courses_list/courses_list_page');
 *     const { CoursesListProvider } = await import('../pages/courses_list/courses_list_provider');
 *     return { page: CoursesListPage, provider: () => new CoursesListProvider() };
 *   },
 */
export const routeTable: Record<string, RouteRow> = {
  '/training_question': async (firstOpening) => {
    if (firstOpening) sendFirstListRequest(firstOpening);
    const { TrainingQuestionPage } = await import('../pages/training_question/training_question_page');
    const { TrainingQuestionProvider } =
      await import('../pages/training_question/training_question_provider');
    return {
      page: TrainingQuestionPage,
      provider: () => new TrainingQuestionProvider(),
    };
  },
  '/setting': async () => {
    const { SettingPage } = await import('../pages/setting/setting_page');
    const { SettingProvider } = await import('../pages/setting/setting_provider');
    return { page: SettingPage, provider: () => new SettingProvider() };
  },
  '/simulated_index': async () => {
    const { SimulatedIndexPage } = await import('../pages/simulated_index/simulated_index_page');
    const { SimulatedIndexProvider } = await import('../pages/simulated_index/simulated_index_provider');
    return { page: SimulatedIndexPage, provider: () => new SimulatedIndexProvider() };
  },
  '/simulated_detail': async () => {
    const { SimulatedDetailPage } = await import('../pages/simulated_detail/simulated_detail_page');
    const { SimulatedDetailProvider } = await import('../pages/simulated_detail/simulated_detail_provider');
    return { page: SimulatedDetailPage, provider: () => new SimulatedDetailProvider() };
  },
  '/activity_paper_detail': async () => {
    const { ActivityPaperDetailPage } =
      await import('../pages/activity_paper_detail/activity_paper_detail_page');
    const { ActivityPaperDetailProvider } =
      await import('../pages/activity_paper_detail/activity_paper_detail_provider');
    return { page: ActivityPaperDetailPage, provider: () => new ActivityPaperDetailProvider() };
  },
  '/simulated_complete_result': async () => {
    const { SimulatedCompleteResultPage } =
      await import('../pages/simulated_complete_result/simulated_complete_result_page');
    const { SimulatedCompleteResultProvider } =
      await import('../pages/simulated_complete_result/simulated_complete_result_provider');
    return { page: SimulatedCompleteResultPage, provider: () => new SimulatedCompleteResultProvider() };
  },
  '/activity_paper_complete_result': async () => {
    const { ActivityPaperCompleteResultPage } =
      await import('../pages/activity_paper_complete_result/activity_paper_complete_result_page');
    const { ActivityPaperCompleteResultProvider } =
      await import('../pages/activity_paper_complete_result/activity_paper_complete_result_provider');
    return {
      page: ActivityPaperCompleteResultPage,
      provider: () => new ActivityPaperCompleteResultProvider(),
    };
  },
  '/exam_question': async () => {
    const { ExamQuestionPage } = await import('../pages/exam_question/exam_question_page');
    const { ExamQuestionProvider } = await import('../pages/exam_question/exam_question_provider');
    return { page: ExamQuestionPage, provider: () => new ExamQuestionProvider() };
  },
  '/exam_card': async () => {
    const { ExamCardPage } = await import('../pages/exam_card/exam_card_page');
    const { ExamCardProvider } = await import('../pages/exam_card/exam_card_provider');
    return { page: ExamCardPage, provider: () => new ExamCardProvider() };
  },
  '/exam_result_card': async () => {
    const { ExamResultCardPage } = await import('../pages/exam_card/exam_result_card_page');
    const { ExamResultCardProvider } = await import('../pages/exam_card/exam_card_provider');
    return { page: ExamResultCardPage, provider: () => new ExamResultCardProvider() };
  },
  '/shot_test': async () => {
    const { ShotTestPage } = await import('../pages/shot_test/shot_test_page');
    const { ShotTestProvider } = await import('../pages/shot_test/shot_test_provider');
    return { page: ShotTestPage, provider: () => new ShotTestProvider() };
  },
  '/node_detail': async () => {
    const { NodeDetailPage } = await import('../pages/node_detail/node_detail_page');
    const { NodeDetailProvider } = await import('../pages/node_detail/node_detail_provider');
    return { page: NodeDetailPage, provider: () => new NodeDetailProvider() };
  },
  '/daily_setting': async () => {
    const { DailySettingPage } = await import('../pages/daily_setting/daily_setting_page');
    const { DailySettingProvider } = await import('../pages/daily_setting/daily_setting_provider');
    return { page: DailySettingPage, provider: () => new DailySettingProvider() };
  },
  '/pre_ebook_point': async () => {
    const { PreEbookPointPage } = await import('../pages/pre_ebook_point/pre_ebook_point_page');
    const { PreEbookPointProvider } = await import('../pages/pre_ebook_point/pre_ebook_point_provider');
    return { page: PreEbookPointPage, provider: () => new PreEbookPointProvider() };
  },
  '/question_setup': async () => {
    const { QuestionSetupPage } = await import('../pages/question_setup/question_setup_page');
    const { QuestionSetupProvider } = await import('../pages/question_setup/question_setup_provider');
    return { page: QuestionSetupPage, provider: () => new QuestionSetupProvider() };
  },
  '/ebook_point': async () => {
    const { EbookPointPage } = await import('../pages/ebook_point/ebook_point_page');
    const { EbookPointProvider } = await import('../pages/ebook_point/ebook_point_provider');
    return { page: EbookPointPage, provider: () => new EbookPointProvider() };
  },
  '/expand_content': async () => {
    const { ExpandContentPage } = await import('../pages/expand_content/expand_content_page');
    const { ExpandContentProvider } = await import('../pages/expand_content/expand_content_provider');
    return { page: ExpandContentPage, provider: () => new ExpandContentProvider() };
  },
  '/chapter_menus_list': async () => {
    const { ChapterMenusListPage } = await import('../pages/chapter_menus_list/chapter_menus_list_page');
    const { ChapterMenusListProvider } =
      await import('../pages/chapter_menus_list/chapter_menus_list_provider');
    return { page: ChapterMenusListPage, provider: () => new ChapterMenusListProvider() };
  },
  '/courses_list': async () => {
    const { CoursesListPage } = await import('../pages/courses_list/courses_list_page');
    const { CoursesListProvider } = await import('../pages/courses_list/courses_list_provider');
    return { page: CoursesListPage, provider: () => new CoursesListProvider() };
  },
  '/collect_ebook_list': async () => {
    const { CollectEbookListPage } = await import('../pages/collect_ebook_list/collect_ebook_list_page');
    const { CollectEbookListProvider } =
      await import('../pages/collect_ebook_list/collect_ebook_list_provider');
    return { page: CollectEbookListPage, provider: () => new CollectEbookListProvider() };
  },
  '/collect_ebook_detail': async () => {
    const { CollectEbookDetailPage } =
      await import('../pages/collect_ebook_detail/collect_ebook_detail_page');
    const { CollectEbookDetailProvider } =
      await import('../pages/collect_ebook_detail/collect_ebook_detail_provider');
    return { page: CollectEbookDetailPage, provider: () => new CollectEbookDetailProvider() };
  },
  '/weak_point_index': async () => {
    const { WeakPointIndexPage } = await import('../pages/weak_point_index/weak_point_index_page');
    const { WeakPointIndexProvider } = await import('../pages/weak_point_index/weak_point_index_provider');
    return { page: WeakPointIndexPage, provider: () => new WeakPointIndexProvider() };
  },
  '/weak_point_list': async () => {
    const { WeakPointListPage } = await import('../pages/weak_point_list/weak_point_list_page');
    const { WeakPointListProvider } = await import('../pages/weak_point_list/weak_point_list_provider');
    return { page: WeakPointListPage, provider: () => new WeakPointListProvider() };
  },
  '/weak_point_detail': async () => {
    const { WeakPointDetailPage } = await import('../pages/weak_point_detail/weak_point_detail_page');
    const { WeakPointDetailProvider } = await import('../pages/weak_point_detail/weak_point_detail_provider');
    return { page: WeakPointDetailPage, provider: () => new WeakPointDetailProvider() };
  },
  '/activity_paper_chapter_points_index': async () => {
    const { ActivityPaperChapterPointsIndexPage } =
      await import('../pages/activity_paper_chapter_points_index/activity_paper_chapter_points_index_page');
    const { ActivityPaperChapterPointsIndexProvider } =
      await import('../pages/activity_paper_chapter_points_index/activity_paper_chapter_points_index_provider');
    return {
      page: ActivityPaperChapterPointsIndexPage,
      provider: () => new ActivityPaperChapterPointsIndexProvider(),
    };
  },
  '/activity_paper_ebook_point': async () => {
    const { ActivityPaperEbookPointPage } =
      await import('../pages/activity_paper_ebook_point/activity_paper_ebook_point_page');
    const { ActivityPaperEbookPointProvider } =
      await import('../pages/activity_paper_ebook_point/activity_paper_ebook_point_provider');
    return { page: ActivityPaperEbookPointPage, provider: () => new ActivityPaperEbookPointProvider() };
  },
  '/node_result': async () => {
    const { NodeResultPage } = await import('../pages/node_result/node_result_page');
    const { NodeResultProvider } = await import('../pages/node_result/node_result_provider');
    return { page: NodeResultPage, provider: () => new NodeResultProvider() };
  },
  '/complete_result': async () => {
    const { CompleteResultPage } = await import('../pages/complete_result/complete_result_page');
    const { CompleteResultProvider } = await import('../pages/complete_result/complete_result_provider');
    return { page: CompleteResultPage, provider: () => new CompleteResultProvider() };
  },
  '/card': async () => {
    const { CardPage } = await import('../pages/card/card_page');
    const { CardProvider } = await import('../pages/card/card_provider');
    return { page: CardPage, provider: () => new CardProvider() };
  },
  '/create_comment_pop': async () => {
    const { CreateCommentPopPage } = await import('../pages/create_comment_pop/create_comment_pop_page');
    const { CreateCommentPopProvider } =
      await import('../pages/create_comment_pop/create_comment_pop_provider');
    return { page: CreateCommentPopPage, provider: () => new CreateCommentPopProvider() };
  },
  '/report_pop': async () => {
    const { ReportPopPage } = await import('../pages/report_pop/report_pop_page');
    const { ReportPopProvider } = await import('../pages/report_pop/report_pop_provider');
    return { page: ReportPopPage, provider: () => new ReportPopProvider() };
  },
  '/question_comment': async () => {
    const { QuestionCommentPage } = await import('../pages/question_comment/question_comment_page');
    const { QuestionCommentProvider } = await import('../pages/question_comment/question_comment_provider');
    return { page: QuestionCommentPage, provider: () => new QuestionCommentProvider() };
  },
  '/partner': async () => {
    const { PartnerPage } = await import('../pages/partner/partner_page');
    const { PartnerProvider } = await import('../pages/partner/partner_provider');
    return { page: PartnerPage, provider: () => new PartnerProvider() };
  },
  '/create_partner': async () => {
    const { CreatePartnerPage } = await import('../pages/create_partner/create_partner_page');
    const { CreatePartnerProvider } = await import('../pages/create_partner/create_partner_provider');
    return { page: CreatePartnerPage, provider: () => new CreatePartnerProvider() };
  },
  '/edit_partner': async () => {
    const { EditPartnerPage } = await import('../pages/edit_partner/edit_partner_page');
    const { EditPartnerProvider } = await import('../pages/edit_partner/edit_partner_provider');
    return { page: EditPartnerPage, provider: () => new EditPartnerProvider() };
  },
  '/del_partner': async () => {
    const { DelPartnerPage } = await import('../pages/del_partner/del_partner_page');
    const { DelPartnerProvider } = await import('../pages/del_partner/del_partner_provider');
    return { page: DelPartnerPage, provider: () => new DelPartnerProvider() };
  },
  '/partner_explain': async () => {
    const { PartnerExplainPage } = await import('../pages/partner_explain/partner_explain_page');
    const { PartnerExplainProvider } = await import('../pages/partner_explain/partner_explain_provider');
    return { page: PartnerExplainPage, provider: () => new PartnerExplainProvider() };
  },
  '/error_pop': async () => {
    const { ErrorPopPage } = await import('../pages/error_pop/error_pop_page');
    const { ErrorPopProvider } = await import('../pages/error_pop/error_pop_provider');
    return { page: ErrorPopPage, provider: () => new ErrorPopProvider() };
  },
  '/rating_pop': async () => {
    const { RatingPopPage } = await import('../pages/rating_pop/rating_pop_page');
    const { RatingPopProvider } = await import('../pages/rating_pop/rating_pop_provider');
    return { page: RatingPopPage, provider: () => new RatingPopProvider() };
  },
  '/tucao_pop': async () => {
    const { TucaoPopPage } = await import('../pages/tucao_pop/tucao_pop_page');
    const { TucaoPopProvider } = await import('../pages/tucao_pop/tucao_pop_provider');
    return { page: TucaoPopPage, provider: () => new TucaoPopProvider() };
  },
  '/create_note_pop': async () => {
    const { CreateNotePopPage } = await import('../pages/create_note_pop/create_note_pop_page');
    const { CreateNotePopProvider } = await import('../pages/create_note_pop/create_note_pop_provider');
    return { page: CreateNotePopPage, provider: () => new CreateNotePopProvider() };
  },
  '/more_note': async () => {
    const { MoreNotePage } = await import('../pages/more_note/more_note_page');
    const { MoreNoteProvider } = await import('../pages/more_note/more_note_provider');
    return { page: MoreNotePage, provider: () => new MoreNoteProvider() };
  },
  '/honor': async () => {
    const { HonorPage } = await import('../pages/honor/honor_page');
    const { HonorProvider } = await import('../pages/honor/honor_provider');
    return { page: HonorPage, provider: () => new HonorProvider() };
  },
  '/honor_medal': async () => {
    const { HonorMedalPage } = await import('../pages/honor_medal/honor_medal_page');
    const { HonorMedalProvider } = await import('../pages/honor_medal/honor_medal_provider');
    return { page: HonorMedalPage, provider: () => new HonorMedalProvider() };
  },
  '/honor_certificate': async () => {
    const { HonorCertificatePage } = await import('../pages/honor_certificate/honor_certificate_page');
    const { HonorCertificateProvider } = await import('../pages/honor_certificate/honor_list_provider');
    return { page: HonorCertificatePage, provider: () => new HonorCertificateProvider() };
  },
  '/honor_contribute': async () => {
    const { HonorContributePage } = await import('../pages/honor_contribute/honor_contribute_page');
    const { HonorContributeProvider } = await import('../pages/honor_contribute/honor_contribute_provider');
    return { page: HonorContributePage, provider: () => new HonorContributeProvider() };
  },
  '/honor_medal_detail': async () => {
    const { HonorMedalDetailPage } = await import('../pages/honor_medal_detail/honor_medal_detail_page');
    const { HonorMedalDetailProvider } =
      await import('../pages/honor_medal_detail/honor_medal_detail_provider');
    return { page: HonorMedalDetailPage, provider: () => new HonorMedalDetailProvider() };
  },
  '/rank': async () => {
    const { RankPage } = await import('../pages/rank/rank_page');
    const { RankProvider } = await import('../pages/rank/rank_provider');
    return { page: RankPage, provider: () => new RankProvider() };
  },
  '/rank_person': async () => {
    const { RankPersonPage } = await import('../pages/rank_person/rank_person_page');
    const { RankPersonProvider } = await import('../pages/rank_person/rank_person_provider');
    return { page: RankPersonPage, provider: () => new RankPersonProvider() };
  },
  '/rank_partner': async () => {
    const { RankPartnerPage } = await import('../pages/rank_partner/rank_partner_page');
    const { RankPartnerProvider } = await import('../pages/rank_partner/rank_partner_provider');
    return { page: RankPartnerPage, provider: () => new RankPartnerProvider() };
  },
  '/partner_pop': async () => {
    const { PartnerPopPage } = await import('../pages/partner_pop/partner_pop_page');
    const { PartnerPopProvider } = await import('../pages/partner_pop/partner_pop_provider');
    return { page: PartnerPopPage, provider: () => new PartnerPopProvider() };
  },
  '/join_partner': async () => {
    const { JoinPartnerPage } = await import('../pages/join_partner/join_partner_page');
    const { JoinPartnerProvider } = await import('../pages/join_partner/join_partner_provider');
    return { page: JoinPartnerPage, provider: () => new JoinPartnerProvider() };
  },
  '/my_note_list': async () => {
    const { MyNoteListPage } = await import('../pages/my_note_list/my_note_list_page');
    const { MyNoteListProvider } = await import('../pages/my_note_list/my_note_list_provider');
    return { page: MyNoteListPage, provider: () => new MyNoteListProvider() };
  },
  '/my_comment_list': async () => {
    const { MyCommentListPage } = await import('../pages/my_comment_list/my_comment_list_page');
    const { MyCommentListProvider } = await import('../pages/my_comment_list/my_comment_list_provider');
    return { page: MyCommentListPage, provider: () => new MyCommentListProvider() };
  },
  '/my_comment_reply_list': async () => {
    const { MyCommentReplyListPage } =
      await import('../pages/my_comment_reply_list/my_comment_reply_list_page');
    const { MyCommentReplyListProvider } =
      await import('../pages/my_comment_reply_list/my_comment_reply_list_provider');
    return { page: MyCommentReplyListPage, provider: () => new MyCommentReplyListProvider() };
  },
  '/my_comment_favorites_list': async () => {
    const { MyCommentFavoritesListPage } =
      await import('../pages/my_comment_favorites_list/my_comment_favorites_list_page');
    const { MyCommentFavoritesListProvider } =
      await import('../pages/my_comment_favorites_list/my_comment_favorites_list_provider');
    return { page: MyCommentFavoritesListPage, provider: () => new MyCommentFavoritesListProvider() };
  },
  '/honor_certificate_detail': async () => {
    const { HonorCertificateDetailPage } =
      await import('../pages/honor_certificate_detail/honor_certificate_detail_page');
    const { HonorCertificateDetailProvider } =
      await import('../pages/honor_certificate_detail/honor_detail_provider');
    return { page: HonorCertificateDetailPage, provider: () => new HonorCertificateDetailProvider() };
  },
  '/honor_contribute_detail': async () => {
    const { HonorContributeDetailPage } =
      await import('../pages/honor_contribute_detail/honor_contribute_detail_page');
    const { HonorContributeDetailProvider } =
      await import('../pages/honor_contribute_detail/honor_contribute_detail_provider');
    return { page: HonorContributeDetailPage, provider: () => new HonorContributeDetailProvider() };
  },
  '/interactive_message': async () => {
    const { InteractiveMessagePage } = await import('../pages/interactive_message/interactive_message_page');
    const { InteractiveMessageProvider } =
      await import('../pages/interactive_message/interactive_message_provider');
    return { page: InteractiveMessagePage, provider: () => new InteractiveMessageProvider() };
  },
  '/interactive_son_message': async () => {
    const { InteractiveSonMessagePage } =
      await import('../pages/interactive_son_message/interactive_son_message_page');
    const { InteractiveSonMessageProvider } =
      await import('../pages/interactive_son_message/interactive_son_message_provider');
    return { page: InteractiveSonMessagePage, provider: () => new InteractiveSonMessageProvider() };
  },
  '/message_management': async () => {
    const { MessageManagementPage } = await import('../pages/message_management/message_management_page');
    const { MessageManagementProvider } =
      await import('../pages/message_management/message_management_provider');
    return { page: MessageManagementPage, provider: () => new MessageManagementProvider() };
  },
};
