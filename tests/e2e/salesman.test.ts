/*
 * Taps the scan image on the salesman page in a plain browser and checks that the message appears,
 * the image stays and the bind path gets no request.
 */
import { test, expect, current } from './fixtures'

const SALESMAN = '/pages/wodeyewuyuan/yewuyuan/yewuyuan'
const BIND = '/api/v2/659bad0b2ebd8'

test('in a browser the salesman scan says the device has no scanner and binds nothing', async ({
  page,
  backend,
  signIn,
}) => {
  await signIn('13800000001', { route: SALESMAN })
  const scan = current(page).getByRole('img', { name: '扫码绑定业务员' })
  await scan.tap()
  await expect(page.getByText('当前设备不支持扫码', { exact: true })).toBeVisible()
  await expect(scan).toBeVisible()
  expect(await backend.log(BIND)).toHaveLength(0)
})
