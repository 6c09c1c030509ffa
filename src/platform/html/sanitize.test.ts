/*
 * Runs the real sanitiser on small HTML samples and compares exact output, first for the HTML that
 * a browser lays out, then for the plain text blocks. The second suite goes through the same
 * sanitising step, so its results rest on the first.
 */
import { agreementTextBlocks, loadSanitizer, sanitizeAgreement } from './sanitize';

// Needed before any case: sanitizeAgreement throws until the loaded module has been stored.
beforeAll(() => loadSanitizer());

describe('sanitizeAgreement', () => {
  it.each([
    ['a script and its text', '<p>甲</p><script>alert(1)</script>', '<p>甲</p>'],
    ['event handlers', '<p onclick="alert(1)" onmouseover="x()">甲</p>', '<p>甲</p>'],
    ['style and class', '<div style="position:fixed" class="x">甲</div>', '<div>甲</div>'],
    ['a link target', '<a href="https://elsewhere.example/">甲</a>', '<a>甲</a>'],
    ['a script link', '<a href="javascript:alert(1)">甲</a>', '<a>甲</a>'],
    [
      'an image with a script address',
      '<img src="javascript:alert(1)" onerror="alert(1)">',
      '<img />',
    ],
    [
      'frames, forms and embeds',
      '<iframe src="https://x"></iframe><form action="/x"><input></form><object></object><embed>',
      '',
    ],
    ['a style sheet', '<style>body{display:none}</style><p>甲</p>', '<p>甲</p>'],
    ['a refresh', '<meta http-equiv="refresh" content="0;url=https://x"><p>甲</p>', '<p>甲</p>'],
  ])('removes %s', (_case, html, safe) => {
    expect(sanitizeAgreement(html)).toBe(safe);
  });

  it('keeps the text, its structure and pictures from the web', () => {
    const html =
      '<h3>第一条</h3><p>用户<b>须知</b>&amp;说明</p><ul><li>一</li></ul><img src="https://m/p.png" alt="图">';
    // The sanitiser writes void tags self-closed, so the image's ending is the one expected
    // difference.
    expect(sanitizeAgreement(html)).toBe(html.replace('alt="图">', 'alt="图" />'));
  });

  it('keeps markup written as text as text', () => {
    expect(sanitizeAgreement('<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>')).toBe(
      '<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>',
    );
  });
});

describe('agreementTextBlocks', () => {
  it('gives one text per block, without markup or scripts', () => {
    const html =
      '<h3>第一条</h3><p>用户<b>须知</b> &amp; 说明<script>steal()</script></p>' +
      '<div>第一行<br>第二行</div><ul><li>甲</li><li>乙</li></ul><p>  </p>写在外面';
    // Inline tags such as b vanish without splitting the text, while br and closing block tags
    // each end a line. The blank paragraph is dropped, and the bare text after the list stands
    // alone because the closing ul ends the line before it.
    expect(agreementTextBlocks(html)).toEqual([
      '第一条',
      '用户须知 & 说明',
      '第一行',
      '第二行',
      '甲',
      '乙',
      '写在外面',
    ]);
  });

  it('shows markup written as text literally', () => {
    // Escapes are decoded after the tags are stripped, so the b written as text is not taken for
    // markup.
    expect(agreementTextBlocks('<p>&lt;b&gt; &quot;引号&quot;</p>')).toEqual(['<b> "引号"']);
  });
});
