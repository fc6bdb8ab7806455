/*
 * Exercises the message centre, the customer chat, articles, the feedback form and the courier
 * pages in a browser against the development server. The tests work from two sides: they click and
 * read in the page, and through `st()` they read or change the server's own state, such as its
 * records, its open sockets and the `refuse` switch. That state is shared by the tests of this
 * file, so one that changes it puts it back, and message texts are kept distinct where stored
 * copies are counted. Most chat tests log in first, open the chat with the service account and
 * wait for its history before acting. Screenshots of the main screens are written along the way.
 */
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import WebSocket from 'ws'
import { mkdirSync } from 'node:fs'
import { useShop, loginAs, toastText } from './support'
import { messagesState, SERVICE_UID } from '../../devserver/areas/messages'

const env = useShop({ chains: false })
const SHOTS = 'test-results/messages'
// With `recursive` the missing parent is created too, and a directory left from an earlier run is
// no error.
mkdirSync(SHOTS, { recursive: true })

/**
 * A function and not a constant, so `env.shop` is read when a test runs and not while the file is
 * being loaded.
 */
const st = () => messagesState(env.shop.db)
/**
 * Looks inside the visible page alone, as pages lower in the stack can hold elements with the same
 * classes. The optional text narrows the match to elements containing it.
 */
const visible = (page: Page, sel: string, hasText?: string) =>
  page.locator(`.kit-page:visible ${sel}`, hasText ? { hasText } : undefined)

/**
 * Expects a page that is already logged in. It returns once a first record is in view and the
 * document has a title, so callers can count or read records from there.
 */
async function openChat(page: Page) {
  await page.goto(env.base + `/pages/extension/customer_list/chat?to_uid=${SERVICE_UID}`)
  await visible(page, '.chat-item').first().waitFor()
  await expect.poll(() => page.evaluate(() => document.title)).toBeTruthy()
}

const historyEl = (page: Page) => visible(page, '.chat-history')

describe('message centre', () => {
  it('lists notices and conversations with their previews, and clears the unread marks', async () => {
    const page = await env.newPage()
    // every seeded notice has a title: take one away to see how an empty one reads
    const untitled = st().notices[2]
    const title = untitled.title
    // Must happen before the page loads the list, since the server's entry is what gets changed.
    // Index 2 here is the row read with `nth(2)` below.
    untitled.title = ''
    await loginAs(page, env.base)
    await page.goto(env.base + '/pages/message_center/index')
    expect(await page.locator('.kit-tab.on').innerText()).toContain('消息')
    await visible(page, '.mc-notice').first().waitFor()
    const notices = visible(page, '.mc-notice')
    await expect.poll(() => notices.count()).toBe(15)
    // a notice without title reads "--"; the first three are unread
    expect(await notices.nth(2).locator('.mc-title').innerText()).toBe('--')
    // Put back once the row has been read, because later tests see the same server state.
    untitled.title = title
    expect(await notices.nth(1).locator('.mc-title').innerText()).toBe('订单已发货')
    expect(await visible(page, '.mc-notice .mc-dot').count()).toBe(3)
    await page.screenshot({ path: `${SHOTS}/notices.png` })

    await visible(page, '.mc-tab').nth(1).click()
    await visible(page, '.mc-chat').first().waitFor()
    // Collects all rows in one call inside the page. A row without a count element yields null,
    // which keeps "no mark" apart from a mark with some text.
    const previews = await visible(page, '.mc-chat').evaluateAll((rows) =>
      rows.map((r) => [
        r.getAttribute('data-uid'),
        r.querySelector('.mc-preview')?.textContent?.trim(),
        r.querySelector('.mc-count')?.textContent ?? null,
      ]),
    )
    // Keyed by uid so the checks don't depend on the order of the rows: ['9004', '[语音]', '3']
    // becomes the entry 9004 with ['[语音]', '3'].
    const byUid = Object.fromEntries(previews.map(([u, p, c]) => [u, [p, c]]))
    // no count where nothing is unread
    expect(byUid['9003']).toEqual(['[图片]', null])
    expect(byUid['9004']).toEqual(['[语音]', '3'])
    expect(byUid['9005']).toEqual(['[商品]', null])
    expect(byUid['9006']).toEqual(['[订单]', '5'])
    // rich text of a conversation is formatted, never raw markup
    expect(byUid['9002'][0]).toBe('退款已到账，请查收')
    // The plain text above would also match if the markup had simply been dropped; the `strong`
    // element shows that the formatting survived.
    expect(await visible(page, '.mc-chat[data-uid="9002"] strong').count()).toBe(1)
    expect(byUid['9002'][1]).toBe('1')
    expect(byUid[String(SERVICE_UID)][1]).toBe('2')
    await page.screenshot({ path: `${SHOTS}/conversations.png` })

    // Pressed on the conversations tab, yet it has to clear both lists, so the notices are checked
    // afterwards by switching back.
    await visible(page, '.mc-clear').click()
    await expect.poll(() => visible(page, '.mc-count').count()).toBe(0)
    await visible(page, '.mc-tab').nth(0).click()
    await expect.poll(() => visible(page, '.mc-notice .mc-dot').count()).toBe(0)
  })

  it('opens a notice in full', async () => {
    const page = await env.newPage()
    await loginAs(page, env.base)
    await page.goto(env.base + '/pages/message_center/index')
    await visible(page, '.mc-notice[data-id="2"]').click()
    await expect.poll(() => visible(page, '.notice-title').innerText()).toBe('订单已发货')
    expect(await visible(page, '.notice-content').innerText()).toContain('OD202405010008')
  })
})

describe('customer chat', () => {
  it('shows the history, sends text, emoji and a picture, and the partner answers live', async () => {
    const page = await env.newPage()
    await loginAs(page, env.base)
    await openChat(page)
    // the latest 20 of 45 records, the newest at the bottom
    await expect.poll(() => visible(page, '.chat-item').count()).toBe(20)
    const last = await visible(page, '.chat-item').last().innerText()
    expect(last).toContain('首发当天还有限时优惠券')

    // text with an emoji from the panel
    await visible(page, '.chat-input').fill('请问什么时候发货？')
    await visible(page, '[aria-label="表情"]').click()
    await visible(page, '.chat-emoji-cell.em-smile').click()
    // The emoji goes into the field as a code in brackets, appended to the text. It becomes an
    // image-like element only in the sent message, which the `.em-smile` check below covers.
    expect(await visible(page, '.chat-input').inputValue()).toBe('请问什么时候发货？[em-smile]')
    await visible(page, '.chat-send').click()
    // A locator is evaluated anew at each use, so this means whichever own message is last at that
    // moment. The checks on it must be finished before the picture is sent.
    const mine = visible(page, '.chat-item.mine').last()
    await expect.poll(() => mine.innerText()).toContain('请问什么时候发货？')
    await expect.poll(() => mine.locator('.em-smile').count()).toBe(1)
    // The state mark stands on a message that is pending or failed; its absence means the server
    // confirmed it.
    await expect.poll(() => mine.locator('.chat-state').count()).toBe(0)
    // The partner's reply quotes the text, which proves that the message reached the server and
    // that an answer came back over the open socket.
    await expect
      .poll(() => visible(page, '.chat-item:not(.mine)').last().innerText())
      .toContain('客服小盲已收到您的消息：请问什么时候发货？')

    // a picture, uploaded and sent
    const chooser = page.waitForEvent('filechooser')
    // The wait for the file chooser was started before this click and is awaited after it. Started
    // later, it could miss the event.
    await visible(page, '[aria-label="发送图片"]').click()
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    )
    // The picture is handed over from memory, so the test needs no file on disk.
    await (await chooser).setFiles({ name: 'pic.png', mimeType: 'image/png', buffer: png })
    await expect.poll(() => visible(page, '.chat-item.mine[data-kind="image"]').count()).toBe(1)
    await expect.poll(() => visible(page, '.chat-item:not(.mine)').last().innerText()).toContain('已收到您的：图片')
    await page.screenshot({ path: `${SHOTS}/chat.png` })
    // `add_time` is in seconds and Date.now() in milliseconds, hence the division. The window of
    // 120 seconds leaves the older history of user 1 out.
    const stored = st().records.filter((r) => r.uid === 1 && r.add_time > Date.now() / 1000 - 120)
    // Type 1 is the text and 3 the picture, in the order sent. A message stored twice would show
    // up here as an extra entry.
    expect(stored.map((r) => r.msn_type)).toEqual([1, 3])
  })

  it('loads older records on scrolling up and keeps the place being read', async () => {
    const page = await env.newPage()
    await loginAs(page, env.base)
    await openChat(page)
    await expect.poll(() => visible(page, '.chat-item').count()).toBe(20)
    // The element id is remembered because the record's position in the list changes once older
    // ones are put before it.
    const firstId = await visible(page, '.chat-item').first().getAttribute('id')
    // where the first record stands in the history's window when the shopper reaches the top
    const offset = () =>
      page.evaluate((id) => {
        const el = document.getElementById(id)!
        const box = el.closest('.chat-history')!
        return el.getBoundingClientRect().top - box.getBoundingClientRect().top
      }, firstId!)
    // Everything happens in one synchronous call: scroll to the top, measure, then announce the
    // scroll. Older records can't be inserted in between, so the measured place is the one before
    // loading. The event is sent by hand because setting scrollTop to 0 fires none if it is 0
    // already.
    const atTop = await historyEl(page).evaluate((el, id) => {
      el.scrollTop = 0
      const rec = document.getElementById(id)!
      const top = rec.getBoundingClientRect().top - el.getBoundingClientRect().top
      el.dispatchEvent(new Event('scroll'))
      return top
    }, firstId!)
    // A second batch of 20 joins the first 20. Without a correction of the scroll position the
    // remembered record would be pushed down by the height of the whole batch, far beyond the 40
    // pixels allowed below.
    await expect.poll(() => visible(page, '.chat-item').count()).toBe(40)
    // older records went above it; it stays where the shopper's eye was
    expect(Math.abs((await offset()) - atTop)).toBeLessThan(40)
    await historyEl(page).evaluate((el) => {
      el.scrollTop = 0
      el.dispatchEvent(new Event('scroll'))
    })
    // 40 are loaded and the history started with 45, so the last batch is a short one. "At least"
    // is used because messages sent by an earlier test are in the same history.
    await expect.poll(() => visible(page, '.chat-item').count()).toBeGreaterThanOrEqual(45)
    expect(await visible(page, '.chat-item').first().innerText()).toContain('你好，请问隐藏款的概率是多少？')
    expect(await visible(page, '.list-footer').first().innerText()).toContain('没有更多了')
  })

  it('comes back after the socket drops, without losing what was typed meanwhile', async () => {
    const page = await env.newPage()
    await loginAs(page, env.base)
    await openChat(page)
    await expect.poll(() => visible(page, '.chat-line-state').count()).toBe(0)
    // Refusing has to be switched on before the sockets are cut, or the client could reconnect at
    // once and the line would never be seen as down.
    st().refuse = true
    // `terminate` drops the connection without a closing handshake, as a lost network would. The
    // sockets are kept per user, and 1 is the logged-in one; with none open the loop does nothing.
    for (const ws of st().sockets.get(1) ?? []) ws.terminate()
    await expect.poll(() => visible(page, '.chat-line-state').count()).toBe(1)
    expect(await visible(page, '.chat-line-state').innerText()).toContain('正在重新连接')

    await visible(page, '.chat-input').fill('断线时发的消息')
    await visible(page, '.chat-input').press('Enter')
    const mine = visible(page, '.chat-item.mine').last()
    // The message is shown at once with its pending mark, although the server can't have received
    // it yet.
    await expect.poll(() => mine.locator('.chat-state').innerText()).toContain('发送中')

    st().refuse = false
    // Given a longer wait than the other polls, since the client reconnects at its own pace after
    // the server accepts it again.
    await expect.poll(() => mine.locator('.chat-state').count(), { timeout: 20_000 }).toBe(0)
    await expect.poll(() => visible(page, '.chat-item:not(.mine)').last().innerText()).toContain('断线时发的消息')
    expect(await visible(page, '.chat-line-state').count()).toBe(0)
    // sent once, however often it was tried
    expect(st().records.filter((r) => r.msn === '断线时发的消息')).toHaveLength(1)
  })

  describe('a message sent while the line is down, across a reload', () => {
    // Differs from the texts of the other tests, because `storedOnce` counts exact matches in
    // records that all tests share.
    const TEXT = '重载前发的消息'
    const mine = (page: Page) => visible(page, '.chat-item.mine').last()
    const storedOnce = () => st().records.filter((r) => r.msn === TEXT)

    // Logs in, opens the chat, waits for a working line, then cuts it and sends. It returns with
    // the server still refusing; the caller has to set `refuse` back to false, which lets a test
    // reload while the line is still down.
    async function sendWhileDown(page: Page, text: string) {
      await loginAs(page, env.base)
      await openChat(page)
      await expect.poll(() => visible(page, '.chat-line-state').count()).toBe(0)
      st().refuse = true
      for (const ws of st().sockets.get(1) ?? []) ws.terminate()
      await expect.poll(() => visible(page, '.chat-line-state').count()).toBe(1)
      await visible(page, '.chat-input').fill(text)
      await visible(page, '.chat-input').press('Enter')
      await expect.poll(() => mine(page).locator('.chat-state').innerText()).toContain('发送中')
    }

    // Waits for a record to appear, so that checks on the last own message don't run against an
    // empty list.
    async function reload(page: Page) {
      await page.reload()
      await visible(page, '.chat-item').first().waitFor()
    }

    it('is there again after the reload and goes, once, when the line is back', async () => {
      const page = await env.newPage()
      await sendWhileDown(page, TEXT)
      await reload(page)
      await expect.poll(() => mine(page).innerText()).toContain(TEXT)
      // After one reload the message is still pending and not failed, so it will go by itself when
      // the line returns.
      expect(await mine(page).locator('.chat-state').innerText()).toContain('发送中')
      st().refuse = false
      await expect.poll(() => mine(page).locator('.chat-state').count(), { timeout: 20_000 }).toBe(0)
      await expect.poll(() => visible(page, '.chat-item:not(.mine)').last().innerText()).toContain(TEXT)
      expect(storedOnce()).toHaveLength(1)
      // confirmed: the next reload shows it once, from the history, and sends nothing
      await reload(page)
      // Filtered by text: a local copy left over beside the one from the history would make this
      // 2.
      await expect.poll(() => visible(page, '.chat-item.mine', TEXT).count()).toBe(1)
      expect(await visible(page, '.chat-state').count()).toBe(0)
      expect(storedOnce()).toHaveLength(1)
    })

    it('after a second reload still unsent, offers "发送失败，点击重发" and goes on the tap', async () => {
      const page = await env.newPage()
      // The suffix makes it a different text for the exact comparisons below, so the message
      // stored by the test before is not counted.
      const text = TEXT + '（二）'
      await sendWhileDown(page, text)
      // Two reloads with the line down throughout: after the first the message would still be sent
      // by itself, after the second it waits for a tap.
      await reload(page)
      await reload(page)
      await expect.poll(() => mine(page).locator('.chat-resend').count()).toBe(1)
      expect(await mine(page).innerText()).toContain(text)
      expect(await mine(page).locator('.chat-resend').innerText()).toBe('发送失败，点击重发')
      st().refuse = false
      // The line must be up before the stored messages are counted. While it is down nothing could
      // arrive, and a count of 0 would prove nothing.
      await expect.poll(() => visible(page, '.chat-line-state').count(), { timeout: 20_000 }).toBe(0)
      // nothing goes without the shopper's word
      expect(st().records.filter((r) => r.msn === text)).toHaveLength(0)
      await mine(page).locator('.chat-resend').click()
      await expect.poll(() => mine(page).locator('.chat-state').count()).toBe(0)
      await expect.poll(() => visible(page, '.chat-item:not(.mine)').last().innerText()).toContain(text)
      // One tap, one record: neither the attempts before the reloads nor the tap may leave a
      // second copy.
      expect(st().records.filter((r) => r.msn === text)).toHaveLength(1)
    })
  })

  it('shows a partner message with markup as formatted text and runs none of it', async () => {
    const page = await env.newPage()
    await loginAs(page, env.base)
    await openChat(page)
    await expect.poll(() => visible(page, '.chat-line-state').count()).toBe(0)
    // Mixes three cases in one text: harmless `b` markup that should stay, a script element, and
    // an `img` written with entities, which turns into a real tag if the text is decoded before it
    // is shown.
    const hostile = {
      id: 9999,
      uid: SERVICE_UID,
      to_uid: 1,
      avatar: '/statics/images/user-msg.png',
      msn_type: 1,
      msn: '<b>加粗</b>&lt;img src=x onerror="window.__pwned=1"&gt;<script>window.__pwned=2</script>',
    }
    // and one of another conversation, which has no place here
    const stray = { ...hostile, id: 9998, uid: 9002, msn: '别人的消息' }
    // The stray goes first on the same socket, and frames arrive in order. Once record 9999 is on
    // the page, 9998 has been received too, so its absence at the end means it was left out and
    // not that it is late.
    for (const ws of st().sockets.get(1) ?? []) {
      ws.send(JSON.stringify({ type: 'chat', data: stray }))
      ws.send(JSON.stringify({ type: 'chat', data: hostile }))
    }
    await page.locator('#msg-9999').waitFor()
    expect(await page.locator('#msg-9999 b').innerText()).toBe('加粗')
    expect(await page.locator('#msg-9999 script').count()).toBe(0)
    // Reading the attribute waits for an `img` to exist, so this shows that the image was rendered
    // and that its handler was removed.
    expect(await page.locator('#msg-9999 .chat-text img').getAttribute('onerror')).toBeNull()
    // The image handler would have set 1 and the script 2; undefined means neither ran.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
    expect(await page.locator('#msg-9998').count()).toBe(0)
  })

  it('sends the product and the order it was opened about as cards', async () => {
    const page = await env.newPage()
    await loginAs(page, env.base)
    await page.goto(
      env.base + `/pages/extension/customer_list/chat?to_uid=${SERVICE_UID}&productId=2001&orderId=MH2A0001`,
    )
    await visible(page, '.chat-top-product').waitFor()
    expect(await visible(page, '.chat-top-product').innerText()).toContain('星光系列手办')
    await visible(page, '.chat-top-order').waitFor()
    expect(await visible(page, '.chat-top-order').innerText()).toMatch(/订单号：MH2A0001/)
    // Each card is sent and confirmed before the next step. The product card has to be settled
    // before it is clicked, since that click leaves the chat.
    await visible(page, '.chat-top-product .chat-top-send').click()
    await expect
      .poll(() => visible(page, '.chat-item.mine[data-kind="product"]').last().locator('.chat-state').count())
      .toBe(0)
    await visible(page, '.chat-top-order .chat-top-send').click()
    const order = visible(page, '.chat-item.mine[data-kind="order"]').last()
    await expect.poll(() => order.innerText()).toContain('订单号: MH2A0001')
    await expect.poll(() => order.locator('.chat-state').count()).toBe(0)
    // a card opens the route built from its id
    await visible(page, '.chat-item.mine[data-kind="product"]').last().click()
    await expect.poll(() => page.url()).toContain('/pages/goods_details/index?id=2001')
  })

  it('refuses a socket that does not log in', async () => {
    // Replacing just the leading "http" turns http into ws and https into wss, with host and port
    // unchanged.
    const ws = new WebSocket(env.base.replace(/^http/, 'ws') + '/ws')
    const frames: string[] = []
    ws.on('message', (d) => frames.push(String(d)))
    // The close listener is attached before anything is sent, so a quick refusal can't slip by
    // unnoticed.
    const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)))
    await new Promise((r) => ws.on('open', r))
    ws.send(JSON.stringify({ type: 'chat', data: { to_uid: SERVICE_UID, msn_type: 1, msn: 'hi' } }))
    // Codes from 4000 to 4999 are left to applications by the WebSocket protocol, so 4001 is the
    // server's own and not one a dropped connection would give.
    expect(await closed).toBe(4001)
    // Exactly one frame came before the close, and the chat message sent in place of a login was
    // not stored either.
    expect(frames.map((f) => JSON.parse(f).type)).toEqual(['refused'])
    expect(st().records.some((r) => r.msn === 'hi')).toBe(false)
  })
})

describe('articles, feedback and the courier', () => {
  it('reads an article with its product card, and says so when there is none', async () => {
    const page = await env.newPage()
    await page.goto(env.base + '/pages/extension/news_details/index?id=3')
    await visible(page, '.news-content').waitFor()
    expect(await visible(page, '.news-content').innerText()).toContain('点“计算结果”')
    expect(await visible(page, '.news-product').innerText()).toContain('查看商品')
    await page.screenshot({ path: `${SHOTS}/article.png` })
    await page.goto(env.base + '/pages/extension/news_details/index?id=1')
    await visible(page, '.news-content').waitFor()
    // The content has been waited for, so a count of 0 means the article has no product and not
    // that the page is still loading.
    expect(await visible(page, '.news-product').count()).toBe(0)
    await page.goto(env.base + '/pages/extension/news_details/index?id=404')
    await expect.poll(() => visible(page, '.load-failed').innerText()).toContain('文章不存在')
  })

  it('sends feedback after its checks, in their order', async () => {
    const page = await env.newPage()
    await loginAs(page, env.base)
    await page.goto(env.base + '/pages/columnGoods/HotNewGoods/feedback')
    await expect.poll(() => visible(page, '.feedback-intro').innerText()).toContain('欢迎留下')
    // Pressed four times below. The first three find a missing name, a bad phone number and
    // missing content in turn, and each fix uncovers the next check.
    const send = () => visible(page, '.feedback-send').click()
    await send()
    expect(await toastText(page)).toBe('请填写姓名')
    await visible(page, 'input[type=text]').fill('王五')
    // Eleven digits like the number accepted later; 128 against 139 at the start is the
    // difference, so the check looks at more than the length.
    await visible(page, 'input[type=tel]').fill('12812345678')
    await send()
    // Polled because the toast of the previous attempt can still be on screen when the new one is
    // due.
    await expect.poll(() => toastText(page)).toBe('请填写正确的手机号码')
    await visible(page, 'input[type=tel]').fill('13912345678')
    await send()
    await expect.poll(() => toastText(page)).toBe('请填写内容')
    await visible(page, 'textarea').fill('希望多上新款')
    await send()
    await expect.poll(() => toastText(page)).toBe('提交成功，感谢您的反馈')
    // Comparing the whole list shows that the three refused attempts stored nothing and the last
    // one was stored once.
    expect(st().feedback).toEqual([{ uid: 1, rela_name: '王五', phone: '13912345678', content: '希望多上新款' }])
  })

  it('shows the courier deliveries with their counts and the statistics by period', async () => {
    const page = await env.newPage()
    await loginAs(page, env.base)
    await page.goto(env.base + '/pages/admin/distribution/index')
    await visible(page, '.dis-order').first().waitFor()
    // The counts are part of the button labels, so both must have loaded along with the first
    // delivery.
    expect(await visible(page, '.dis-types button').allInnerTexts()).toEqual(['待配送（ 23 ）', '已配送（ 12 ）'])
    // a delivery without store shows no store line; a gift line is marked
    const noStore = visible(page, '.dis-order[data-id="5002"]')
    expect(await noStore.innerText()).not.toContain('门店地址：')
    expect(await visible(page, '.dis-order[data-id="5000"]').innerText()).toContain('[赠品]限定徽章')
    await visible(page, '.dis-footer button').nth(1).click()
    await visible(page, '.dis-census').waitFor()
    // `nth` counts from zero, so this is the third period; the row check after it leaves out the
    // heading row and asks for at least six.
    await visible(page, '.dis-periods button').nth(2).click()
    await expect.poll(() => visible(page, '.dis-row:not(.dis-row-head)').count()).toBeGreaterThan(5)
    await page.screenshot({ path: `${SHOTS}/courier.png` })
    // the browser build cannot scan: it says so
    await visible(page, '.dis-scan').click()
    // The tap must end in an explanation instead of doing nothing, since scanning needs the app.
    expect(await toastText(page)).toBe('扫码需要在App中使用')
  })
})
