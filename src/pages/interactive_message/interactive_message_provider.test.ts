import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageItemModel } from '../../models/message_item_model';
import { InteractiveSonMessageProvider } from '../interactive_son_message/interactive_son_message_provider';
import { ScriptedBackend, spyToasts } from '../training_question/practice_test_support';
import { InteractiveMessageProvider } from './interactive_message_provider';

let backend: ScriptedBackend;
beforeEach(() => {
  backend = new ScriptedBackend();
  spyToasts();
});

describe('interaction messages', () => {
  it('asks for the unread count of the other tab, puts it on that tab only, and ignores the selected tab again', async () => {
    backend.answer('/api/messages/one_unread_num', { error_code: 0, unread_num: 3 });
    const provider = new InteractiveMessageProvider();
    provider.setSelectIndex(1);
    await vi.waitFor(() => expect(provider.unreadLikes).toBe(3));
    expect(provider.unreadReplies).toBe(0);
    provider.setSelectIndex(1);
    provider.setSelectIndex(0);
    await vi.waitFor(() => expect(provider.unreadReplies).toBe(3));
    expect(provider.unreadLikes).toBe(0);
    expect(backend.callsTo('/api/messages/one_unread_num')).toEqual([{ type: 11 }, { type: 12 }]);
  });

  it('a tab pages with its kind only, and a like the backend refuses is taken back', async () => {
    backend.answer('/api/messages/interaction_list', { error_code: 0, total_page: 1, messages: [] });
    backend.answer('/api/user_comments/like_comment', { error_code: 1, error_reason: '' });
    const tab = new InteractiveSonMessageProvider();
    tab.param = { type: '99', page: 3 };
    tab.start('12');
    await vi.waitFor(() => expect(tab.loaded).toBe(true));
    expect(backend.callsTo('/api/messages/interaction_list')).toEqual([{ page: 1, type: '12' }]);
    const message = MessageItemModel.fromJson({ user_comment: { comment_id: 'c1' } });
    const like = tab.likeUserComment(message);
    expect(message.user_comment!.isZan).toBe(true);
    await like;
    expect(message.user_comment!.isZan).toBe(false);
  });
});
