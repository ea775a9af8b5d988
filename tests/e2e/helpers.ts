// Gestures and request readers that the end-to-end specs share.
import type { Page } from '@playwright/test'
import type { AppDriver } from './fixtures'

/** A user's wheel pull to the top or bottom edge of the top page's list area (`area` names a plain one). */
export async function scrollTo(page: Page, app: AppDriver, edge: 'top' | 'bottom', area = '.scroll-area') {
  // wheel turns close together are one gesture, which reports one edge at most
  await page.waitForTimeout(400)
  await app.top().locator(area).hover()
  await page.mouse.wheel(0, edge === 'bottom' ? 20000 : -20000)
}

/** The query string of every call to a path, in order, as sent. */
export function searches(app: AppDriver, path: string | RegExp): string[] {
  return app.callsTo(path).map((r) => new URL(r.url()).search.slice(1))
}

/** The URL parameters of every call to a path, in order. */
export function params(app: AppDriver, path: string): Record<string, string>[] {
  return app.callsTo(path).map((r) => Object.fromEntries(new URL(r.url()).searchParams))
}

/** The JSON bodies of every call to a path with the method, in order. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function bodies(app: AppDriver, path: string, method = 'PUT'): any[] {
  return app
    .callsTo(path)
    .filter((r) => r.method() === method)
    .map((r) => r.postDataJSON())
}

/** Chooses the entry with exactly this label in the open picker sheet and confirms. */
export async function pick(page: Page, label: string) {
  const picker = page.locator('.van-popup:visible .van-picker')
  const exact = new RegExp('^' + label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '$')
  await picker.locator('.van-picker-column__item').filter({ hasText: exact }).first().click()
  await page.waitForTimeout(400)
  await picker.getByRole('button', { name: '确定' }).click()
}

/** Opens the parents in the open department sheet and chooses the unit. */
export async function pickUnit(page: Page, parents: string[], unit: string) {
  const tree = page.locator('.dept-tree:visible')
  for (const p of parents) {
    await tree.getByRole('treeitem').filter({ hasText: p }).first().getByRole('button', { name: '展开' }).click()
  }
  await tree.getByRole('button', { name: unit, exact: true }).click()
}
