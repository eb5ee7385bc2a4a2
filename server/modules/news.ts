/**
 * Platform news and the members' message centre.
 *
 * Tables:
 * - `news_article`  articleNo, articleTitle, articleSubTitle, articleImg, articleContent (HTML), createTime
 * - `news_message`  one member's messages: the heading in `messageContent`, the text in `messageTitle`
 * - `news_read`     when the member last opened the message centre
 *
 * For every area: `notifyMember` / `notifyMembers` write to a member's message centre.
 * The parts live in ./news/: schema, rules, routes, seed, messages.
 */
import { defineModule } from '../core/module'
import { routes } from './news/routes'
import { NEWS_MIGRATIONS, NEWS_SCHEMA } from './news/schema'
import { seedNews } from './news/seed'

export { notifyMember, notifyMembers, readMessageTime, type MemberMessage } from './news/rules'

export default defineModule({
  name: 'news',
  schema: NEWS_SCHEMA,
  migrations: NEWS_MIGRATIONS,
  seed: (ctx) => seedNews(ctx),
  routes: (ctx) => routes(ctx),
})
