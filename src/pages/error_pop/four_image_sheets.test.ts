import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FileUploadService } from '../../services/file_upload_service';
import { safeJson } from '../../utils/redact';
import { RatingPopProvider } from '../rating_pop/rating_pop_provider';
import { ScriptedBackend, openStorage, spyToasts } from '../training_question/practice_test_support';
import { TucaoPopProvider } from '../tucao_pop/tucao_pop_provider';
import { ErrorPopProvider } from './error_pop_provider';

const CORRECTION = '/api/chapter_questions/correction';
let backend: ScriptedBackend;
let toasts: ReturnType<typeof spyToasts>;
beforeEach(async () => {
  await openStorage();
  backend = new ScriptedBackend();
  toasts = spyToasts();
});

const picture = () => new File([new Uint8Array([1])], 'a.png', { type: 'image/png' });

async function correction(params: Record<string, unknown>, types: Record<string, unknown>[] = []) {
  backend.answer('/api/chapter_questions/correction_list', { error_code: 0, corrections: types });
  const provider = new ErrorPopProvider();
  await provider.start(params);
  provider.setInputText('描述');
  return provider;
}

describe('the correction sheet', () => {
  it.each([
    [1, {}, [['type', 0]]],
    [2, {}, [['type', 0]]],
    [
      3,
      {},
      [
        ['chapter_point_id', ''],
        ['type', 30],
      ],
    ],
    [
      4,
      { recite_book_point_id: '88' },
      [
        ['recite_book_point_id', '88'],
        ['type', 40],
      ],
    ],
    [5, {}, []],
  ])(
    'error type %i without a chosen problem type sends %j after the text',
    async (errorType, extra, tail) => {
      backend.answer(CORRECTION, { error_code: 0, message: ['收到'] });
      const provider = await correction({ chapter_question_id: '501', error_type: errorType, ...extra });
      await provider.submit();
      expect(Object.entries(backend.callsTo(CORRECTION)[0]!)).toEqual([
        ['remark', '描述'],
        ['chapter_question_id', '501'],
        ...tail,
      ]);
    },
  );

  it('lights chips of equal "type" together, takes the chosen one\u2019s hint and sends its type', async () => {
    backend.answer(CORRECTION, { error_code: 0, message: [] });
    const types = [
      { type: 3, name: '选项有误', desc: '说明选项' },
      { type: 3, name: '选项重复' },
      { type: 4, name: '其他' },
    ];
    const provider = await correction({ chapter_question_id: '501', error_type: 1 }, types);
    expect(provider.hint).toBe('请说明具体的错误并提供相关教材图片');
    provider.selectItem(1);
    expect(provider.problemTypes.map((item) => provider.isChosen(item))).toEqual([true, true, false]);
    expect(provider.hint).toBe('');
    // Accepted without messages: still a success, with an empty list.
    await expect(provider.submit()).resolves.toEqual({ record: [] });
    expect(backend.callsTo(CORRECTION)[0]).toMatchObject({ type: 3 });
  });

  it('awaits the pictures under the new correction\u2019s id; a refusal sends none', async () => {
    const upload = vi.spyOn(FileUploadService, 'uploadMultipleFiles').mockResolvedValue({ error_code: 0 });
    backend.answer(
      CORRECTION,
      { error_code: 1, error_reason: '重复提交' },
      { error_code: 0, correction_question_id: 7 },
    );
    const provider = await correction({ chapter_question_id: '501', error_type: 1 });
    provider.addImage(picture());
    await expect(provider.submit()).resolves.toBeUndefined();
    expect(toasts.show).toHaveBeenCalledWith('重复提交');
    expect(upload).not.toHaveBeenCalled();
    await provider.submit();
    expect(upload).toHaveBeenCalledWith(
      '/api/chapter_questions/update_correction',
      { correction_image1: expect.any(File) },
      { correction_question_id: 7 },
    );
  });
});

describe('the rating and feedback sheets', () => {
  it.each([
    [2, {}, [['raring', 5]]],
    [
      4,
      { recite_book_point_id: '88' },
      [
        ['recite_book_point_id', '88'],
        ['raring', 5],
      ],
    ],
    [9, {}, []],
  ])('a rating of error type %i sends %j after the text', async (errorType, extra, tail) => {
    backend.answer('/api/question_scoring_records/score', { error_code: 0 });
    const provider = new RatingPopProvider();
    provider.start({ chapter_question_id: '501', error_type: errorType, ...extra });
    provider.setSelectRaring(5);
    await provider.submit();
    expect(Object.entries(backend.callsTo('/api/question_scoring_records/score')[0]!)).toEqual([
      ['remark', ''],
      ['chapter_question_id', '501'],
      ...tail,
    ]);
  });

  it('feedback sends remark, type and the phone number (empty too), which traces mask', async () => {
    backend.answer('/api/users/software_review', { error_code: 0, error_reason: '感谢您的反馈' });
    const provider = new TucaoPopProvider();
    provider.start({ type: '2', title: '建议反馈' });
    provider.setInputText('建议');
    await provider.submit();
    provider.setPhone('13800138000');
    await provider.submit();
    const bodies = backend.callsTo('/api/users/software_review');
    expect(bodies.map((body) => Object.entries(body))).toEqual([
      [
        ['remark', '建议'],
        ['type', '2'],
        ['mobile_phone', ''],
      ],
      [
        ['remark', '建议'],
        ['type', '2'],
        ['mobile_phone', '13800138000'],
      ],
    ]);
    expect(toasts.show).toHaveBeenCalledWith('感谢您的反馈');
    expect(safeJson(bodies[1])).not.toContain('13800138000');
  });
});
