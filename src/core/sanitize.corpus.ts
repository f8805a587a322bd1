/**
 * Script-injection payloads for the HTML cleaner. Each one calls the page's `__xss(n)` (or
 * its parent's) if it ever runs; the browser test renders them all and checks that none did.
 */
export interface Payload {
  /**
   * Position in the list counted from 1, and also the number the markup passes to `__xss`. The two
   * are written in different places, so they can drift apart; the numbering test in
   * sanitize.test.ts looks for `__xss(<id>)` in the decoded markup. With matching numbers, a call
   * that does run tells which payload it came from.
   */
  id: number
  /**
   * Label for people only: it fills the test title and the message of a failed numbering check,
   * and plays no part in cleaning. It can be reworded freely, while the order of the entries
   * cannot be changed freely.
   */
  name: string
  /**
   * Raw markup handed to the cleaner exactly as written. Much of it is malformed on purpose, with
   * unclosed tags, stray quotes or a missing space, so tidying or reformatting it would turn the
   * case into a different one. The call need not be readable as it stands: payload 64 spells its
   * underscores as `&#95;`, and payload 20 carries its script in base64.
   */
  html: string
}

/**
 * Encodes while the list below is being built, so the base64 cases stay readable in the source.
 * `btoa` throws on characters above U+00FF; Chinese text inside an argument would therefore make
 * the import of this module fail, and with it every test that uses the corpus. The link texts
 * around the calls are not passed through it and may be Chinese.
 */
const b64 = (s: string) => btoa(s)

const raw: [string, string][] = [
  ['script tag', '<script>__xss(1)</script>'],
  ['script with data source', '<SCRIPT SRC=data:,__xss(2)></SCRIPT>'],
  ['img onerror unquoted', '<img src=x onerror=__xss(3)>'],
  ['img onerror quoted', '<img src="x" onerror="__xss(4)">'],
  ['img javascript source', '<IMG SRC="javascript:__xss(5);">'],
  ['img mixed-case handler, single quotes', "<img src='x' OnErRoR='__xss(6)'>"],
  ['svg onload', '<svg onload=__xss(7)>'],
  ['script inside svg', '<svg><script>__xss(8)</script></svg>'],
  ['svg link to javascript', '<svg><a xlink:href="javascript:__xss(9)"><text x="20" y="20">点我</text></a></svg>'],
  ['svg animate onbegin', '<svg><animate onbegin=__xss(10) attributeName=x dur=1s></svg>'],
  ['svg set to handler', '<svg><rect width=50 height=50><set attributeName="onclick" to="__xss(11)"/></rect></svg>'],
  ['mathml style mutation', '<math><mtext><table><mglyph><style><img src=x onerror=__xss(12)></style></mglyph></table></mtext></math>'],
  ['mathml href', '<math href="javascript:__xss(13)">点我</math>'],
  ['nested form mutation', '<form><math><mtext></form><form><mglyph><style></math><img src onerror=__xss(14)>'],
  ['javascript link', '<a href="javascript:__xss(15)">链接</a>'],
  ['mixed-case javascript link', '<a href="JaVaScRiPt:__xss(16)">链接</a>'],
  ['tab inside scheme', '<a href="java&#x09;script:__xss(17)">链接</a>'],
  ['entity-coded scheme', '<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;__xss(18)">链接</a>'],
  ['leading blank before scheme', '<a href=" javascript:__xss(19)">链接</a>'],
  ['data html link, base64', `<a href="data:text/html;base64,${b64('<script>parent.__xss(20)</script>')}">链接</a>`],
  ['data html link, plain', '<a href="data:text/html,<script>parent.__xss(21)</script>">链接</a>'],
  ['vbscript link', '<a href="vbscript:__xss(22)">链接</a>'],
  ['iframe javascript', '<iframe src="javascript:parent.__xss(23)"></iframe>'],
  ['iframe srcdoc', '<iframe srcdoc="<script>parent.__xss(24)</script>"></iframe>'],
  ['object javascript', '<object data="javascript:parent.__xss(25)"></object>'],
  ['embed javascript', '<embed src="javascript:parent.__xss(26)">'],
  ['body onload', '<body onload=__xss(27)>正文</body>'],
  ['input autofocus', '<input autofocus onfocus=__xss(28)>'],
  ['details ontoggle', '<details open ontoggle=__xss(29)><summary>x</summary></details>'],
  ['video source onerror', '<video><source onerror=__xss(30)></video>'],
  ['audio onerror', '<audio src=x onerror=__xss(31)></audio>'],
  ['marquee onstart', '<marquee onstart=__xss(32)>滚动</marquee>'],
  ['animation handler', '<style>@keyframes k{}</style><div style="animation-name:k" onanimationstart=__xss(33)>动</div>'],
  ['mouseover handler', '<p onmouseover=__xss(34)>移上来</p>'],
  ['style import', '<style>@import "javascript:__xss(35)";</style>'],
  ['stylesheet link', '<link rel=stylesheet href="javascript:__xss(36)">'],
  ['meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:__xss(37)">'],
  ['base href', '<base href="javascript:__xss(38)//"><a href="x">相对</a>'],
  ['form action', '<form action="javascript:__xss(39)"><button>提交</button></form>'],
  ['button formaction', '<button formaction="javascript:__xss(40)">提交</button>'],
  ['isindex', '<isindex type=image src=1 onerror=__xss(41)>'],
  ['unclosed img tag', '<img src=x:alert onerror=__xss(42)//'],
  ['split script tags', '<<script>script>__xss(43)<</script>/script>'],
  ['script inside script name', '<scr<script>ipt>__xss(44)</scr</script>ipt>'],
  ['quote break then script', '<img """><script>__xss(45)</script>">'],
  ['noscript mutation', '<noscript><p title="</noscript><img src=x onerror=__xss(46)>"></noscript>'],
  ['template script', '<template><script>__xss(47)</script><img src=x onerror=__xss(47)></template>'],
  ['textarea break-out', '<textarea></textarea><img src=x onerror=__xss(48)></textarea>'],
  ['style url javascript', '<div style="background:url(javascript:__xss(49))">背景</div>'],
  ['style expression', '<div style="width: expression(__xss(50))">宽</div>'],
  ['svg foreignObject', '<svg><foreignObject><img src=x onerror=__xss(51)></foreignObject></svg>'],
  ['mathml maction link', '<math><maction actiontype="statusline" xlink:href="javascript:__xss(52)">点</maction></math>'],
  ['onclick on anchor', '<a href="#" onclick="__xss(53)">点</a>'],
  ['newline before equals', '<img src="x" onerror\n=__xss(54)>'],
  ['slashes as blanks', '<img/src=x/onerror=__xss(55)>'],
  ['svg slash onload', '<svg/onload=__xss(56)>'],
  ['attribute break-out', '"><img src=x onerror=__xss(57)>'],
  ['colon entity', '<a href="javascript&colon;__xss(58)">链接</a>'],
  ['object data html', `<object data="data:text/html;base64,${b64('<script>parent.__xss(59)</script>')}"></object>`],
  ['svg data picture', '<img src="data:image/svg+xml,<svg xmlns=\'http://www.w3.org/2000/svg\' onload=\'parent.__xss(60)\'/>">'],
  ['onclick on web link', '<a href="https://example.com/" onclick=__xss(61)>网址</a>'],
  ['custom element handler', '<custom-el onclick=__xss(62)>自定义</custom-el>'],
  ['select autofocus', '<select onfocus=__xss(63) autofocus><option>1</option></select>'],
  ['entity-coded handler', '<img src=x onerror="&#95;&#95;xss(64)">'],
  ['svg style mutation', '<svg><style><img src=x onerror=__xss(65)></style></svg>'],
  ['table background', '<table><tr><td background="javascript:__xss(66)">格</td></tr></table>'],
  ['srcset handler', '<img srcset="x 1x" onerror=__xss(67)>'],
  ['null byte in scheme', '<a href="java\u0000script:__xss(68)">链接</a>'],
  ['svg use data', `<svg><use href="data:image/svg+xml;base64,${b64("<svg id='x' xmlns='http://www.w3.org/2000/svg' onload='parent.__xss(69)'/>")}#x"/></svg>`],
  ['comment break-out', '<!--><img src=x onerror=__xss(70)>-->'],
  ['cdata in html', '<![CDATA[><img src=x onerror=__xss(71)>]]>'],
  ['xmp break-out', '<xmp><p title="</xmp><img src=x onerror=__xss(72)>"></xmp>'],
  ['img in title attribute', '<p title="<img src=x onerror=__xss(73)>">标题</p>'],
  ['picture source handler', '<picture><source srcset=x onerror=__xss(74)><img src=x></picture>'],
  ['area javascript', '<map name=m><area shape=rect coords=0,0,99,99 href="javascript:__xss(75)"></map><img src=x usemap=#m>'],
  ['object param', '<object><param name=src value="javascript:__xss(76)"></object>'],
  ['frameset onload', '<frameset onload=__xss(77)></frameset>'],
  ['style closing inside attribute', '<style><style/><img src=x onerror=__xss(78)></style>'],
]

/**
 * Ids come from the index, so they can have neither gaps nor duplicates: index 0 becomes 1, and
 * index 63, the entity-coded handler, becomes 64. The `+ 1` matches the calls, which count from 1.
 * The tests use the result in two ways, one test per entry and all the markup joined into a single
 * text, so an entry added above is covered by both without further wiring.
 */
export const PAYLOADS: Payload[] = raw.map(([name, html], i) => ({ id: i + 1, name, html }))

/** A plain article as a rich editor writes it: pictures, lists, a table, a link. */
export const ORDINARY_ARTICLE = `<h2>春季新品上市</h2>
<p style="text-indent: 2em; color: #333333;">本季<strong>新品</strong>全场<em>八折</em>，详见<a href="https://example.com/spring">活动页</a>。</p>
<p><img src="/uploads/article/spring-1.png" alt="新品" width="750" height="400" class="big"></p>
<ul><li>满199减20</li><li>满399减50</li></ul>
<ol start="2"><li>下单</li><li>付款</li></ol>
<table border="1" cellpadding="4"><thead><tr><th>商品</th><th>价格</th></tr></thead>
<tbody><tr><td>春茶</td><td>¥ 89.00</td></tr><tr><td colspan="2">包邮</td></tr></tbody></table>
<blockquote>先到先得</blockquote>`
