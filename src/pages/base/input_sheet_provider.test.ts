import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UsersCommentModel, UsersNoteModel } from '../../models/users_comment_model';
import { errorMap } from '../../network/http_client';
import { FileUploadService } from '../../services/file_upload_service';
import { CreateCommentPopProvider } from '../create_comment_pop/create_comment_pop_provider';
import { CreateNotePopProvider } from '../create_note_pop/create_note_pop_provider';
import { RatingPopProvider } from '../rating_pop/rating_pop_provider';
import { TucaoPopProvider } from '../tucao_pop/tucao_pop_provider';
import { ScriptedBackend, openStorage, spyToasts } from '../training_question/practice_test_support';
import type { InputSheetProvider } from './input_sheet_provider';

const PARAMS = { chapter_question_id: '501', param_data: 'p1' };

let backend: ScriptedBackend;
let toasts: ReturnType<typeof spyToasts>;
beforeEach(async () => {
  await openStorage();
  backend = new ScriptedBackend();
  toasts = spyToasts();
});

const picture = () => new File([new Uint8Array([1, 2, 3])], 'a.png', { type: 'image/png' });

function comment(type: number): InputSheetProvider<unknown> {
  const provider = new CreateCommentPopProvider();
  provider.open({ params: PARAMS, type, usersCommentModel: UsersCommentModel.create({ comment_id: 'c1' }) });
  return provider;
}
function note(type: number): InputSheetProvider<unknown> {
  const provider = new CreateNotePopProvider();
  const usersNoteModel = UsersNoteModel.create({ note_id: 'n1', describe: '旧笔记' });
  provider.open({ params: PARAMS, type, usersNoteModel: type === 3 ? usersNoteModel : null });
  return provider;
}

/** The one-image sheets: their text request, and an accepted answer that names no entry. */
const ONE_IMAGE: [string, () => InputSheetProvider<unknown>, string][] = [
  ['comment', () => comment(1), '/api/user_comments/create_comment'],
  ['reply', () => comment(2), '/api/user_comment_replies/create'],
  ['new note', () => note(1), '/api/user_notes/create_note_v2'],
  ['note edit', () => note(3), '/api/user_notes/update_note'],
];

describe.each(ONE_IMAGE)('the %s sheet', (_, open, path) => {
  it.each([
    ['an answer that is not JSON', undefined],
    ['a failed request', errorMap(-1, 'Failed to fetch')],
  ])('after %s says "服务器错误" and keeps its text and picture', async (__, answer) => {
    backend.answer(path, answer);
    const provider = open();
    provider.setInputText('写好的内容');
    provider.addImage(picture());
    await expect(provider.submit()).resolves.toBeUndefined();
    expect(toasts.show.mock.calls).toEqual([['服务器错误']]);
    expect([provider.text, provider.pictures.length]).toEqual(['写好的内容', 1]);
    expect(toasts.hideLoading).toHaveBeenCalled();
  });
});

/** Every sheet whose pictures go to the entry its text request made, and an answer accepted without it. */
const NO_ENTRY: [string, () => InputSheetProvider<unknown>, string][] = [
  ['comment', () => comment(1), '/api/user_comments/create_comment'],
  ['reply', () => comment(2), '/api/user_comment_replies/create'],
  ['new note', () => note(1), '/api/user_notes/create_note_v2'],
  [
    'rating',
    () => {
      const provider = new RatingPopProvider();
      provider.start({ chapter_question_id: '501' });
      return provider;
    },
    '/api/question_scoring_records/score',
  ],
  ['feedback', () => new TucaoPopProvider(), '/api/users/software_review'],
];

describe.each(NO_ENTRY)('the %s sheet accepted without a new entry', (_, open, path) => {
  it('keeps its pictures, says "图片上传失败，请重试", and never sends the text again', async () => {
    backend.answer(path, { error_code: 0, error_reason: '' });
    const upload = vi.spyOn(FileUploadService, 'uploadMultipleFiles');
    const provider = open();
    provider.setInputText('有图的内容');
    provider.addImage(picture());
    await expect(provider.submit()).resolves.toBeUndefined();
    expect(toasts.show.mock.calls).toEqual([['图片上传失败，请重试']]);
    expect(provider.pictures).toHaveLength(1);
    await expect(provider.submit()).resolves.toBeUndefined();
    // Without its pictures the entry already made is handed over and the sheet may close.
    provider.removeImage(0);
    await expect(provider.submit()).resolves.toBeDefined();
    expect(backend.callsTo(path)).toHaveLength(1);
    expect(upload).not.toHaveBeenCalled();
  });
});
