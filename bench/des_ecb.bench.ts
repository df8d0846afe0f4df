// Decryption of enciphered answers: our DES against crypto-js, des.js and node:crypto (OpenSSL) on a
// 1 MB question batch, interleaved.
// Each contender does the whole job: Base64 → DES-ECB → PKCS#7 → UTF-8 → JSON.
import CryptoJS from 'crypto-js';
import des from 'des.js';
import { createDecipheriv } from 'node:crypto';
import { DesEcbUtil } from '../src/utils/des_ecb_util';
import { figure, median } from './support/figures';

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
  // OpenSSL's DES (a legacy cipher: run.mjs starts Node with the legacy provider).
  'node:crypto': (body) => {
    const decipher = createDecipheriv('des-ecb', Buffer.from(KEY), null);
    const plain = Buffer.concat([decipher.update(Buffer.from(body, 'base64')), decipher.final()]);
    return JSON.parse(plain.toString('utf8'));
  },
};

/** Milliseconds per call of each contender: rounds of a few calls each, the contenders interleaved. */
function measure(body: string, rounds: number): Record<string, number> {
  const times: Record<string, number[]> = Object.fromEntries(Object.keys(contenders).map((n) => [n, []]));
  for (const run of Object.values(contenders)) for (let i = 0; i < 3; i++) run(body);
  for (let round = 0; round < rounds; round++) {
    for (const [name, run] of Object.entries(contenders)) {
      const start = performance.now();
      for (let i = 0; i < 3; i++) run(body);
      times[name].push((performance.now() - start) / 3);
    }
  }
  return Object.fromEntries(Object.entries(times).map(([name, list]) => [name, median(list)]));
}

const plaintext = answerOfSize(1024 * 1024);
const body = encipher(plaintext);
const megabytes = utf8Length(plaintext) / (1024 * 1024);
const expected = JSON.stringify(JSON.parse(plaintext));
for (const [name, run] of Object.entries(contenders))
  if (JSON.stringify(run(body)) !== expected) throw new Error(`${name} decrypted the answer wrongly`);
const ms = measure(body, 15);
console.log(
  `DES-ECB answer decryption (Node ${process.version}), 1 MB answer: Base64 → DES → PKCS#7 → UTF-8 → JSON, 15 interleaved rounds:`,
);
for (const [name, value] of Object.entries(ms)) {
  console.log(
    `  ${name.padEnd(12)} ${value.toFixed(2).padStart(8)} ms/op ${(megabytes / (value / 1000)).toFixed(1).padStart(7)} MB/s  ${(ms['des.js'] / value).toFixed(1)}× des.js`,
  );
}
figure('DesEcbUtil ÷ des.js (speed)', `${(ms['des.js'] / ms.DesEcbUtil).toFixed(1)}×`, '≥ 8×');
figure('DesEcbUtil ÷ crypto-js (speed)', `${(ms['crypto-js'] / ms.DesEcbUtil).toFixed(1)}×`, null);
// Native code; for the record.
figure('DesEcbUtil ÷ OpenSSL (speed)', `${(ms['node:crypto'] / ms.DesEcbUtil).toFixed(2)}×`, null);
