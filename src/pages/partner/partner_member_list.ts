import { StudyPartnerMembersModel, type StudyPartnerMemberModel } from '../../models/study_partners_model';
import { PagedListProvider } from '../base/paged_list_provider';

/**
 * The member table of a study-partner group, page by page: the counter follows the answer's
 * "current_page", pages are asked for with {"page", "type"} (then the sheet's parameters), and the
 * user's own row comes with any page that carries "my_rank".
 */
export class PartnerMemberList extends PagedListProvider<StudyPartnerMemberModel, StudyPartnerMembersModel> {
  /** The user's own row; absent until an answer carried one. */
  myRow: StudyPartnerMemberModel | null = null;

  constructor(
    private readonly fields: () => Record<string, unknown>,
    logs: { more: string },
    /** The group's own guard of further pages (none while the group loads). */
    private readonly mayGoOn: () => boolean = () => true,
  ) {
    super({
      path: '/api/study_partners/partner_list',
      model: StudyPartnerMembersModel,
      items: (answer) => answer.list,
      answerPages: true,
      moreFailureLog: logs.more,
    });
  }

  protected override bodyFor(page: number): Record<string, unknown> {
    return { page, ...this.fields() };
  }

  protected override tookPage(answer: StudyPartnerMembersModel): void {
    if (answer.my_rank) this.myRow = answer.my_rank;
  }

  protected override droppedPage(): void {
    this.myRow = null;
  }

  protected override mayLoadMore(): boolean {
    return this.mayGoOn();
  }
}
