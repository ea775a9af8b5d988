// Sign-in and the signed-in user's profile.
import { checkLogin, issueToken } from '../auth'
import { MSG, fail, ok, readBody, type App, type Ctx } from '../context'

export const LOGIN_FAILED = '用户不存在/密码错误'

export function register(app: App, ctx: Ctx) {
  app.post('/app/login', async (c) => {
    const body = await readBody(c)
    const { username, password } = body
    // The name and password are compared exactly as typed.
    if (typeof username !== 'string' || typeof password !== 'string' || username === '' || password === '') {
      return fail(c, LOGIN_FAILED)
    }
    const userId = checkLogin(ctx, username, password)
    if (userId === null) return fail(c, LOGIN_FAILED)
    return ok(c, { msg: '登录成功', token: issueToken(ctx, userId) })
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
