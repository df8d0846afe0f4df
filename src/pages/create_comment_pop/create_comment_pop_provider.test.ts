import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserCommentReplyModel, UsersCommentModel } from '../../models/users_comment_model';
import { FileUploadService } from '../../services/file_upload_service';
import { Util } from '../../utils/util';
import {
  ScriptedBackend,
  deferred,
  openStorage,
  spyToasts,
} from '../training_question/practice_test_support';
import { ReportPopProvider } from '../report_pop/report_pop_provider';
import { type CommentSheetEntry, CreateCommentPopProvider } from './create_comment_pop_provider';

const CREATE = '/api/user_comments/create_comment';
const REPLY = '/api/user_comment_replies/create';
const PARAMS = { chapter_question_id: '501', param_data: 'p1' };

let backend: ScriptedBackend;
let toasts: ReturnType<typeof spyToasts>;
beforeEach(async () => {
  await openStorage();
  backend = new ScriptedBackend();
  toasts = spyToasts();
});

function sheet(type = 1, extra: Partial<Parameters<CreateCommentPopProvider['open']>[0]> = {}) {
  const provider = new CreateCommentPopProvider();
  const handed: CommentSheetEntry[] = [];
  provider.open({ params: PARAMS, type, callback: (entry) => handed.push(entry), ...extra });
  return { provider, handed };
}

const picture = (name = 'a.png') => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/png' });
const uploads = () => vi.spyOn(FileUploadService, 'uploadMultipleFiles');

describe('the comment and reply sheet', () => {
  it('posts a reply to a reply with the parameters first, then the text and the ids in order', async () => {
    backend.answer(REPLY, { error_code: 0, user_comment_reply: { user_comment_reply_id: 'new' } });
    const comment = UsersCommentModel.create({ comment_id: 'c1' });
    const reply = UserCommentReplyModel.create({ user_comment_reply_id: 'r1', user_id: '77' });
    const { provider } = sheet(2, { usersCommentModel: comment, userCommentReplyModel: reply });
    provider.typed(' 同意 ');
    const outcome = await provider.submit();
    expect(outcome?.record).toMatchObject({ user_comment_reply_id: 'new' });
    const [body] = backend.callsTo(REPLY);
    expect(Object.entries(body!)).toEqual([
      ['chapter_question_id', '501'],
      ['param_data', 'p1'],
      ['content', ' 同意 '],
      ['user_comment_id', 'c1'],
      ['reply_user_id', '77'],
      ['parent_user_comment_reply_id', 'r1'],
    ]);
    expect(toasts.showLoading).toHaveBeenCalledWith({ text: '正在提交，请稍候...' });
    expect(toasts.hideLoading).toHaveBeenCalled();
  });

  it('uploads the picture after the text and keeps its address on the new comment', async () => {
    backend.answer(CREATE, { error_code: 0, user_comment: { comment_id: 'c9' } });
    const upload = uploads().mockResolvedValue({ error_code: 0, image_url: 'https://img/c9.png' });
    const { provider } = sheet();
    provider.typed('有图');
    provider.addImage(picture());
    provider.addImage(picture('b.png'));
    expect(provider.pictures).toHaveLength(1);
    const outcome = await provider.submit();
    expect(outcome?.record).toMatchObject({ comment_id: 'c9', image_url: 'https://img/c9.png' });
    expect(upload).toHaveBeenCalledWith(
      '/api/user_comments/update_image',
      { user_comment_image: expect.any(File) },
      { user_comment_id: 'c9' },
    );
  });

  it('after a failed upload keeps the sheet, and the next submit sends only the picture', async () => {
    backend.answer(CREATE, { error_code: 0, user_comment: { comment_id: 'c9' } });
    const upload = uploads().mockResolvedValueOnce({ error_code: 1, error_reason: '' });
    upload.mockResolvedValueOnce({ error_code: 0, image_url: 'https://img/c9.png' });
    const { provider } = sheet();
    provider.typed('有图');
    provider.addImage(picture());
    await expect(provider.submit()).resolves.toBeUndefined();
    expect(toasts.show).toHaveBeenCalledWith('图片上传失败，请重试');
    expect(provider.pictures).toHaveLength(1);
    const outcome = await provider.submit();
    expect(outcome?.record).toMatchObject({ image_url: 'https://img/c9.png' });
    expect(backend.callsTo(CREATE)).toHaveLength(1);
  });

  it('hands a made comment to the opener when the sheet closes before its picture went', async () => {
    backend.answer(CREATE, { error_code: 0, user_comment: { comment_id: 'c9' } });
    uploads().mockResolvedValue(undefined);
    const { provider, handed } = sheet();
    provider.typed('有图');
    provider.addImage(picture());
    await provider.submit();
    provider.dispose();
    expect(handed.map((entry) => (entry as UsersCommentModel).comment_id)).toEqual(['c9']);
  });

  it('sends nothing when a picture cannot be read', async () => {
    const { provider } = sheet();
    provider.typed('有图');
    const broken = picture();
    broken.arrayBuffer = () => Promise.reject(new Error('gone'));
    provider.addImage(broken);
    await expect(provider.submit()).resolves.toBeUndefined();
    expect(toasts.show).toHaveBeenCalledWith('选择图片失败');
    expect(backend.calls).toEqual([]);
  });

  it('runs one submit at a time', async () => {
    const answer = deferred<Record<string, unknown>>();
    backend.answer(CREATE, () => answer.promise);
    const { provider } = sheet();
    provider.typed('一次');
    const first = provider.submit();
    await expect(provider.submit()).resolves.toBeUndefined();
    answer.resolve({ error_code: 0, user_comment: { comment_id: 'c1' } });
    await first;
    expect(backend.callsTo(CREATE)).toHaveLength(1);
  });

  it.each([
    ['refused', { error_code: 2, error_reason: '内容违规' }, undefined, '内容违规'],
    ['accepted without the new comment', { error_code: 0, error_reason: '评论成功' }, null, '评论成功'],
  ])('a create %s', async (_name, answer, record, toast) => {
    backend.answer(CREATE, answer);
    const { provider } = sheet();
    provider.typed('评论');
    const outcome = await provider.submit();
    expect(outcome === undefined ? undefined : outcome.record).toBe(record);
    expect(toasts.show).toHaveBeenCalledWith(toast);
  });
});

describe('drafts', () => {
  it('come back only for their target, survive a refusal and go once the text is accepted', async () => {
    const first = sheet().provider;
    first.typed('第501题的评论');
    await vi.waitFor(() => expect(Util.getCommentInputCache(1, 'question:501')).toBe('第501题的评论'));
    const other = new CreateCommentPopProvider();
    other.open({ params: { chapter_question_id: '502' }, type: 1 });
    expect(other.text).toBe('');
    const again = sheet().provider;
    expect(again.text).toBe('第501题的评论');
    const reply = sheet(2, { usersCommentModel: UsersCommentModel.create({ comment_id: 'c1' }) }).provider;
    expect(reply.text).toBe('');

    backend.answer(CREATE, { error_code: 0, user_comment: { comment_id: 'c1' } });
    await again.submit();
    await vi.waitFor(() => expect(Util.getCommentInputCache(1, 'question:501')).toBe(''));
  });
});

describe('drafts of two questions', () => {
  it('typing on a second question keeps the first question\u2019s draft for its next sheet', async () => {
    sheet().provider.typed('第501题的评论');
    const other = new CreateCommentPopProvider();
    other.open({ params: { chapter_question_id: '502' }, type: 1 });
    other.typed('第502题的评论');
    await vi.waitFor(() => expect(Util.getCommentInputCache(1, 'question:502')).toBe('第502题的评论'));
    expect(sheet().provider.text).toBe('第501题的评论');
  });
});

describe('the report sheet', () => {
  it('posts remark, type and data in order, then its pictures under the same "data"', async () => {
    backend.answer('/api/user_comments/report', { error_code: 0, error_reason: '' });
    const upload = uploads().mockResolvedValue({ error_code: 0 });
    const provider = new ReportPopProvider();
    provider.start({ needLightModel: true, data: 'users_comment_reply_id:r1' });
    provider.setInputText('广告');
    for (const name of ['1.png', '2.png', '3.png', '4.png', '5.png']) provider.addImage(picture(name));
    provider.removeImage(0);
    provider.addImage(picture('6.png'));
    await expect(provider.submit()).resolves.toEqual({ record: null });
    const [body] = backend.callsTo('/api/user_comments/report');
    expect(Object.entries(body!)).toEqual([
      ['remark', '广告'],
      ['type', '0'],
      ['data', 'users_comment_reply_id:r1'],
    ]);
    const [, files, fields] = upload.mock.calls[0]!;
    expect(Object.entries(files).map(([part, file]) => [part, file.name])).toEqual([
      ['report_image1', '2.png'],
      ['report_image2', '3.png'],
      ['report_image3', '4.png'],
      ['report_image4', '6.png'],
    ]);
    expect(fields).toEqual({ data: 'users_comment_reply_id:r1' });
  });
});
