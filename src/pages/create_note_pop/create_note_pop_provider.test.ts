import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ReciteBookPointModel } from '../../models/chapter_questions_model';
import { UsersNoteModel } from '../../models/users_comment_model';
import { FileUploadService } from '../../services/file_upload_service';
import { Util } from '../../utils/util';
import { MoreNoteProvider } from '../more_note/more_note_provider';
import {
  ScriptedBackend,
  deferred,
  openStorage,
  spyToasts,
} from '../training_question/practice_test_support';
import { CreateNotePopProvider, type NoteSheetEntry } from './create_note_pop_provider';

const CREATE = '/api/user_notes/create_note_v2';
const UPDATE = '/api/user_notes/update_note';
const PARAMS = { chapter_question_id: '501', param_data: 'p' };
const RHYME = ReciteBookPointModel.fromJson({ id: 9, title: '口诀', content: '主体定空间' });

let backend: ScriptedBackend;
beforeEach(async () => {
  await openStorage();
  backend = new ScriptedBackend();
  spyToasts();
});

function sheet(type: number, extra: Record<string, unknown> = {}) {
  const provider = new CreateNotePopProvider();
  const heard: NoteSheetEntry[] = [];
  provider.open({ params: PARAMS, type, callback: (entry) => heard.push(entry), ...extra });
  return { provider, heard };
}

const picture = () => new File([new Uint8Array([1])], 'n.png', { type: 'image/png' });

describe('a new note', () => {
  it.each([
    ['type 1', 1, {}, false, [], 326],
    ['type 2 quoting the analysis', 2, { noteQuote: '<p>解析</p>' }, false, [['refer_type', 1]], 382],
    [
      'type 4 quoting the rhyme',
      4,
      { noteQuote: '口诀 主体定空间', reciteBookPointModel: RHYME },
      false,
      [
        ['refer_type', 3],
        ['recite_book_point_id', 9],
      ],
      382,
    ],
    ['type 4 without a quote', 4, { reciteBookPointModel: RHYME }, false, [], 382],
    ['type 2 with its quote closed', 2, { noteQuote: '<p>解析</p>' }, true, [], 326],
  ])(
    '%s posts the parameters, the text, its quote keys and the sync flag',
    async (_name, type, extra, closeQuote, keys, height) => {
      backend.answer(CREATE, { error_code: 0, user_note: { note_id: 'n1' } });
      const { provider } = sheet(type, extra);
      if (closeQuote) provider.closeQuote();
      expect(provider.panelHeight).toBe(height);
      provider.typed('笔记');
      provider.setSynchronousComment(1);
      await provider.submit();
      expect(Object.entries(backend.callsTo(CREATE)[0]!)).toEqual([
        ['chapter_question_id', '501'],
        ['param_data', 'p'],
        ['describe', '笔记'],
        ...keys,
        ['synchronous_comment', 1],
      ]);
    },
  );

  it('a synced note with a picture gives the comment the same address, and the opener hears the comment first', async () => {
    backend.answer(CREATE, {
      error_code: 0,
      user_note: { note_id: 'n1' },
      user_comment: { comment_id: 'c1' },
    });
    const upload = vi
      .spyOn(FileUploadService, 'uploadMultipleFiles')
      .mockResolvedValue({ image_url: 'https://img/n1.png' });
    const { provider } = sheet(1);
    provider.typed('有图');
    provider.addImage(picture());
    const outcome = await provider.submit();
    expect(upload.mock.calls[0]![2]).toEqual({ user_note_id: 'n1', user_comment_id: 'c1' });
    const heard: string[] = [];
    provider.open({ type: 1, callback: (entry) => heard.push('note_id' in entry ? 'note' : 'comment') });
    provider.handOver(outcome!.record!);
    expect(heard).toEqual(['comment', 'note']);
    expect([outcome!.record!.note!.image_url, outcome!.record!.comment!.image_url]).toEqual([
      'https://img/n1.png',
      'https://img/n1.png',
    ]);
  });
});

describe('an edit', () => {
  const note = (image_url: string) => UsersNoteModel.create({ note_id: 'n7', describe: '旧的', image_url });

  it.each([
    ['kept picture, unchanged', 'https://img/old.png', false, false, undefined],
    ['picture removed', 'https://img/old.png', true, false, 1],
    ['picture replaced by a new one', 'https://img/old.png', true, true, undefined],
    ['a note that never had one', '', false, false, 1],
  ])('%s: "del_image" %s, never "synchronous_comment"', async (_name, image, remove, pick, delImage) => {
    backend.answer(UPDATE, { error_code: 0 });
    vi.spyOn(FileUploadService, 'uploadMultipleFiles').mockResolvedValue({
      image_url: 'https://img/new.png',
    });
    const record = note(image);
    const { provider } = sheet(3, { usersNoteModel: record });
    expect(provider.text).toBe('旧的');
    if (remove) provider.removeImage();
    if (pick) provider.addImage(picture());
    provider.typed('新的');
    await provider.submit();
    const [body] = backend.callsTo(UPDATE);
    expect(body).toMatchObject({ note_id: 'n7', describe: '新的' });
    expect(body!.del_image).toBe(delImage);
    expect(body).not.toHaveProperty('synchronous_comment');
    expect(record.describe).toBe('新的');
    expect(record.image_url).toBe(pick ? 'https://img/new.png' : remove || image === '' ? '' : image);
  });

  it('changes the opener\u2019s record only once saved, and leaves the new-note draft alone', async () => {
    await Util.saveNoteInputCache('未发的新笔记', 'question:501');
    const answer = deferred<Record<string, unknown>>();
    backend.answer(UPDATE, () => answer.promise);
    const record = note('https://img/old.png');
    const { provider } = sheet(3, { usersNoteModel: record });
    provider.removeImage();
    provider.typed('新的');
    expect(record.image_url).toBe('https://img/old.png');
    const saving = provider.submit();
    answer.resolve({ error_code: 1, error_reason: '保存失败' });
    await saving;
    expect([record.describe, record.image_url]).toEqual(['旧的', 'https://img/old.png']);
    expect(Util.getNoteInputCache('question:501')).toBe('未发的新笔记');
  });
});

describe('the notes sheet', () => {
  it('pages with the question\u2019s id only and deletes the note by its id', async () => {
    backend.answer('/api/user_notes/list', {
      error_code: 0,
      total_page: 1,
      user_notes: ['a', 'b', 'c'].map((note_id) => ({ note_id })),
    });
    const provider = new MoreNoteProvider();
    provider.param = { page: 4, course_id: 1 };
    provider.question = { id: '501' } as never;
    await provider.loadFirstData();
    expect(backend.callsTo('/api/user_notes/list')).toEqual([{ chapter_question_id: '501', page: 1 }]);
    const removal = deferred<Record<string, unknown>>();
    backend.answer('/api/user_notes/delete_note', () => removal.promise);
    const deleting = provider.delUsersNote('b');
    provider.addUsersNoteModel(UsersNoteModel.create({ note_id: 'new' }));
    removal.resolve({ error_code: 0 });
    await deleting;
    expect(provider.items.map((entry) => entry.note_id)).toEqual(['new', 'a', 'c']);
  });
});
