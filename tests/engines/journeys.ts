import { mkdir, writeFile } from 'node:fs/promises'
import { afterAll, beforeAll, describe, test } from 'vitest'
import type { Driver } from '../e2e/models/engines/driver'
import * as flows from '../e2e/models/engines/flows'
import { ENGINES, type Engine, type EngineName } from './engines'
import { freePort, serveApp, type Running } from './processes'

/** Where each engine leaves its pictures of the main screens, for the layout check. */
export const SCREENS = 'test-results/engines'

/** The journeys in one engine, each in a fresh session, against the app's own server. */
export function journeys(name: EngineName): void {
  describe(name, () => {
    let server: Running
    let engine: Engine

    beforeAll(async () => {
      const port = await freePort()
      server = await serveApp(port)
      engine = await ENGINES[name](`http://127.0.0.1:${port}`, () => server.stop())
      await mkdir(SCREENS, { recursive: true })
    })
    afterAll(async () => {
      // A failed start leaves them unset.
      await (engine as Engine | undefined)?.close()
      await (server as Running | undefined)?.stop()
    })

    const journey = (title: string, body: (d: Driver) => Promise<void>) =>
      test(title, async () => {
        const session = await engine.session()
        try {
          await body(session.driver)
        } catch (error) {
          // The screen as it stood, beside the message.
          await writeFile(
            `${SCREENS}/${name}-failed-${title.replace(/[^\w\u4e00-\u9fff]+/g, '-')}.png`,
            await session.driver.screenshot(),
          ).catch(() => {})
          throw error
        } finally {
          await session.close()
        }
      })
    const picture = async (d: Driver, screen: string) => {
      // Let the page settle: a page sliding in is not where it stays.
      await new Promise((resolve) => setTimeout(resolve, 800))
      await writeFile(`${SCREENS}/${name}-${screen}.png`, await d.screenshot())
    }

    journey('start and consent with the native side off', (d) => flows.startAndConsent(d, 'off'))
    journey('start and consent with the native side instant; every worked example', async (d) => {
      await flows.startAndConsent(d, 'instant')
      await picture(d, 'home')
      await flows.workedExamples(d, (route) => (route === '/xinZiDetail' ? picture(d, 'salary-result') : Promise.resolve()))
    })
    journey('the tax year card', async (d) => {
      await flows.startAndConsent(d, 'instant')
      await flows.taxYearCard(d)
    })
    journey('年度汇算', async (d) => {
      await flows.startAndConsent(d, 'instant')
      await flows.reconciliation(d)
    })
    journey('the mortgage, its method switch and CSV, then the prepayment page', async (d) => {
      await flows.startAndConsent(d, 'instant')
      await flows.mortgage(d, () => picture(d, 'mortgage-result'))
      await flows.prepayment(d)
    })
    journey('the web viewer opened and closed by the back key', (d) => flows.webViewer(d))
    // Last: it stops the server.
    journey('offline after the first visit', (d) => flows.offline(d))
  })
}
