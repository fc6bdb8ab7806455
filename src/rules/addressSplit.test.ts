import { describe, expect, it } from 'vitest'
import { areaList } from '@vant/area-data'
import { regionAt, splitAddress } from './addressSplit'

const names = (r?: { name: string }[]) => (r ?? []).map((x) => x.name)

describe('splitting a pasted address', () => {
  // Region names come back in full even when the text shortens or omits them: "江苏" gives 江苏省, and
  // "北京朝阳区" gives 北京市 twice, as province and as city. Dashes, spaces and +86 are gone from the
  // phone.
  it.each([
    [
      '张三 13800138000 浙江省杭州市西湖区文三路100号',
      { real_name: '张三', phone: '13800138000', region: ['浙江省', '杭州市', '西湖区'], detail: '文三路100号' },
    ],
    [
      '收货人：李四\n手机号码：139-0013-9000\n所在地区：上海市浦东新区\n详细地址：世纪大道8号',
      { real_name: '李四', phone: '13900139000', region: ['上海市', '上海市', '浦东新区'], detail: '世纪大道8号' },
    ],
    [
      '广东省深圳市南山区科技园科发路1号，王小明，+86 186 1234 5678',
      { real_name: '王小明', phone: '18612345678', region: ['广东省', '深圳市', '南山区'], detail: '科技园科发路1号' },
    ],
    [
      '北京朝阳区建国路88号SOHO现代城 赵六 15011112222',
      {
        real_name: '赵六',
        phone: '15011112222',
        region: ['北京市', '北京市', '朝阳区'],
        detail: '建国路88号SOHO现代城',
      },
    ],
    [
      '江苏南京市玄武区中山路18号 孙七 17799998888',
      { real_name: '孙七', phone: '17799998888', region: ['江苏省', '南京市', '玄武区'], detail: '中山路18号' },
    ],
  ])('%s', (text, want) => {
    const r = splitAddress(text, areaList)!
    expect(r).not.toBeNull()
    expect({ real_name: r.real_name, phone: r.phone, region: names(r.region), detail: r.detail }).toEqual(want)
  })

  it('keeps what it cannot place: a phone alone, an address without a known region', () => {
    expect(splitAddress('电话 13512345678', areaList)).toMatchObject({ phone: '13512345678' })
    // Without a known region the text is kept in address and region stays undefined, so callers
    // must allow for a result without one.
    const r = splitAddress('周八 幸福小区3栋2单元', areaList)!
    expect(r.real_name).toBe('周八')
    expect(r.region).toBeUndefined()
    expect(r.address).toBe('幸福小区3栋2单元')
  })

  // A lone name or a short number is not enough for a result; the answer is null and not an empty
  // object.
  it.each(['', '   ', 'hello', '你好呀', '1234567', '张三'])('gives nothing for %j', (text) => {
    expect(splitAddress(text, areaList)).toBeNull()
  })

  it('finds a province and city without a district', () => {
    const r = regionAt('浙江省杭州市某某地方', areaList)
    expect(names(r.region)).toEqual(['浙江省', '杭州市'])
    expect(r.rest).toBe('某某地方')
  })
})

describe('the receiver of a pasted address', () => {
  it.each([
    ['爱新觉罗启星 13800138000 浙江省杭州市西湖区文三路100号', '爱新觉罗启星'],
    ['收货人：买买提·艾力，电话：13912345678，新疆乌鲁木齐市天山区解放北路8号', '买买提·艾力'],
    ['上海市浦东新区世纪大道8号 欧阳娜娜 13700137000', '欧阳娜娜'],
  ])('keeps a name of up to six characters: %s', (text, name) => {
    // The name must also be gone from the address, wherever it stood in the text.
    const r = splitAddress(text, areaList)!
    expect(r.real_name).toBe(name)
    expect(r.address).not.toContain(name)
  })
})
