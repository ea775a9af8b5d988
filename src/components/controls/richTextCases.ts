// Hostile and harmless samples for the rich-text view, shared by the unit
// test and the browser test. `keeps` must survive, `drops` must be gone.
export interface RichTextCase {
  /**
   * Says which hazard or harmless markup the sample stands for, so a failing case can be
   * recognised without reading its markup.
   */
  name: string
  /**
   * The raw markup as a service might send it, before any sanitising. It may be malformed or
   * nested in odd ways on purpose.
   */
  html: string
  /** Texts or markup that must remain in the sanitised output. */
  keeps?: string[]
  /** Fragments that must not remain (compared case-insensitively). */
  drops?: string[]
}

/**
 * The fragments follow the rules in sanitizeRichText. A link with a refused target loses the whole
 * href attribute, so 'href' itself is listed under drops while the link text stays. In the entity
 * sample &#x53; is an S and &colon; a colon, so the browser would read a javascript: address; only
 * comparing without regard to case makes 'script' a sound check. An image without an http(s)
 * source disappears entirely, hence '<img'. The web link starts with target _self and must end
 * with _blank and the rel value set by the hook. A new tag or attribute rule needs a sample here
 * on each side.
 */
export const RICH_TEXT_CASES: RichTextCase[] = [
  { name: 'a script element', html: '<p>前</p><script>window.__pwned=1</script><p>后</p>', keeps: ['<p>前</p>', '<p>后</p>'], drops: ['<script', '__pwned'] },
  { name: 'an event attribute on an image', html: '<img src="https://img.example/a.png" onerror="window.__pwned=1">', keeps: ['https://img.example/a.png'], drops: ['onerror', '__pwned'] },
  { name: 'an event attribute on a paragraph', html: '<p onclick="window.__pwned=1" onmouseover="x()">点我</p>', keeps: ['点我'], drops: ['onclick', 'onmouseover'] },
  { name: 'a javascript: link', html: '<a href="javascript:window.__pwned=1">链接</a>', keeps: ['链接'], drops: ['javascript:', 'href'] },
  { name: 'a javascript: link hidden by entities and case', html: '<a href="JaVa&#x53;cript&colon;window.__pwned=1">链接</a>', keeps: ['链接'], drops: ['script', 'href'] },
  { name: 'a data: link', html: '<a href="data:text/html,<script>alert(1)</script>">d</a>', keeps: ['d'], drops: ['data:', 'href'] },
  { name: 'a relative link that would move the app', html: '<a href="#/pages/home/home">首页</a><a href="/logout">退出</a>', keeps: ['首页', '退出'], drops: ['href'] },
  { name: 'an iframe', html: '<iframe src="https://evil.example"></iframe><p>正文</p>', keeps: ['正文'], drops: ['<iframe', 'evil.example'] },
  { name: 'a style element and style attribute', html: '<style>body{display:none}</style><p style="position:fixed;inset:0">盖住</p>', keeps: ['盖住'], drops: ['<style', 'display:none', 'position:fixed'] },
  { name: 'a form with inputs', html: '<form action="https://evil.example"><input name="pwd"><button>登录</button></form>', drops: ['<form', '<input', '<button', 'evil.example'] },
  { name: 'an svg with a script', html: '<svg><script>window.__pwned=1</script><a xlink:href="javascript:alert(1)">x</a></svg>', drops: ['<svg', '<script', 'javascript:'] },
  { name: 'an object and embed', html: '<object data="x.swf"></object><embed src="x.swf">', drops: ['<object', '<embed', 'x.swf'] },
  { name: 'a meta refresh and a base', html: '<meta http-equiv="refresh" content="0;url=https://evil.example"><base href="https://evil.example/">', drops: ['<meta', '<base', 'evil.example'] },
  { name: 'a non-web image source', html: '<img src="javascript:alert(1)"><img src="data:image/svg+xml,<svg onload=alert(1)>">', drops: ['<img', 'javascript:', 'onload'] },
  {
    name: 'simple formatting',
    html: '<p>第一段<b>加粗</b><strong>强调</strong></p><ul><li>一</li><li>二</li></ul><ol><li>甲</li></ol>',
    keeps: ['<p>第一段<b>加粗</b><strong>强调</strong></p>', '<ul><li>一</li><li>二</li></ul>', '<ol><li>甲</li></ol>'],
  },
  { name: 'a web image', html: '<img src="https://img.example/a.png" alt="图">', keeps: ['src="https://img.example/a.png"', 'alt="图"'] },
  {
    name: 'a web link',
    html: '<a href="https://gov.example/notice?id=1" target="_self">通知</a>',
    keeps: ['href="https://gov.example/notice?id=1"', 'target="_blank"', 'rel="noopener noreferrer"', '通知'],
    drops: ['_self'],
  },
]
