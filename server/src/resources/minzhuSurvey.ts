// The public's survey page of the democratic evaluation, served without a
// sign-in at /survey/. Its address names the period, the department and the
// member: /survey/#/qunzongpinjia?id=12&deptId=7&userId=25. The page asks
// /survey/api/member who that is and posts one grade to /survey/api/grade.
// Both answer only for a real running period and a member of its department.
//
// Answers are taken from the survey page only, one per browser, member and
// period, and a few at a time per address:
// - the page carries a ballot: a random voter id signed by the service, kept
//   by the browser in a cookie (and by the page itself where it may keep
//   data), so a reload asks with the same one. Another site cannot read the
//   page and so holds no ballot;
// - an answer must come from the page's own origin, or from the opaque
//   origin the app's sandboxed frame gives it ("null");
// - each address may send so many answers in a while.
// Replies name no other origin than the frame's, so no other site reads them.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { getCookie, setCookie } from 'hono/cookie'
import { MSG, ServiceError, clientAddress, fail, ok, type App, type C, type Ctx } from '../context'
import { GRADES, massesTarget, recordMassesAnswer } from './minzhuGrade'

const MSG_SURVEY_DONE = '提交成功，感谢您的评价！'
const MSG_SURVEY_ELSEWHERE = '请在评价页面中提交评价'
const MSG_SURVEY_STALE = '评价页面已过期，请刷新后重试'
const MSG_SURVEY_BUSY = '提交过于频繁，请稍后再试'

/** Answers one address may send in a window of time. */
export const SURVEY_LIMITS = { answers: 30, windowMs: 10 * 60 * 1000, maxAddresses: 10000 }

const VOTER_COOKIE = 'survey_voter'

export const schema = `
CREATE TABLE IF NOT EXISTS sys_secret (
  name   TEXT PRIMARY KEY,
  value  TEXT NOT NULL
);
`

/** The service's key for signing ballots, made on the first start and kept. */
function ballotKey(ctx: Ctx): Buffer {
  const row = ctx.db.prepare("SELECT value FROM sys_secret WHERE name = 'survey-ballot'").get() as { value: string } | undefined
  if (row) return Buffer.from(row.value, 'hex')
  const key = randomBytes(32)
  ctx.db.prepare("INSERT INTO sys_secret (name, value) VALUES ('survey-ballot', ?)").run(key.toString('hex'))
  return key
}

function signature(key: Buffer, voter: string): string {
  return createHmac('sha256', key).update('survey-voter:' + voter).digest('base64url')
}

/** A new ballot: `<voter id>.<signature>`. */
function newBallot(key: Buffer): string {
  const voter = randomBytes(16).toString('base64url')
  return voter + '.' + signature(key, voter)
}

/** The voter id of a ballot the service signed, else null. */
function ballotVoter(key: Buffer, ballot: unknown): string | null {
  if (typeof ballot !== 'string') return null
  const m = /^([A-Za-z0-9_-]{22})\.([A-Za-z0-9_-]{43})$/.exec(ballot)
  if (!m) return null
  const expected = Buffer.from(signature(key, m[1]))
  const given = Buffer.from(m[2])
  return given.length === expected.length && timingSafeEqual(given, expected) ? m[1] : null
}

/** True when a request comes from the survey page: its own origin, or the app's sandboxed frame. */
function fromSurveyPage(c: C): boolean {
  const origin = c.req.header('origin')
  return origin === 'null' || origin === new URL(c.req.url).origin
}

/** The sandboxed frame reads the replies; no other origin is named. */
function replyHeaders(c: C) {
  if (c.req.header('origin') === 'null') c.header('Access-Control-Allow-Origin', 'null')
  c.header('Vary', 'Origin')
  c.header('Cache-Control', 'no-store')
}

/** Counts requests per address in a sliding window; true while the address is within its allowance. */
function addressAllowance(now: () => number, limits = SURVEY_LIMITS) {
  const seen = new Map<string, number[]>()
  return (address: string): boolean => {
    const t = now()
    const recent = (seen.get(address) ?? []).filter((at) => t - at < limits.windowMs)
    const allowed = recent.length < limits.answers
    if (allowed) recent.push(t)
    seen.delete(address)
    seen.set(address, recent)
    while (seen.size > limits.maxAddresses) seen.delete(seen.keys().next().value!)
    return allowed
  }
}

async function formOrJson(c: C): Promise<Record<string, unknown>> {
  const type = c.req.header('content-type') ?? ''
  try {
    if (type.includes('application/json')) {
      const body = await c.req.json()
      if (body && typeof body === 'object' && !Array.isArray(body)) return body as Record<string, unknown>
      throw new Error('not a record')
    }
    const form = new URLSearchParams(await c.req.text())
    return Object.fromEntries(form.entries())
  } catch {
    throw new ServiceError(MSG.badBody)
  }
}

export function register(app: App, ctx: Ctx) {
  const key = ballotKey(ctx)
  const allowance = addressAllowance(() => ctx.now().getTime())

  app.get('/survey', (c) => c.redirect('/survey/', 302))

  app.get('/survey/', (c) => {
    // The browser's ballot, or a new one it keeps for a year.
    let ballot = getCookie(c, VOTER_COOKIE)
    if (!ballotVoter(key, ballot)) {
      ballot = newBallot(key)
      setCookie(c, VOTER_COOKIE, ballot, { path: '/survey/', httpOnly: true, sameSite: 'Lax', maxAge: 365 * 24 * 60 * 60 })
    }
    c.header('Content-Type', 'text/html; charset=utf-8')
    c.header('Cache-Control', 'no-store')
    c.header('X-Content-Type-Options', 'nosniff')
    c.header(
      'Content-Security-Policy',
      "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; connect-src *; base-uri 'none'; form-action 'none'",
    )
    return c.body(SURVEY_PAGE.replace('__BALLOT__', ballot!))
  })

  app.get('/survey/api/member', (c) => {
    replyHeaders(c)
    const q = c.req.query()
    let target: ReturnType<typeof massesTarget>
    try {
      target = massesTarget(ctx, { id: q.id, deptId: q.deptId, userId: q.userId })
    } catch (e) {
      if (e instanceof ServiceError) return fail(c, e.message, e.code)
      throw e
    }
    const { period, member } = target
    return ok(c, {
      data: {
        nickName: member.nick_name,
        deptName: period.dept_name,
        year: period.year,
        quarter: period.quarter,
        title: (ctx.db.prepare('SELECT title FROM jxkh_minzhu_comment WHERE id = ?').get(period.id) as { title: string }).title,
      },
    })
  })

  app.post('/survey/api/grade', async (c) => {
    replyHeaders(c)
    if (!fromSurveyPage(c)) return fail(c, MSG_SURVEY_ELSEWHERE)
    if (!allowance(clientAddress(c))) return fail(c, MSG_SURVEY_BUSY)
    const body = await formOrJson(c)
    const voter = ballotVoter(key, body.ballot)
    if (!voter) return fail(c, MSG_SURVEY_STALE)
    try {
      recordMassesAnswer(ctx, { id: body.id, deptId: body.deptId, userId: body.userId, level: body.level }, voter)
    } catch (e) {
      if (e instanceof ServiceError) return fail(c, e.message, e.code)
      throw e
    }
    return ok(c, { msg: MSG_SURVEY_DONE })
  })
}

// The page: plain HTML, its own style and script, every service text drawn as text.
const SURVEY_PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<meta name="referrer" content="no-referrer">
<meta name="ballot" content="__BALLOT__">
<title>群众评价</title>
<style>
  * { box-sizing: border-box; }
  html, body { margin: 0; min-height: 100%; background: #f5f5f5; color: #333;
    font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif; }
  header { padding: 18px 16px 20px; background: #e03325; color: #fff; text-align: center; }
  header h1 { margin: 0; font-size: 19px; font-weight: 600; }
  header p { margin: 6px 0 0; font-size: 13px; opacity: .9; }
  main { max-width: 560px; margin: 0 auto; padding: 14px 14px 32px; }
  .card { background: #fff; border-radius: 8px; padding: 14px 16px; box-shadow: 0 1px 4px rgba(0,0,0,.05); margin-bottom: 12px; }
  .row { display: flex; gap: 8px; font-size: 15px; line-height: 28px; }
  .row span:first-child { color: #888; flex: none; }
  .row b { font-weight: 600; word-break: break-all; }
  h2 { font-size: 15px; margin: 0 0 10px; }
  .choices { display: grid; grid-template-columns: repeat(2, 1fr); gap: 10px; }
  .choices button { height: 48px; border: 1px solid #ddd; border-radius: 6px; background: #fff; font-size: 16px; color: #333; }
  .choices button[aria-pressed="true"] { border-color: #e03325; background: #fdeceb; color: #e03325; font-weight: 600; }
  .submit { display: block; width: 100%; height: 46px; margin-top: 16px; border: 0; border-radius: 23px; background: #e03325; color: #fff; font-size: 16px; }
  button:disabled { opacity: .55; }
  .msg { min-height: 22px; margin: 12px 0 0; text-align: center; font-size: 14px; color: #e03325; }
  .msg.ok { color: #07a35a; }
  [hidden] { display: none !important; }
</style>
</head>
<body>
<header><h1>群众评价</h1><p id="title">民主测评</p></header>
<main>
  <section class="card" id="who" hidden>
    <div class="row"><span>被测评人：</span><b id="name"></b></div>
    <div class="row"><span>所属单位：</span><b id="dept"></b></div>
  </section>
  <section class="card" id="form" hidden>
    <h2>请选择您的评价</h2>
    <div class="choices" id="choices"></div>
    <button type="button" class="submit" id="submit" disabled>提交评价</button>
  </section>
  <p class="msg" id="msg" role="status">加载中...</p>
</main>
<script>
(function () {
  var GRADES = ${JSON.stringify(GRADES)};
  var STALE = ${JSON.stringify(MSG_SURVEY_STALE)};
  var $ = function (id) { return document.getElementById(id); };
  var chosen = '';
  var target = null;
  var sending = false;

  // This browser's ballot: the one the page keeps, where it may keep one, else the one it came with.
  var ballot = document.querySelector('meta[name="ballot"]').getAttribute('content');
  try {
    var kept = localStorage.getItem('surveyBallot');
    if (kept) ballot = kept;
    else localStorage.setItem('surveyBallot', ballot);
  } catch (e) {}

  function say(text, good) {
    var m = $('msg');
    m.textContent = text;
    m.className = good ? 'msg ok' : 'msg';
  }

  // "#/qunzongpinjia?id=12&deptId=7&userId=25"
  function readAddress() {
    var h = location.hash.replace(/^#/, '');
    var q = h.indexOf('?');
    var path = q < 0 ? h : h.slice(0, q);
    if (path !== '/qunzongpinjia') return null;
    var p = new URLSearchParams(q < 0 ? '' : h.slice(q + 1));
    var ids = { id: p.get('id'), deptId: p.get('deptId'), userId: p.get('userId') };
    for (var k in ids) if (!/^\\d{1,15}$/.test(ids[k] || '')) return null;
    return ids;
  }

  function query(ids) {
    return 'id=' + encodeURIComponent(ids.id) + '&deptId=' + encodeURIComponent(ids.deptId) + '&userId=' + encodeURIComponent(ids.userId);
  }

  function drawChoices() {
    var box = $('choices');
    box.textContent = '';
    GRADES.forEach(function (g) {
      var b = document.createElement('button');
      b.type = 'button';
      b.textContent = g;
      b.setAttribute('aria-pressed', String(g === chosen));
      b.addEventListener('click', function () {
        if (sending) return;
        chosen = g;
        drawChoices();
        $('submit').disabled = false;
      });
      box.appendChild(b);
    });
  }

  function reply(res) {
    return res.json().catch(function () { return { code: -1, msg: '服务返回的数据无法识别' }; });
  }

  function load() {
    target = readAddress();
    $('who').hidden = true;
    $('form').hidden = true;
    if (!target) { say('评价地址不完整，请从评价列表重新进入'); return; }
    say('加载中...');
    fetch('api/member?' + query(target)).then(reply).then(function (r) {
      if (r.code !== 200 || !r.data) { say(r.msg || '无法评价'); return; }
      $('title').textContent = (r.data.title || '民主测评') + ' · 第' + r.data.quarter + '季度';
      $('name').textContent = r.data.nickName || '';
      $('dept').textContent = r.data.deptName || '';
      $('who').hidden = false;
      $('form').hidden = false;
      chosen = '';
      $('submit').disabled = true;
      drawChoices();
      say('');
    }, function () { say('网络错误，请稍后再试'); });
  }

  $('submit').addEventListener('click', function () {
    if (!target || !chosen || sending) return;
    sending = true;
    $('submit').disabled = true;
    var body = new URLSearchParams({ id: target.id, deptId: target.deptId, userId: target.userId, level: chosen, ballot: ballot });
    fetch('api/grade', { method: 'POST', body: body }).then(reply).then(function (r) {
      if (r.code === 200) {
        say(r.msg || '提交成功', true);
        Array.prototype.forEach.call($('choices').children, function (b) { b.disabled = true; });
        return;
      }
      sending = false;
      $('submit').disabled = false;
      if (r.msg === STALE) {
        // A ballot the service no longer knows: the page's own one is taken from now on.
        ballot = document.querySelector('meta[name="ballot"]').getAttribute('content');
        try { localStorage.setItem('surveyBallot', ballot); } catch (e) {}
      }
      say(r.msg || '提交失败，请稍后再试');
    }, function () {
      sending = false;
      $('submit').disabled = false;
      say('网络错误，请稍后再试');
    });
  });

  window.addEventListener('hashchange', function () { sending = false; load(); });
  load();
})();
</script>
</body>
</html>
`
