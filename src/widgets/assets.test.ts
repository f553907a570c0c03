import { describe, expect, it } from 'vitest'
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { Assets } from '@/gen/assets.gen'
import { ImageUtils } from '@/utils/image_utils'

const PUBLIC = join(__dirname, '../../public')

/** Width and height from a PNG's header. */
function pngSize(path: string): { width: number; height: number } {
  const bytes = readFileSync(path)
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG')
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
}

function pngFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry)
    return statSync(path).isDirectory() ? pngFiles(path) : entry.endsWith('.png') ? [path] : []
  })
}

/** Every picture some page draws, by short name. */
const NAMED = `
common/alert_close_topRight common/arrow_right_2 common/icon_toast_success common/icon_toast_fail
home/carousel1 home/carousel2 home/carousel3 home/carouselbtn home/icon_policy
home/hometabbar0 home/hometabbar1 home/hometabbar2 home/hometabbar3 home/hometabbar4 home/hometabbar5 home/hometabbar6
home/continuing_educationbg home/old_manbg home/babybg home/housingbg home/childrenbg
home/declaration1 home/declaration2 home/declaration3 home/specialbg home/toolsbg home/geshuishenbao
home/home_shuihou_xinzi home/home_nianzhongjiang home/home_laowu_baochou home/home_gaochou_suode home/home_caiwu_zulin
home/home_lixi_fenhong home/home_geti_jingying home/geshuitop home/geshuicontext home/calculatorbg home/zhuanxiangjisuan
home/loran home/icon_arrow_up home/jisuan_zhuanxiang_kouchu_arrow_down home/input_tips_dialog_icon
login/bg_login login/icon_check_active login/icon_check_default login/icon_active_bai login/icon_default_bai
login/icon_camera login/icon_login_tips
main/icon_home_default main/icon_home_select main/icon_guide_default main/icon_guide_select
main/icon_declare_default main/icon_declare_select main/icon_mine_default main/icon_mine_select
mine/icon_app mine/mine_top_bg mine/mine_top_logo mine/mine_feedback mine/mine_customer_service mine/mine_protocol
mine/mine_privacy mine/customer_service_qr splash/splash_ad_bg
`
  .split(/\s+/)
  .filter(Boolean)

describe('asset pictures', () => {
  it.each(NAMED)('%s is a PNG file', (name) => {
    const path = join(PUBLIC, ImageUtils.getImgPath(name))
    expect(existsSync(path), path).toBe(true)
    expect(pngSize(path).width).toBeGreaterThan(0)
  })

  it.each([
    [0, 432],
    [1, 522],
    [2, 320],
    [3, 276],
    [4, 360],
    [5, 412],
    [6, 338],
  ])('the category picture %d has the card’s ratio %d / 319', (index, height) => {
    const size = pngSize(join(PUBLIC, ImageUtils.getImgPath(`home/hometabbar${index}`)))
    expect(size.height / size.width).toBeCloseTo(height / 319, 2)
  })

  it('has a catalogue entry for exactly the pictures on disk', () => {
    const catalogued = Object.values(Assets).flatMap((group) => Object.values(group).map((image) => image.path))
    const onDisk = pngFiles(join(PUBLIC, 'assets/images')).map((path) => path.slice(PUBLIC.length + 1))
    expect(catalogued.sort()).toEqual(onDisk.sort())
  })
})
