import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CardModel } from '../../models/cards_model';
import { StudyPartnerMemberModel } from '../../models/study_partners_model';
import { StudyPartnerRankModel } from '../../models/study_partners_rank_model';
import { UsersCommentModel } from '../../models/users_comment_model';
import { HostBridge } from '../../utils/host_bridge';
import { Log } from '../../utils/log';
import { CompleteResultProvider } from '../complete_result/complete_result_provider';
import { CreatePartnerProvider } from '../create_partner/create_partner_provider';
import { DelPartnerProvider } from '../del_partner/del_partner_provider';
import { EditPartnerProvider } from '../edit_partner/edit_partner_provider';
import { JoinPartnerProvider } from '../join_partner/join_partner_provider';
import {
  MessageManagementProvider,
  MessageSwitchType,
} from '../message_management/message_management_provider';
import { MoreNoteProvider } from '../more_note/more_note_provider';
import { MyCommentListProvider } from '../my_comment_list/my_comment_list_provider';
import { MyCommentReplyListProvider } from '../my_comment_reply_list/my_comment_reply_list_provider';
import { MyNoteListProvider } from '../my_note_list/my_note_list_provider';
import { NodeResultProvider } from '../node_result/node_result_provider';
import { PartnerProvider } from '../partner/partner_provider';
import { PartnerPopProvider } from '../partner_pop/partner_pop_provider';
import { QuestionCommentProvider } from '../question_comment/question_comment_provider';
import { RankPartnerProvider } from '../rank_partner/rank_partner_provider';
import { RankPersonProvider } from '../rank_person/rank_person_provider';
import { TrainingQuestionProvider } from '../training_question/training_question_provider';
import {
  ScriptedBackend,
  batchJson,
  deferred,
  openStorage,
  spyToasts,
} from '../training_question/practice_test_support';
import { WeakPointIndexProvider } from '../weak_point_index/weak_point_index_provider';

// Every submit of the module keeps its own in-flight guard: the loading overlay blocks pointers only,
// so a second Enter, a key repeat, or two clicks in one task must not send the same request twice.

let backend: ScriptedBackend;
beforeEach(async () => {
  await openStorage();
  backend = new ScriptedBackend();
  spyToasts();
  vi.spyOn(HostBridge.instance, 'push').mockResolvedValue(undefined);
  vi.spyOn(Log, 'e').mockImplementation(() => {});
});

/** A practice provider with a batch loaded (its first question is the current one). */
async function practice(): Promise<TrainingQuestionProvider> {
  backend.answer('/api/questions/list', batchJson(0, 2));
  const provider = new TrainingQuestionProvider();
  provider.param = { method: 'chapter_questions', node_id: '12' };
  provider.initCache();
  await provider.loadQuestions();
  return provider;
}

const comment = () => UsersCommentModel.create({ comment_id: 'c1' });

type Submit = () => Promise<unknown>;

/** Each submit: the path it posts, and how to make one ready to send. */
const SUBMITS: [string, string, () => Submit | Promise<Submit>][] = [
  [
    'creating a group',
    '/api/study_partners/create',
    () => {
      const provider = new CreatePartnerProvider();
      return () => provider.createStudyPartners({ title: '搭子' }, () => {});
    },
  ],
  [
    'joining a group by its number',
    '/api/study_partners/join',
    () => {
      const provider = new JoinPartnerProvider();
      return () => provider.joinStudyPartners({ partner_uid: '1' }, () => {});
    },
  ],
  [
    'joining from the group sheet',
    '/api/study_partners/join',
    () => {
      const provider = new PartnerPopProvider();
      return () => provider.join();
    },
  ],
  [
    'leaving a group',
    '/api/study_partners/leave_partner',
    () => {
      const provider = new PartnerProvider();
      return () => provider.leave();
    },
  ],
  [
    'saving the group settings',
    '/api/study_partners/edit_partner',
    () => {
      const provider = new EditPartnerProvider();
      provider.titleInputChange('新名字');
      return () => provider.edit();
    },
  ],
  [
    'removing members',
    '/api/study_partners/del_partner_list',
    () => {
      const provider = new DelPartnerProvider();
      provider.select(7);
      return () => provider.del();
    },
  ],
  [
    'deleting an own comment',
    '/api/user_comments/delete_comment',
    () => {
      const provider = new MyCommentListProvider();
      return () => provider.delUsersComment('c1');
    },
  ],
  [
    'deleting an own reply',
    '/api/user_comment_replies/delete',
    () => {
      const provider = new MyCommentReplyListProvider();
      return () => provider.delUserCommentReply('r1');
    },
  ],
  [
    'deleting an own note',
    '/api/user_notes/delete_note',
    () => {
      const provider = new MyNoteListProvider();
      return () => provider.delUsersNote('n1');
    },
  ],
  [
    "deleting a note from a question's notes",
    '/api/user_notes/delete_note',
    () => {
      const provider = new MoreNoteProvider();
      return () => provider.delUsersNote('n1');
    },
  ],
  [
    'deleting a comment under a question',
    '/api/user_comments/delete_comment',
    () => {
      const provider = new QuestionCommentProvider();
      return () => provider.delUsersComments('c1');
    },
  ],
  [
    'liking a comment',
    '/api/user_comments/like_comment',
    () => {
      const provider = new QuestionCommentProvider();
      const liked = comment();
      return () => provider.likeNote(liked);
    },
  ],
  [
    'liking a member in the ranking',
    '/api/study_partners/like_partner_user',
    () => {
      const provider = new RankPersonProvider();
      const entry = StudyPartnerMemberModel.create({ user_id: 5 });
      return () => provider.zan(entry);
    },
  ],
  [
    'liking a group in the ranking',
    '/api/study_partners/like_partner',
    () => {
      const provider = new RankPartnerProvider();
      const entry = StudyPartnerRankModel.create({ id: 5 });
      return () => provider.likePartner(entry);
    },
  ],
  [
    'clearing the weak points',
    '/api/weak_chapter_points/clear_details',
    () => {
      const provider = new WeakPointIndexProvider();
      return () => provider.reset();
    },
  ],
  [
    'saving a message switch',
    '/api/messages/set_management',
    () => {
      const provider = new MessageManagementProvider();
      return () => provider.postManagement(MessageSwitchType.recommend, { type: '1' }, true);
    },
  ],
  [
    "redoing a summary's wrong question",
    '/api/questions/reset_single_question',
    () => {
      const provider = new NodeResultProvider();
      return () => provider.resetQuestion(CardModel.create({ id: 9 }));
    },
  ],
  [
    "clearing a chapter result's card",
    '/api/questions/card_reset',
    () => {
      const provider = new CompleteResultProvider();
      return () => provider.resetAllQuestion();
    },
  ],
  [
    'redoing a practice question',
    '/api/questions/reset_single_question',
    async () => {
      const provider = await practice();
      return () => provider.resetSingleQuestion(provider.questions[0]!);
    },
  ],
  [
    "clearing the practice card's records",
    '/api/questions/card_reset',
    async () => {
      const provider = await practice();
      return () => provider.resetAllQuestion();
    },
  ],
  [
    'removing a question from the wrong questions',
    '/api/user_questions/cancel_question',
    async () => {
      const provider = await practice();
      return () => provider.deleteQuestion(provider.questions[0]!);
    },
  ],
];

describe.each(SUBMITS)('%s', (_, path, ready) => {
  it('is sent once for submits in the same task and while it is on its way', async () => {
    const submit = await ready();
    const answer = deferred<Record<string, unknown>>();
    backend.answer(path, () => answer.promise);
    const runs = [submit(), submit()];
    await Promise.resolve();
    runs.push(submit());
    answer.resolve({ error_code: 1, error_reason: '' });
    await Promise.all(runs);
    expect(backend.callsTo(path)).toHaveLength(1);
  });
});

it.each([
  ['creating a group', '/api/study_partners/create', () => new CreatePartnerProvider(), 'create'],
  ['joining a group by its number', '/api/study_partners/join', () => new JoinPartnerProvider(), 'join'],
] as const)('%s sends nothing more once accepted: the page is leaving', async (_, path, make, kind) => {
  backend.answer(path, { error_code: 0 });
  const provider = make();
  const heard: boolean[] = [];
  const send = () =>
    kind === 'create'
      ? (provider as CreatePartnerProvider).createStudyPartners({}, (ok) => heard.push(ok))
      : (provider as JoinPartnerProvider).joinStudyPartners({}, (ok) => heard.push(ok));
  await send();
  await send();
  expect([backend.callsTo(path).length, heard]).toEqual([1, [true]]);
});

it('a refused create may be sent again', async () => {
  backend.answer('/api/study_partners/create', { error_code: 1, error_reason: '名称已存在' });
  const provider = new CreatePartnerProvider();
  await provider.createStudyPartners({}, () => {});
  await provider.createStudyPartners({}, () => {});
  expect(backend.callsTo('/api/study_partners/create')).toHaveLength(2);
});
