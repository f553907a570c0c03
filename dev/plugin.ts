import type { Connect, Plugin } from 'vite'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { policyPages } from './policy_pages.ts'
import { taxPolicyPages } from './tax_policy_pages.ts'
import { businessApi } from './business_api.ts'
import { resourceServer } from './declaration_form.ts'
import { floorPage } from './floor_page.ts'

/** One stand-in answer: undefined lets the request fall through to the app's own files. */
export type DevHandler = (request: IncomingMessage, url: URL) => DevResponse | undefined | Promise<DevResponse | undefined>

export interface DevResponse {
  status?: number
  type: string
  body: string | Buffer
  headers?: Record<string, string>
  /** Send the body in this many parts, this many milliseconds apart, as a slow link would. */
  trickle?: { parts: number; gapMs: number }
  /**
   * A server that stops: 'silent' never answers at all, 'stalled' sends the headers and the body
   * and then nothing more, without ending. Either holds the connection until the client leaves.
   */
  hang?: 'silent' | 'stalled'
}

const handlers: DevHandler[] = [policyPages, taxPolicyPages, businessApi, resourceServer, floorPage]

function middleware(): Connect.NextHandleFunction {
  return (request, response: ServerResponse, next) => {
    const url = new URL(request.url ?? '/', 'http://localhost')
    void (async () => {
      for (const handler of handlers) {
        const answer = await handler(request, url)
        if (!answer) continue
        if (answer.hang === 'silent') return
        response.statusCode = answer.status ?? 200
        response.setHeader('Content-Type', answer.type)
        for (const [name, value] of Object.entries(answer.headers ?? {})) response.setHeader(name, value)
        if (answer.hang === 'stalled') {
          response.flushHeaders()
          response.write(answer.body)
          return
        }
        if (!answer.trickle) {
          response.end(answer.body)
          return
        }
        const body = Buffer.from(answer.body)
        const size = Math.ceil(body.length / answer.trickle.parts)
        for (let start = 0; start < body.length; start += size) {
          response.write(body.subarray(start, start + size))
          await new Promise((resolve) => setTimeout(resolve, answer.trickle!.gapMs))
        }
        response.end()
        return
      }
      next()
    })().catch(next)
  }
}

/** The maker's servers, stood in for on the app's own origin by the dev and preview servers. */
export function devServers(): Plugin {
  return {
    name: 'voruna-dev-servers',
    configureServer(server) {
      server.middlewares.use(middleware())
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware())
    },
  }
}
