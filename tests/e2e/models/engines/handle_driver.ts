import { describe, findExpression, until, type Download, type Driver, type Target } from './driver'

/** An element handle as Playwright and puppeteer both have it. */
export interface Clickable {
  click(): Promise<void>
}

/** What Playwright's and puppeteer's pages both have, and all a HandleDriver asks of them. */
export interface HandlePage {
  goto(url: string): Promise<unknown>
  reload(): Promise<unknown>
  evaluateHandle(expression: string): Promise<{ asElement(): unknown; dispose(): Promise<void> }>
  evaluate(expression: string): Promise<unknown>
  keyboard: { type(text: string): Promise<void>; press(key: 'End' | 'Backspace'): Promise<void> }
}

/** The flows through a library that hands out element handles (Playwright, puppeteer). */
export abstract class HandleDriver<H extends Clickable> implements Driver {
  constructor(
    private readonly tab: HandlePage,
    readonly engine: string,
    private readonly base: string,
    readonly serverOff: () => Promise<void>,
  ) {}

  abstract screenshot(): Promise<Buffer>
  abstract download(t: Target): Promise<Download | undefined>

  private find(t: Target): Promise<H> {
    return until(describe(t), async () => {
      const handle = await this.tab.evaluateHandle(findExpression(t))
      // The expression answers an element or null.
      const element = handle.asElement() as H | null
      if (!element) await handle.dispose()
      return element
    })
  }

  async goto(path: string): Promise<void> {
    await this.tab.goto(this.base + path)
  }

  async reload(): Promise<void> {
    await this.tab.reload()
  }

  async tap(t: Target): Promise<void> {
    await (await this.find(t)).click()
  }

  async type(t: Target, value: string, replace = false): Promise<void> {
    await this.tap(t)
    if (replace) {
      const held = (await this.tab.evaluate(`${findExpression(t)}?.value.length ?? 0`)) as number
      await this.tab.keyboard.press('End')
      for (let i = 0; i < held; i++) await this.tab.keyboard.press('Backspace')
    }
    await this.tab.keyboard.type(value)
  }

  async text(t: Target): Promise<string> {
    return until(describe(t), async () => (await this.tab.evaluate(`${findExpression(t)}?.textContent.trim() ?? null`)) as string | null)
  }

  async shown(t: Target): Promise<void> {
    await this.find(t)
  }

  async gone(t: Target): Promise<void> {
    await until(`${describe(t)} to go`, async () => (await this.tab.evaluate(`${findExpression(t)} === null`)) as boolean)
  }

  async run<T>(body: string, arg?: unknown): Promise<T> {
    return (await this.tab.evaluate(`(${body})(${JSON.stringify(arg ?? null)})`)) as T
  }

  async back(): Promise<void> {
    await this.tab.evaluate('history.back()')
  }
}
