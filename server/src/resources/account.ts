// Sign-in and the signed-in user's profile.
import { SIGN_IN_LIMITS, SignInGuard, checkLogin, issueToken, taskQueue, type GuardKey } from '../auth'
import { MSG, clientAddress, fail, ok, readBody, type App, type Ctx } from '../context'

const LOGIN_FAILED = '用户不存在/密码错误'
const LOGIN_THROTTLED = '登录失败次数过多，请稍后再试'

/** Password checks that run at once; the thread pool has four threads. */
const CHECKS_AT_ONCE = 4

export function register(app: App, ctx: Ctx) {
  const guard = new SignInGuard(() => ctx.now().getTime())
  const queue = taskQueue(CHECKS_AT_ONCE)

  // Failed attempts count against the typed user name and the caller's
  // address; while either has to wait, no password is checked at all.
  app.post('/app/login', async (c) => {
    const body = await readBody(c)
    const { username, password } = body
    // The name and password are compared exactly as typed.
    if (typeof username !== 'string' || typeof password !== 'string' || username === '' || password === '') {
      return fail(c, LOGIN_FAILED)
    }
    const byName = 'name:' + username
    const byAddress = 'address:' + clientAddress(c)
    const keys: GuardKey[] = [
      [byName, SIGN_IN_LIMITS.freeByName],
      [byAddress, SIGN_IN_LIMITS.freeByAddress],
    ]
    return queue(async () => {
      if (!guard.start(keys)) return fail(c, LOGIN_THROTTLED)
      let userId: number | null = null
      try {
        userId = await checkLogin(ctx, username, password)
      } finally {
        guard.finish(keys, userId !== null, [byName])
      }
      if (userId === null) return fail(c, LOGIN_FAILED)
      return ok(c, { msg: '登录成功', token: issueToken(ctx, userId) })
    })
  })

  app.get('/system/user/profile', (c) => {
    const me = ctx.currentUser(c)
    const u = ctx.db
      .prepare('SELECT user_id, user_name, nick_name, avatar, status FROM sys_user WHERE user_id = ?')
      .get(me.userId) as { user_id: number; user_name: string; nick_name: string; avatar: string; status: number } | undefined
    if (!u) return fail(c, MSG.expired, 401)
    const roles = ctx.db
      .prepare(
        `SELECT r.role_id, r.role_name FROM sys_user_role ur JOIN sys_role r ON r.role_id = ur.role_id
          WHERE ur.user_id = ? ORDER BY ur.sort, ur.role_id`,
      )
      .all(me.userId) as { role_id: number; role_name: string }[]
    return ok(c, {
      data: {
        userId: u.user_id,
        userName: u.user_name,
        nickName: u.nick_name,
        avatar: u.avatar,
        status: u.status,
        dept: me.deptId === null ? null : { deptId: me.deptId, deptName: me.deptName },
        roles: roles.map((r) => ({ roleId: r.role_id, roleName: r.role_name })),
      },
    })
  })
}
