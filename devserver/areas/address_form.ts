// The address form's endpoints in the demo shop: one address of the shopper, saving one (with
// its checks, one default per shopper) and the street level of a few districts.
import type { Db } from '../db'
import { ApiFail, reply, type Ctx, type Router } from '../router'
import { addressState, type Address } from './prizes'

/** Streets of a few districts; a district without any has no fourth level. */
const STREETS: Record<string, string[]> = {
  '330106': ['北山街道', '西溪街道', '灵隐街道', '翠苑街道', '文新街道', '古荡街道', '转塘街道'],
  '310115': ['陆家嘴街道', '潍坊新村街道', '花木街道', '张江镇', '川沙新镇'],
  '440305': ['南头街道', '南山街道', '粤海街道', '蛇口街道', '沙河街道'],
}

const PHONE = /^1[3-9]\d{9}$/

function ownAddress(db: Db, uid: number, id: unknown): Address | undefined {
  return addressState(db).list.find((a) => a.uid === uid && String(a.id) === String(id))
}

export function register(r: Router, db: Db) {
  r.get('address/detail/:id', ({ params, user }: Ctx) => {
    const a = ownAddress(db, user.uid, params.id)
    if (!a) throw new ApiFail('地址不存在')
    const { uid: _uid, ...rest } = a
    return rest
  })

  r.post('address/edit', ({ body, user }: Ctx) => {
    const st = addressState(db)
    const real_name = body.str('real_name', 200).trim()
    const phone = body.str('phone', 20).trim()
    const detail = body.str('detail', 1000).trim()
    const region = body.record('address')
    const province = region.str('province', 50).trim()
    const city = region.str('city', 50).trim()
    const district = region.str('district', 50).trim()
    const street = region.str('street', 50).trim()
    const is_default = body.flag('is_default') ? 1 : 0
    const id = body.id('id')
    if (!real_name) throw new ApiFail('请填写收货人姓名')
    if (real_name.length > 30) throw new ApiFail('收货人姓名过长')
    if (!PHONE.test(phone)) throw new ApiFail('请输入正确的手机号码')
    if (!province || !city || !district) throw new ApiFail('请选择所在地区')
    if (!detail) throw new ApiFail('请填写详细地址')
    if (detail.length > 100) throw new ApiFail('详细地址过长')
    let a = id ? ownAddress(db, user.uid, id) : undefined
    if (id && !a) throw new ApiFail('地址不存在')
    if (!a) {
      a = { id: st.nextId++, uid: user.uid } as Address
      st.list.push(a)
    }
    Object.assign(a, { real_name, phone, province, city, district, street, detail, is_default })
    const mine = st.list.filter((x) => x.uid === user.uid)
    if (is_default) for (const x of mine) if (x !== a) x.is_default = 0
    // the first address is the default one
    if (!mine.some((x) => x.is_default)) a.is_default = 1
    return reply({ id: a.id }, id ? '修改成功' : '添加成功')
  })

  r.get('city/street', ({ query }: Ctx) => (STREETS[String(query.code ?? '')] ?? []).map((name) => ({ name })))
}
