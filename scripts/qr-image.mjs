// Writes the customer-service QR code picture (assets/svg/mine/customer_service_qr.svg).
// The QR code is real and scannable; render it to PNG afterwards with
//   node scripts/render-images.mjs mine/customer_service_qr
// Run: node scripts/qr-image.mjs
import { writeFileSync, mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import QRCode from 'qrcode'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const target = join(root, 'assets/svg/mine/customer_service_qr.svg')
const text = 'Voruna 客服：请在「我的」-「用户反馈」留言，我们会尽快回复'
const size = 160

const raw = await QRCode.toString(text, {
  type: 'svg',
  margin: 2,
  errorCorrectionLevel: 'M',
  color: { dark: '#000000', light: '#ffffff' },
})

// The picture pipeline needs numeric width and height (design units) on the root element.
const svg = raw
  .replace(/<\?xml[^>]*>\s*/, '')
  .replace(/<svg\b([^>]*?)\s(?:width|height)="[^"]*"/g, '<svg$1')
  .replace(/<svg\b/, `<svg width="${size}" height="${size}"`)
  .trim()

if (!svg.startsWith(`<svg width="${size}" height="${size}"`)) {
  throw new Error('could not set the size of the QR picture')
}

mkdirSync(dirname(target), { recursive: true })
writeFileSync(target, svg + '\n')
console.log(`wrote ${target}`)
