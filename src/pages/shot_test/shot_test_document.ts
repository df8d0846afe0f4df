/**
 * The long test document of the screenshot page: everything a long-image share draws (headings,
 * paragraphs, a list, pictures with corners, borders and shadows, a grid, text beside a picture, a
 * banner, generated blocks, a closing box). Its twelve pictures ship with the module, so the page loads
 * nothing from outside.
 */
const pictures = import.meta.glob<string>('../../assets/shot_test/picture_*.svg', {
  eager: true,
  import: 'default',
});

/** The picture numbered `n` (1 to 12, in document order). */
export function shotTestPicture(n: number): string {
  return pictures[`../../assets/shot_test/picture_${n}.svg`] ?? '';
}

const figure = (n: number, width: number, height: number, caption: string, style: string) => `
  <div style="text-align: center; margin: 16px 0;">
    <img src="${shotTestPicture(n)}" width="${width}" height="${height}" alt="${caption}"
      style="max-width: 100%; height: auto; ${style}">
    <p style="margin: 6px 0 0; font-size: 13px; color: #888888;">${caption}</p>
  </div>`;

const ROUND = 'border-radius: 12px; box-shadow: 0 4px 12px rgba(0, 0, 0, 0.18);';
const BLOCK_COLOURS = ['#f44336', '#e91e63', '#9c27b0'];

function block(n: number): string {
  return `
  <div style="border-left: 4px solid ${BLOCK_COLOURS[n - 1]}; padding: 8px 12px; margin: 16px 0; background: #fafafa; border-radius: 4px;">
    <h3 style="margin: 0 0 8px; color: ${BLOCK_COLOURS[n - 1]};">内容区块 ${n}</h3>
    <div style="display: flex; align-items: center; gap: 12px;">
      <img src="${shotTestPicture(8 + n)}" width="80" height="80" alt="" style="border-radius: 8px; flex: none;">
      <p style="margin: 0; color: #555555;">这是第 ${n} 个生成的内容区块，用来把文档拉长，检验滚动出视野的部分也会完整出现在截图里。</p>
    </div>
  </div>`;
}

export function longHtmlContent(): string {
  return `
<div style="background: #ffffff; padding: 16px; color: #333333;">
  <h1 style="margin: 0 0 12px; font-size: 26px; color: #1a237e;">长富文本截图测试</h1>
  <p>这份文档用来检验长图分享的截图：整篇内容，包括滚动到屏幕之外的部分，都应完整地出现在一张图片里，样式与图片保持原样。</p>
  ${figure(1, 400, 200, '随机示例图片 1', ROUND)}
  <h2 style="font-size: 22px; color: #283593;">功能特点</h2>
  <ul style="list-style: none; padding-left: 0;">
    <li>✅ 支持长内容滚动截图</li>
    <li>✅ 保持 HTML 样式完整性</li>
    <li>✅ 高清图片输出</li>
    <li>✅ 支持图片内容显示</li>
  </ul>
  ${figure(2, 400, 150, '带边框的示例图片', 'border: 3px solid #3f51b5; border-radius: 6px;')}
  <h2 style="font-size: 22px; color: #283593;">图片展示区域</h2>
  <p>下面是四张图片组成的两列网格。</p>
  <div style="display: grid; grid-template-columns: 1fr 1fr; gap: 12px;">
    ${[3, 4, 5, 6]
      .map(
        (n, i) => `<div style="text-align: center;">
      <img src="${shotTestPicture(n)}" width="200" height="150" alt="" style="width: 100%; height: auto; border-radius: 8px;">
      <p style="margin: 4px 0 0; font-size: 13px; color: #888888;">图片 ${i + 1}</p>
    </div>`,
      )
      .join('')}
  </div>
  <h2 style="font-size: 22px; color: #283593;">图文混排示例</h2>
  <div style="display: flex; gap: 12px; align-items: flex-start;">
    <img src="${shotTestPicture(7)}" width="150" height="150" alt="" style="flex: none; width: 150px; height: 150px; ${ROUND}">
    <div>
      <h4 style="margin: 0 0 6px; font-size: 17px;">左侧图片右侧文字</h4>
      <p style="margin: 0; color: #555555;">图片在左，文字在右，文字较长时会在右侧自动换行，截图时两者的位置关系保持不变。</p>
    </div>
  </div>
  ${figure(8, 600, 200, '全宽横幅图片', 'width: 100%; border-radius: 0;')}
  <h2 style="font-size: 22px; color: #283593;">更多内容区域</h2>
  ${[1, 2, 3].map(block).join('')}
  ${figure(12, 400, 250, '文档结尾图片 - 截图测试完成', ROUND)}
  <div style="background: #e8f5e9; border: 1px solid #4caf50; border-radius: 12px; padding: 16px; text-align: center;">
    <h3 style="margin: 0 0 8px; color: #2e7d32;">文档结束</h3>
    <p style="margin: 0; color: #388e3c;">感谢阅读，截图测试到此结束。</p>
  </div>
</div>`;
}
