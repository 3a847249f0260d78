// The message centre with its five categories, message lists and read marks, repairs, and the notices.
import { fail, ok, ownAddress, page } from '../envelope.ts'
import { store } from '../store.ts'
import type { SandboxRequest, SandboxRoute } from '../types.ts'

/**
 * `is_show` is the read mark: 0 for unread, 1 for read. The counts below rest on it.
 */
interface Message {
  id: number
  title: string
  created_at: string
  remark?: string
  is_show: number
  [key: string]: unknown
}

interface Repair {
  id: number
  status: number | string
  re_imgs?: string[]
  [key: string]: unknown
}

type MessageLists = Record<string, Message[]>

interface Notification {
  id: number
  house_id: number | string
  house_name: string
  title: string
  content: string
  created_at: string
}

/** Reply key of the centre and the category's number, by the category's type key. */
const centreKeys: Record<string, { key: string; cate: number }> = {
  activity: { key: 'activity', cate: 1 },
  bill: { key: 'bill_message', cate: 2 },
  lease: { key: 'lease_message', cate: 3 },
  list: { key: 'message', cate: 4 },
  repairs: { key: 'repairs_message', cate: 5 },
}

const lists = () => store.get<MessageLists>('messages')

/**
 * Counts the unread messages over all categories together, for the reply to a read mark.
 */
function unreadTotal(): number {
  return Object.values(lists()).reduce((sum, items) => sum + items.filter((m) => m.is_show === 0).length, 0)
}

/** Each category: its latest message, its time and its unread count. */
function centre() {
  const data: Record<string, unknown> = {}
  // The loop runs over the stored categories, so each of them needs an entry in `centreKeys`; one
  // without would throw here.
  for (const [type, items] of Object.entries(lists())) {
    const unread = items.filter((m) => m.is_show === 0).length
    // The first item is taken as the latest, so every list must be kept newest first. An empty
    // category has no latest message, and its title, text and time stay undefined.
    const latest = items[0]
    // The category's own `is_show` follows from its messages: with 3 unread the count is 3 and the
    // mark 0, with none the count is 0 and the mark 1.
    data[centreKeys[type].key] = {
      cate: centreKeys[type].cate,
      title: latest?.title,
      message: latest?.remark ?? latest?.title,
      created_at: latest?.created_at,
      count: unread,
      is_show: unread > 0 ? 0 : 1,
    }
  }
  return ok(data)
}

function messageList(req: SandboxRequest) {
  const type = req.params.type ?? ''
  if (!(type in lists())) return fail('消息类型错误')
  return ok(page(lists()[type], req.params))
}

/** Marks one message read, or every message of the category when the id is "all" or none is given. */
function markRead(req: SandboxRequest) {
  // A request without `cate`, or with an unknown one, is refused before any message is touched.
  const items = lists()[req.params.cate ?? '']
  if (!items) return fail('消息类型错误')
  const id = req.params.id ?? ''
  const all = id === '' || id === 'all'
  // Ids are compared as text because request parameters arrive as text. An id that matches nothing
  // changes nothing and still gets the success reply.
  for (const message of items) if (all || String(message.id) === id) message.is_show = 1
  // The count covers every category, not just the one marked: after the last 2 unread bills are
  // read with 3 repairs messages still unread, it is 3.
  return ok({ count: unreadTotal() }, '操作成功')
}

function notificationsOf() {
  return store.get<Notification[]>('notifications')
}

function releaseNotification(req: SandboxRequest) {
  const { house_id: houseId, title, content } = req.params
  if (!houseId || !title || !content) return fail('请填写完整的通知内容')
  // The house list may be absent from the store; the notice is then released all the same, with an
  // empty house name.
  const houses =
    store.get<{ house_id?: unknown; id?: unknown; house_name?: string }[] | undefined>('houses') ?? []
  // A house row may carry its id as `house_id` or as `id`; the first wins when both are set.
  const house = houses.find((h) => String(h.house_id ?? h.id) === houseId)
  const list = notificationsOf()
  const now = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  // Months count from 0 in JavaScript, hence the + 1, and `pad` gives 4 as "04". The time is in
  // the server process's own time zone.
  const createdAt = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`
  // The new notice goes to the front, so the list stays newest first. Its id is worked out from
  // the list before the notice is in it.
  list.unshift({
    id: store.nextId(list),
    house_id: houseId,
    house_name: house?.house_name ?? '',
    title,
    content,
    created_at: createdAt,
  })
  return ok({}, '发布成功')
}

export const routes: SandboxRoute[] = [
  { method: 'GET', path: 'landlord/message', auth: true, handler: centre },
  { method: 'GET', path: 'landlord/messageList', auth: true, handler: messageList },
  { method: 'GET', path: 'landlord/message/show', auth: true, handler: markRead },
  {
    method: 'GET',
    path: 'landlord/repairs/info',
    auth: true,
    handler: (req) => {
      const repair = store.get<Repair[]>('repairs').find((r) => String(r.id) === req.params.id)
      if (!repair) return fail('报修记录不存在')
      // The addresses go into a copy, so the stored record keeps its bare paths and the next
      // request can build them afresh for its own caller.
      const photos = repair.re_imgs?.map((path) => ownAddress(req, path))
      return ok(photos ? { ...repair, re_imgs: photos } : repair)
    },
  },
  {
    method: 'GET',
    path: 'landlord/repairs/dispose',
    auth: true,
    handler: (req) => {
      const repair = store.get<Repair[]>('repairs').find((r) => String(r.id) === req.params.id)
      if (!repair) return fail('报修记录不存在')
      // This changes the stored repair itself, so the details request shows the new status from
      // then on.
      repair.status = 1
      return ok({}, '处理成功')
    },
  },
  { method: 'GET', path: 'landlord/notice', auth: true, handler: () => ok(store.get('notices')) },
  { method: 'POST', path: 'landlord/notice/release', auth: true, handler: releaseNotification },
  {
    method: 'GET',
    path: 'landlord/notice/list',
    auth: true,
    handler: (req) => ok(page(notificationsOf(), req.params)),
  },
  {
    method: 'POST',
    path: 'landlord/notice/delete',
    auth: true,
    handler: (req) => {
      const list = notificationsOf()
      if (req.params.id === 'all') {
        // The array is emptied in place, since giving the local name a new array would leave the
        // stored notices as they are.
        list.splice(0, list.length)
        return ok({}, '删除成功')
      }
      const index = list.findIndex((n) => String(n.id) === req.params.id)
      // Without this check an unknown id would give index -1, and `splice(-1, 1)` would delete the
      // last notice.
      if (index < 0) return fail('通知不存在')
      list.splice(index, 1)
      return ok({}, '删除成功')
    },
  },
]
