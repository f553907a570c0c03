import { Key, type WebDriver, type WebElement } from 'selenium-webdriver'
import { describe, findExpression, until, WAIT_MS, type Driver, type Target } from './driver'

/** The flows in WebKitGTK, through WebKitWebDriver. */
export class SeleniumDriver implements Driver {
  constructor(
    readonly web: WebDriver,
    readonly engine: string,
    private readonly base: string,
    readonly serverOff: () => Promise<void>,
  ) {}

  private find(t: Target): Promise<WebElement> {
    return until(describe(t), () => this.web.executeScript<WebElement | null>(`return ${findExpression(t)}`))
  }

  async goto(path: string): Promise<void> {
    await this.web.get(this.base + path)
  }

  async reload(): Promise<void> {
    await this.web.navigate().refresh()
  }

  async tap(t: Target): Promise<void> {
    // WebKitWebDriver refuses a click while the element is still moving into place: try again until it takes.
    await until(`${describe(t)} to take a tap`, async () => {
      const element = await this.find(t)
      // Nor does it scroll a box inside the page to bring the element into view.
      await this.web.executeScript("arguments[0].scrollIntoView({ block: 'center' })", element)
      await element.click()
      return true
    })
  }

  async type(t: Target, value: string, replace = false): Promise<void> {
    await this.tap(t)
    const element = await this.find(t)
    if (replace) {
      const held = await this.web.executeScript<number>('return arguments[0].value.length', element)
      await element.sendKeys(Key.END, ...Array<string>(held).fill(Key.BACK_SPACE))
    }
    await element.sendKeys(value)
  }

  async text(t: Target): Promise<string> {
    const element = await this.find(t)
    return ((await this.web.executeScript<string | null>('return arguments[0].textContent', element)) ?? '').trim()
  }

  async shown(t: Target): Promise<void> {
    await this.find(t)
  }

  async gone(t: Target): Promise<void> {
    await until(`${describe(t)} to go`, async () => this.web.executeScript<boolean>(`return ${findExpression(t)} === null`))
  }

  async run<T>(body: string, arg?: unknown): Promise<T> {
    await this.web.manage().setTimeouts({ script: WAIT_MS })
    const answer = await this.web.executeAsyncScript<{ value?: T; error?: string }>(
      `const done = arguments[arguments.length - 1]
       Promise.resolve().then(() => (${body})(arguments[0])).then((value) => done({ value }), (e) => done({ error: String(e) }))`,
      arg ?? null,
    )
    if (answer.error !== undefined) throw new Error(`In the page: ${answer.error}`)
    return answer.value as T
  }

  async back(): Promise<void> {
    await this.web.executeScript('history.back()')
  }

  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.web.takeScreenshot(), 'base64')
  }

  /** WebKitWebDriver reports no downloads, and MiniBrowser keeps them to itself: the tap alone. */
  async download(t: Target): Promise<undefined> {
    await this.tap(t)
    return undefined
  }
}
