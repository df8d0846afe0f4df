// Decryption of enciphered answers: our DES against crypto-js and des.js on realistic question batches.
// Each contender does the whole job: Base64 → DES-ECB → PKCS#7 → UTF-8 → JSON.
import CryptoJS from 'crypto-js';
import des from 'des.js';
import { DesEcbUtil } from '../src/utils/des_ecb_util';

const KEY = 'kvr2026d';

const utf8Length = (text: string): number => new TextEncoder().encode(text).length;

function question(i: number): Record<string, unknown> {
  return {
    id: String(100200 + i),
    title: `<p>下列各项中，属于企业流动资产的是（ ）。第 ${i + 1} 题</p>`,
    style_type: 'XTEST',
    style_name: '单选题',
    selected_items: [
      { option: 'A', content: '无形资产' },
      { option: 'B', content: '应收账款' },
      { option: 'C', content: '长期股权投资' },
      { option: 'D', content: '固定资产' },
    ],
    answer: 'B',
    pure_explain:
      '<p>流动资产是指预计在一个正常营业周期中变现、出售或耗用的资产。应收账款属于流动资产；选项ACD均属于非流动资产。</p>',
    index: i,
    collect_num: 1200 + i,
    comment_num: 36,
  };
}

/** A question batch of about `bytes` bytes of UTF-8 JSON, Chinese text as the backend sends it. */
function answerOfSize(bytes: number): string {
  const count = Math.ceil(bytes / (utf8Length(JSON.stringify(question(0))) + 1));
  const questions = Array.from({ length: count }, (_, i) => question(i));
  return JSON.stringify({
    error_code: 0,
    error_reason: '',
    param_data: 'c2NlbmU9Y2hhcHRlciZtZW51PTMwMjE=',
    chapter_questions: questions,
  });
}

function encipher(plaintext: string): string {
  return CryptoJS.DES.encrypt(CryptoJS.enc.Utf8.parse(plaintext), CryptoJS.enc.Utf8.parse(KEY), {
    mode: CryptoJS.mode.ECB,
    padding: CryptoJS.pad.Pkcs7,
  }).toString();
}

const contenders: Record<string, (body: string) => unknown> = {
  DesEcbUtil: (body) => DesEcbUtil.decrypt(body, KEY),
  'crypto-js': (body) => {
    const plain = CryptoJS.DES.decrypt(body, CryptoJS.enc.Utf8.parse(KEY), {
      mode: CryptoJS.mode.ECB,
      padding: CryptoJS.pad.Pkcs7,
    });
    return JSON.parse(plain.toString(CryptoJS.enc.Utf8));
  },
  'des.js': (body) => {
    const cipher = des.DES.create({ type: 'decrypt', key: new TextEncoder().encode(KEY) });
    const bytes = Buffer.from(body, 'base64');
    const plain = cipher.update(bytes).concat(cipher.final());
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(plain)));
  },
};

/** Milliseconds per call: warm up, then repeat for at least `budgetMs`. */
function measure(run: () => unknown, budgetMs: number): number {
  for (let i = 0; i < 3; i++) run();
  let calls = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < budgetMs || calls < 5) {
    run();
    calls++;
    elapsed = performance.now() - start;
  }
  return elapsed / calls;
}

const SIZES = [
  ['64 KB', 64 * 1024],
  ['200 KB', 200 * 1024],
  ['1 MB', 1024 * 1024],
] as const;

for (const [label, size] of SIZES) {
  const plaintext = answerOfSize(size);
  const body = encipher(plaintext);
  const megabytes = utf8Length(plaintext) / (1024 * 1024);
  const expected = JSON.stringify(JSON.parse(plaintext));
  const results = Object.entries(contenders).map(([name, run]) => {
    if (JSON.stringify(run(body)) !== expected)
      throw new Error(`${name} decrypted the ${label} answer wrongly`);
    const ms = measure(() => run(body), 1500);
    return { name, ms, mbPerS: megabytes / (ms / 1000) };
  });
  const fastestOther = Math.max(...results.filter((r) => r.name !== 'DesEcbUtil').map((r) => r.mbPerS));
  console.log(`\nDES-ECB answer decryption, ${label} answer (${body.length} Base64 characters)`);
  for (const r of results) {
    const ratio = (r.mbPerS / fastestOther).toFixed(1);
    console.log(
      `  ${r.name.padEnd(11)} ${r.ms.toFixed(2).padStart(8)} ms/op ${r.mbPerS.toFixed(1).padStart(7)} MB/s  ${ratio}× the fastest library`,
    );
  }
  const ours = results[0];
  console.log(`  target ≥ 4× the fastest library: ${ours.mbPerS / fastestOther >= 4 ? 'met' : 'NOT MET'}`);
}
