// For the service modules' tests: the requests a call sends, with no service
// behind them.
import { afterEach, beforeEach, vi } from 'vitest'

export interface SentCall {
  url: string
  method: string
  body?: string
}

/**
 * Replaces `fetch` for every case of the calling file: each request is kept
 * in the returned list (emptied before each case) and answered with `reply`.
 */
export function stubFetch(reply: Record<string, unknown> = { code: 200, rows: [], total: 0 }): SentCall[] {
  const calls: SentCall[] = []
  beforeEach(() => {
    calls.length = 0
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init: RequestInit) => {
        calls.push({ url, method: String(init.method), body: init.body as string | undefined })
        return new Response(JSON.stringify(reply))
      }),
    )
  })
  afterEach(() => vi.unstubAllGlobals())
  return calls
}
