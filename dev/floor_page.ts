import type { DevHandler } from './plugin'

/** The fastest page the server can give: one line of text, no script, no style sheet. Load benchmarks compare against it. */
export const floorPage: DevHandler = (_request, url) =>
  url.pathname === '/__floor'
    ? { type: 'text/html; charset=utf-8', body: '<!doctype html><html lang="zh-CN"><title>floor</title><p>Voruna</p></html>' }
    : undefined
