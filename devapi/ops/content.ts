// The user's messages.
import { op } from '../registry'
import { contentData } from '../data/content'

// userId is always sent as 0: the list is the logged-in user's.
op(
  'POST',
  '/user/cash/getMessagelist.do',
  { required: ['pageNum', 'pageSize', 'userId'] },
  (ctx) => {
    // Number gives NaN for text such as "abc" and 0 for blank text, and the check below refuses
    // both.
    const pageNum = Number(ctx.fields.pageNum)
    const pageSize = Number(ctx.fields.pageSize)
    if (!Number.isInteger(pageNum) || pageNum < 1 || !Number.isInteger(pageSize) || pageSize < 1)
      return ctx.fail('参数错误')
    // Filtered before paging, so total counts the user's whole list.
    const rows = contentData(ctx.state).messages.filter((m) => m.userId === ctx.user.info.id)
    // Page 2 of size 10 takes rows 10 to 19; a page past the end is empty.
    const list = rows
      .slice((pageNum - 1) * pageSize, pageNum * pageSize)
      .map(({ userId: _userId, ...m }) => m)
    return ctx.ok({ list, total: rows.length })
  },
)
