import { expect, test } from '@playwright/test'
import { App } from './models/app'
import { MainFrame } from './models/main_frame'
import { PrivacyDialog } from './models/privacy_dialog'

test.describe('a portrait screen twice the design width', () => {
  test.use({ viewport: { width: 750, height: 1624 } })

  test('draws every design unit as two pixels across the whole width', async ({ page }) => {
    const app = new App(page)
    await app.start()
    await new PrivacyDialog(page).consent()
    await new MainFrame(page).expectShown()
    const bar = page.locator('.main-page-bar')
    const box = (await bar.boundingBox())!
    expect(box.width).toBeCloseTo(750, 0)
    expect(box.height).toBeCloseTo(112, 0)
    await app.screenshot('wide-portrait')
  })
})

test.describe('a landscape screen', () => {
  // Without motion, so the card is measured where it rests rather than in its entry animation.
  test.use({ viewport: { width: 812, height: 375 }, reducedMotion: 'reduce' })

  test('keeps the phone column and the consent dialog fits, its buttons in reach', async ({ page }) => {
    const app = new App(page)
    await app.start()
    const privacy = new PrivacyDialog(page)
    await expect(privacy.root).toBeVisible()
    const card = (await privacy.root.boundingBox())!
    expect(card.y).toBeGreaterThanOrEqual(0)
    expect(card.y + card.height).toBeLessThanOrEqual(375)
    expect((await page.locator('.screen-frame').boundingBox())!.width).toBe(375)
    await app.screenshot('landscape-consent')
    await privacy.consent()
    await new MainFrame(page).expectShown()
  })
})

test('a start asks for nothing the server does not have', async ({ page }) => {
  const failed: string[] = []
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`)
  })
  const app = new App(page)
  await app.start()
  await new PrivacyDialog(page).consent()
  await new MainFrame(page).expectShown()
  await page.waitForTimeout(1500)
  expect(failed).toEqual([])
})
