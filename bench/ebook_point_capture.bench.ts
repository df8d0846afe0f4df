// The knowledge-point long image, on the production build in Chromium at 4× CPU slowdown: from the
// tap on "保存到相册" to the saved PNG of a point about 3,000 units tall, and the PNG's size. Prints
// figures only; nothing here passes or fails.
import { figure, fixed, heading, median } from './support/figures';
import { browserBench } from './support/harness';
import { BACKEND_ORIGIN } from './support/settings';

const RUNS = 4;

/** One point whose long card is about 3,000 units tall: paragraphs, tables and pictures. */
function longPoint() {
  const table =
    '<table><tr><th>要素</th><th>说明</th></tr>' +
    Array.from(
      { length: 6 },
      (_, i) => `<tr><td>要素${i + 1}</td><td>会计要素的确认与计量第${i + 1}条</td></tr>`,
    ).join('') +
    '</table>';
  const section = (i: number) =>
    `<p><strong>第${i + 1}部分</strong>：会计主体是指会计工作服务的特定对象，是企业会计确认、计量和报告的空间范围。` +
    '一般来说，法律主体必然是一个会计主体，但会计主体不一定是法律主体。</p>' +
    table +
    `<p><img src="${BACKEND_ORIGIN}/images/point_diagram.svg"></p>`;
  return {
    error_code: 0,
    examination_name: '初级会计职称',
    e_book_points: [
      {
        id: 9001,
        e_book_point_id: 90,
        name: '会计基本假设（长图）',
        demand: 4,
        demand_content: '熟练掌握',
        years_content: '2019、2020、2021、2022、2023年考过',
        content:
          Array.from({ length: 2 }, (_, i) => section(i)).join('') +
          '<p>' +
          '会计分期、货币计量与持续经营共同构成会计核算的基本前提。'.repeat(6) +
          '</p>',
      },
    ],
  };
}

await browserBench('knowledge-point capture', async ({ phone }) => {
  const runs: { ms: number; bytes: number; height: number; pixels: string }[] = [];
  for (let run = 0; run < RUNS; run++) {
    const point = await phone({ deviceScaleFactor: 3, acceptDownloads: true });
    const { page } = point;
    await point.answerWith('/api/chapter_points/detail_list', JSON.stringify(longPoint()));
    await point.openModule('/ebook_point', { chapter_point_id: 9001, source: 1 });
    const sheet = page.getByTestId('ebook-point-sheet');
    await sheet.getByRole('button', { name: '保存' }).tap();
    const save = page.getByTestId('long-image-share-sheet').getByRole('button', { name: '保存到相册' });
    await save.waitFor();
    await page.waitForTimeout(500);
    const downloaded = page.waitForEvent('download', { timeout: 60_000 });
    const start = Date.now();
    await save.tap();
    const download = await downloaded;
    const ms = Date.now() - start;
    const chunks: Buffer[] = [];
    for await (const chunk of await download.createReadStream()) chunks.push(chunk as Buffer);
    const png = Buffer.concat(chunks);
    // The PNG header gives the pixel size; the capture ratio of a card over 1,800 units is 2.6 here.
    const width = png.readUInt32BE(16);
    const heightPx = png.readUInt32BE(20);
    runs.push({
      ms,
      bytes: png.length,
      height: Math.round((heightPx / width) * 375),
      pixels: `${width} × ${heightPx}`,
    });
    await point.close();
  }
  heading('knowledge-point long image', 'device pixel ratio 3', `${RUNS} runs`);
  figure(
    '"保存到相册" → PNG saved (1,000 ms of it the set waits)',
    `median ${fixed(median(runs.map((r) => r.ms)), 0)} ms`,
    null,
  );
  figure(
    'the PNG',
    `${fixed(median(runs.map((r) => r.bytes)) / 1024, 0)} KB, ${runs[0].pixels} px, card ≈ ${runs[0].height} units tall`,
    null,
  );
});
