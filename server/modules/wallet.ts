/*
 * Registers members and logs them in, keeps their wallets, and moves the two wallet currencies by
 * transfer or withdrawal. A wallet is found by the address derived from its phrase; its password
 * is stored as a hash and also seals the phrase, so the two are rewritten together. The transfer
 * and withdrawal handlers check the input, then the password, then post balanced ledger legs
 * inside ctx.tx. A withdrawal takes two calls: the member's application parks the amount in a
 * system account, and an operator's review later pays it out or returns it. Amounts are integers
 * in millionths.
 */
import { ApiError, success } from '../core/errors'
import { LIMIT_PARAM, paging, START_PARAM } from '../core/paging'
import { defineModule, type Ctx } from '../core/module'
import type { Member } from '../core/members'
import { upsertMenu } from './menu'
import { notifyMember } from './news'
import { decimalMillionths, feeUp, PER_RATE, plainMillionths } from '../core/money'
import { treesOwned } from './orchard'
import { newPhrase, openPhrase, readPhrase, sealPhrase, walletKeys } from './wallet/keys'

/** Login names and the three kinds of password share one rule: letters and digits only. */
const LOGIN_NAME = /^[A-Za-z0-9]{4,15}$/
/**
 * No white space can pass this rule, so trimming a typed password before verifying it cannot
 * change one that was accepted here.
 */
const PASSWORD = /^[A-Za-z0-9]{6,15}$/
/**
 * Counted in code points by walletName, not in UTF-16 units.
 */
const WALLET_NAME_MAX = 15
/**
 * Tested when a wallet is created. An import rewrites an existing row, so it needs no such test,
 * and the seed inserts without it.
 */
const WALLETS_PER_MEMBER = 20

/** Dev-only demo wallets of the seeded members (listed in server/README.md), so a transfer can be tried at once. */
export const SEED_WALLETS = {
  alice: { name: '爱丽丝的钱包', password: 'alicew123', phrase: 'rice great satisfy ticket monkey news town spy lizard blur effort bulk' },
  bob: { name: '小博的钱包', password: 'bobw1234', phrase: 'letter cook liberty luxury reform puppy return hub volume spell sadness raven' },
} as const

/** The wallet currencies: the account they move and the fee entry that prices a transfer. */
const TRANSFER_KINDS = {
  score: { feeConfig: 'veltraguoWalletTransferFee', label: 'Veltra果' },
  overdraw_limit: { feeConfig: 'veltradouWalletTransferFee', label: 'Veltra豆' },
} as const

/** Withdrawal fee of wallet Veltra豆: introduction the fee, other its type (0: hundredths of a percent, else whole units). */
export const WITHDRAW_FEE_CONFIG = 'veltradouWalletWithdrawFee'

/**
 * One row of the wallet table. Rows are cast from SELECT *, so a renamed column must be renamed
 * here too; nothing checks the shape at run time.
 */
interface WalletRow {
  walletNo: string
  memberNo: string
  name: string
  /**
   * Derived from the phrase as "0x" and lower-case hex, which is why typed addresses are
   * lower-cased before a lookup.
   */
  address: string
  /**
   * Answers whether a password belongs to this wallet; it cannot open the phrase.
   */
  passwordHash: string
  /**
   * Opens with the same password that passwordHash verifies. Changing one without the other would
   * leave a wallet whose password is accepted but whose phrase stays shut.
   */
  sealedPhrase: string
  /**
   * Decides which wallet an export tries first: the newest.
   */
  created: number
  /**
   * Equal to created until an import resets the wallet.
   */
  updated: number
}

/**
 * One withdrawal application. Its amounts are fixed when the member applies, so a later change of
 * the fee setting does not alter an application that is waiting.
 */
interface WithdrawRow {
  applyNo: string
  memberNo: string
  /**
   * The full amount taken from the member, in millionths; fee + arriveAmt equals it.
   */
  applyAmt: number
  fee: number
  arriveAmt: number
  /**
   * The outside address as typed, trimmed but with its letter case kept. It is not looked up in
   * the wallet table.
   */
  address: string
  withdrawType: string
  /**
   * Starts as 'apply' and moves once, to 'pass' or 'reject'; the review refuses a row in either
   * final state.
   */
  state: 'apply' | 'pass' | 'reject'
  created: number
  /**
   * Null while the application waits for the operator.
   */
  reviewed: number | null
}

/**
 * Describes an optional text parameter. It is not marked required, so a handler can receive
 * undefined and has to test for it itself.
 */
const text = (description: string, maxLength = 200) => ({ type: 'string', maxLength, description }) as const

/** Blank text counts as absent. */
const blank = (v: string | undefined): boolean => !v || !v.trim()

/** A decimal rate text (e.g. "500" or "12.5") in millionths, or null when it is not a plain non-negative number. */
export default defineModule({
  name: 'wallet',
  after: ['menu'],
  schema: `
    CREATE TABLE IF NOT EXISTS wallet (
      walletNo     TEXT PRIMARY KEY,
      memberNo     TEXT NOT NULL REFERENCES member(memberNo),
      name         TEXT NOT NULL,
      address      TEXT NOT NULL UNIQUE,
      passwordHash TEXT NOT NULL,
      -- the phrase sealed under the wallet password (AES-GCM, scrypt key); never stored in the clear
      sealedPhrase TEXT NOT NULL,
      created      INTEGER NOT NULL,
      updated      INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS wallet_member ON wallet(memberNo, created);
    CREATE TABLE IF NOT EXISTS wallet_withdraw (
      applyNo      TEXT PRIMARY KEY,
      memberNo     TEXT NOT NULL REFERENCES member(memberNo),
      applyAmt     INTEGER NOT NULL,
      fee          INTEGER NOT NULL,
      arriveAmt    INTEGER NOT NULL,
      address      TEXT NOT NULL,
      withdrawType TEXT NOT NULL,
      state        TEXT NOT NULL DEFAULT 'apply',
      created      INTEGER NOT NULL,
      reviewed     INTEGER
    );
    CREATE INDEX IF NOT EXISTS wallet_withdraw_member ON wallet_withdraw(memberNo, created);
  `,

  seed(ctx) {
    // Written only when the setting is absent, so seeding does not overwrite a fee that is already
    // configured.
    if (!ctx.config.get(WITHDRAW_FEE_CONFIG)) {
      upsertMenu(ctx.db, {
        menuNo: WITHDRAW_FEE_CONFIG,
        name: '钱包Veltra豆提出手续费（other 0：万分比，从数量中扣除；其他：每笔固定数量）',
        introduction: '200',
        other: '0',
        menuType: 'sysconf',
        sort: 900,
      })
    }
    // The seed goes through the same store as the routes, so demo wallets are hashed, sealed and
    // given an address exactly like real ones.
    const store = walletStore(ctx)
    for (const [login, w] of Object.entries(SEED_WALLETS)) {
      // A demo wallet needs its owner's row because memberNo references member, so names without a
      // member are skipped.
      const member = ctx.members.byLoginName(login)
      if (member) store.insert(member.memberNo, w.name, w.password, w.phrase.split(' '))
    }
  },

  routes(ctx) {
    const store = walletStore(ctx)
    const { members, accounts } = ctx

    // Opens a new session on each call, so call it only after the credentials have been accepted.
    const userInfo = (member: Member, device?: string) => members.toUserInfo(member, members.createSession(member.memberNo, device))
    // Blank becomes undefined, meaning "no device given". The parameter admits 256 characters but
    // only the first 128 after trimming are kept.
    const bindNoOf = (bindNo: string | undefined) => (bindNo && bindNo.trim() ? bindNo.trim().slice(0, 128) : undefined)

    // Needs no login. The form of each field is tested before the invite code is looked up, and
    // nothing is written until all of them have passed.
    ctx.api(
      '/member/walletRegister',
      {
        summary: '注册账号，回答会员记录（含 token）',
        description: '账号 4~15 位字母或数字且未被注册；密码 6~15 位字母或数字；邀请码须为已有会员的邀请码。',
        params: {
          loginName: text('账号'),
          password: text('密码'),
          inviteCode: text('邀请码', 64),
          bindNo: text('设备号', 256),
        },
      },
      ({ loginName, password, inviteCode, bindNo }) => {
        // A missing name becomes an empty string, which fails the four-character minimum and gets
        // the same answer as a malformed one.
        if (!LOGIN_NAME.test(loginName ?? '')) throw new ApiError('账号须为4~15位数字、字母')
        if (!PASSWORD.test(password ?? '')) throw new ApiError('密码须为6~15位数字、字母')
        if (blank(inviteCode)) throw new ApiError('请输入邀请码')
        // Upper-cased so that a code typed in small letters still finds its owner.
        const inviter = members.byInviteCode(inviteCode!.trim().toUpperCase())
        if (!inviter) throw new ApiError('邀请码不存在')
        // The member and the first session are made in one transaction, so a failure while opening
        // the session does not leave a half-registered account.
        return ctx.tx(() => {
          const member = members.create({
            loginName: loginName!,
            password: password!,
            inviterNo: inviter.memberNo,
            bindNo: bindNoOf(bindNo) ?? null,
          })
          return userInfo(member, bindNoOf(bindNo))
        })
      },
    )

    // The parameter is called mobileNo, but it is looked up as a login name.
    ctx.api(
      '/member/appWalletLogin',
      {
        summary: '账号密码登录，回答会员记录（含 token）',
        description: 'mobileNo 为账号（登录名）。payCodeStatus 为 "yes" 表示已设置交易密码。',
        params: { mobileNo: text('账号'), password: text('密码'), bindNo: text('设备号', 256) },
      },
      ({ mobileNo, password, bindNo }) => {
        if (blank(mobileNo)) throw new ApiError('请输入账号')
        if (blank(password)) throw new ApiError('请输入密码')
        const found = members.byLoginName(mobileNo!.trim())
        // one answer for an unknown name and a wrong password, so names cannot be probed
        if (!found || !members.checkPassword(found, password)) throw new ApiError('账号或密码错误')
        // A login that sends no device number leaves the stored one as it is; one that sends a
        // number replaces it.
        const bound = bindNoOf(bindNo)
        const member = bound ? members.update(found.memberNo, { bindNo: bound }) : found
        // Uses the member returned by the update, so the answer carries the new device number and
        // not the one read before it.
        return userInfo(member, bound)
      },
    )

    // Sets the first trade password only; there is no way to change an existing one through this
    // route.
    ctx.api(
      '/member/setPayCode',
      {
        summary: '设置交易密码（仅在尚未设置时）',
        description: '6~15 位字母或数字。已设置过的交易密码不能在此覆盖。',
        auth: true,
        params: { payCode: text('交易密码') },
      },
      ({ payCode }, member) => {
        if (blank(payCode)) throw new ApiError('交易密码不能为空')
        if (!PASSWORD.test(payCode!)) throw new ApiError('交易密码须为6~15位数字、字母')
        // a live session alone must not be enough to replace an existing trade password
        if (member.payCodeHash) throw new ApiError('交易密码已设置，无需重复设置')
        members.setPayCode(member.memberNo, payCode!)
        return null
      },
    )

    ctx.api(
      '/member/checkPayCode',
      { summary: '校验交易密码', auth: true, params: { payCode: text('交易密码') } },
      ({ payCode }, member) => {
        // The result is ignored because a wrong password is reported by throwing; reaching the
        // next line means it was right.
        members.requirePayCode(member, payCode)
        return null
      },
    )

    // Writes nothing to the database. The words become a wallet only when the client sends them
    // back to createWallet.
    ctx.api(
      '/member/getZhujici',
      { summary: '生成新的助记词：12 个 BIP-39 英文单词，以单个空格分隔', description: '服务器不保存生成的助记词。' },
      () => newPhrase(),
    )

    // Makes a wallet from words the client already holds. The phrase fixes the address, so the
    // same words cannot make a second wallet, whoever sends them.
    ctx.api(
      '/member/createWallet',
      {
        summary: '用助记词创建钱包，回答钱包记录（name、address、memberNo）',
        description: 'email 为助记词，单词以英文逗号分隔；password 为钱包密码（6~15 位字母或数字）。',
        auth: true,
        params: { nickName: text('钱包名称'), password: text('钱包密码'), email: text('助记词', 1000) },
      },
      ({ nickName, password, email }, member) => {
        const name = walletName(nickName, '钱包名称不能为空')
        walletPassword(password, '密码不能为空')
        // Gives clean lower-case words or null, so commas, extra spaces and capitals in the input
        // do not lead to a different address.
        const words = readPhrase(email)
        if (!words) throw new ApiError('助记词无效，请返回重新获取')
        const { address } = walletKeys(words)
        // The address column is UNIQUE and would refuse a duplicate anyway; looking first lets the
        // member get a readable message.
        const existing = store.byAddress(address)
        if (existing) {
          // The owner is pointed to the import, while another member is told to fetch a new
          // phrase.
          throw new ApiError(existing.memberNo === member.memberNo ? '该钱包已存在，请使用导入钱包' : '该助记词已被使用，请重新获取')
        }
        // With 19 wallets one more is allowed; with 20 the request is refused.
        if (store.count(member.memberNo) >= WALLETS_PER_MEMBER) throw new ApiError('钱包数量已达上限')
        return store.view(store.insert(member.memberNo, name, password!, words))
      },
    )

    // Takes over a wallet that is already in the table and belongs to the caller; it does not
    // create one. Knowing the phrase is what permits setting a new password, so the old password
    // is not asked for.
    ctx.api(
      '/member/importWallet',
      {
        summary: '用助记词导入本账号的钱包，并设置新的钱包名称与密码',
        description: 'email 为助记词（英文逗号分隔）；confirmPassword 不使用。',
        auth: true,
        params: {
          email: text('助记词', 1000),
          nickName: text('钱包名称'),
          password: text('钱包密码'),
          confirmPassword: text('确认密码'),
        },
      },
      ({ email, nickName, password }, member) => {
        if (blank(email)) throw new ApiError('请输入助记词')
        const name = walletName(nickName, '请输入钱包名称')
        walletPassword(password, '请输入钱包密码')
        const words = readPhrase(email)
        if (!words) throw new ApiError('助记词不正确，请检查后重新输入')
        // Finds the wallet by recomputing its address from the words, since the stored phrase is
        // sealed and cannot be searched.
        const wallet = store.byAddress(walletKeys(words).address)
        if (!wallet) throw new ApiError('未找到该助记词对应的钱包')
        if (wallet.memberNo !== member.memberNo) throw new ApiError('该钱包属于其他账号，请登录对应账号后导入')
        // After this the previous wallet password neither verifies nor opens the phrase.
        return store.view(store.reset(wallet, name, password!, words))
      },
    )

    ctx.api(
      '/member/exportWallet',
      {
        summary: '导出钱包：钱包密码正确时回答助记词（英文逗号分隔）与私钥',
        description: '本账号的钱包中，按创建时间从新到旧，取第一个钱包密码相符的钱包。',
        auth: true,
        params: { password: text('钱包密码') },
      },
      ({ password }, member) => {
        if (blank(password)) throw new ApiError('请输入钱包密码')
        // Comes newest first, and the search below relies on that order when two wallets share a
        // password.
        const wallets = store.ofMember(member.memberNo)
        if (!wallets.length) throw new ApiError('您还没有钱包')
        const entry = password!.trim()
        // the phrase and key are behind this password: wrong ones are counted and locked like the trade password
        const opened: { wallet?: (typeof wallets)[number]; words?: string[] } = {}
        // Handed to checkSecret, which reports only whether the secret was right. The opened
        // wallet and words are therefore passed out through the opened object.
        const right = () => {
          const wallet = wallets.find((w) => ctx.passwords.verify(entry, w.passwordHash))
          // A wallet whose hash matches but whose phrase does not open counts as a wrong password,
          // because right then returns false.
          const words = wallet && openPhrase(wallet.sealedPhrase, entry)
          if (wallet && words) Object.assign(opened, { wallet, words })
          return Boolean(wallet && words)
        }
        // The tests on opened also tell the type checker that both values are present below.
        if (!members.checkSecret('wallet', member, right) || !opened.wallet || !opened.words) throw new ApiError('钱包密码错误')
        const { wallet, words } = opened
        // The private key is not stored anywhere; it is computed again from the words for this
        // answer.
        return { mnemonic: words.join(','), prikey: walletKeys(words).prikey, name: wallet.name, address: wallet.address }
      },
    )

    // The spread comes first, so the three fields after it replace account fields of the same
    // name. In particular totalScore is the count from treesOwned, not an account balance.
    ctx.api(
      '/account/queryAccountDetail',
      {
        summary: '会员账户：每个账户一个字段，金额为百万分之一',
        description: 'totalBalance、totalYongjin 为余额与佣金的累计收入；totalScore 为持有的树（未驳回的树）。',
        auth: true,
      },
      (_p, member) => ({
        ...accounts.get(member.memberNo),
        totalBalance: accounts.income(member.memberNo, 'balance'),
        totalYongjin: accounts.income(member.memberNo, 'yongjin'),
        totalScore: treesOwned(ctx.db, member.memberNo),
      }),
    )

    ctx.api(
      '/account/queryMemberAccount',
      {
        summary: '会员账户摘要（果园、联盟、地摊街用）：totalScore、totalExtra、extra、balance，金额为百万分之一',
        auth: true,
      },
      (_p, member) => {
        const a = accounts.get(member.memberNo)
        // Takes totalScore from the orchard as queryAccountDetail does, so both routes agree on
        // it.
        return { totalScore: treesOwned(ctx.db, member.memberNo), totalExtra: a.totalExtra, extra: a.extra, balance: a.balance }
      },
    )

    // Moves amt to the owner of another wallet address. Wallets hold no balance of their own: the
    // ledger legs name members, and the address only serves to find the receiver.
    ctx.api(
      '/account/transferWalletAccounts',
      {
        summary: '钱包转账：向另一会员的钱包地址转出 Veltra果 或 Veltra豆',
        description:
          '手续费按配置另行收取：转出方扣除 amt + 手续费，接收方到账 amt。amt 为百万分之一；payPassword 为交易密码；' +
          'amtType 为 score 或 overdraw_limit，exchangeAccountType 须为对应的手续费配置；amtInType 为接收地址。',
        auth: true,
        keyed: true,
        params: {
          amt: { type: 'integer', required: true, minimum: 1, maximum: 1e15, description: '转账数量' },
          payPassword: text('交易密码'),
          passwordType: text('密码类型', 32),
          exchangeAccountType: text('手续费类型', 64),
          amtType: { type: 'string', required: true, enum: ['score', 'overdraw_limit'], description: '转账币种' },
          amtInType: text('接收地址'),
        },
      },
      ({ amt, payPassword, exchangeAccountType, amtType, amtInType }, member) => {
        const kind = TRANSFER_KINDS[amtType]
        // The client names the fee setting it showed the member. If it does not fit the currency,
        // for example score with veltradouWalletTransferFee, the transfer is refused before
        // anything moves.
        if (exchangeAccountType !== kind.feeConfig) throw new ApiError('转账类型不正确')
        if (blank(amtInType)) throw new ApiError('请输入正确的接受地址')
        const target = store.byAddress(amtInType!.trim().toLowerCase())
        if (!target) throw new ApiError('接收地址不存在')
        // Compares owners, not addresses, so a transfer to another wallet of the same member is
        // refused as well.
        if (target.memberNo === member.memberNo) throw new ApiError('不能向自己的钱包转账')
        // Asked after the address checks, so a mistyped address is answered without trying the
        // trade password.
        members.requirePayCode(member, payPassword)
        const rate = decimalMillionths(ctx.config.get(kind.feeConfig)?.introduction)
        // An unreadable fee stops the transfer; treating it as zero would let transfers through
        // free of charge.
        if (rate === null) throw new ApiError('转账暂不可用，请稍后再试')
        // Charged on top of amt. If the fee on 1,000,000 comes to 10,000, the sender loses
        // 1,010,000 and the receiver gets the full 1,000,000.
        const fee = feeUp(amt, rate, PER_RATE)
        // The posting and the receiver's notice share one transaction, so a failure in either
        // keeps the other from standing alone.
        ctx.tx(() => {
          const transferNo = ctx.ids.next('WT')
          // "0x" and the first eight hex digits, enough to recognise the address in a remark.
          const short = target.address.slice(0, 10)
          // The legs add up to zero: -amt, -fee, +fee, +amt. A new leg needs a counterpart or the
          // books stop balancing.
          ctx.ledger.post({
            source: 'walletTransfer',
            sourceCn: '钱包转账',
            ref: transferNo,
            legs: [
              { memberNo: member.memberNo, code: amtType, delta: -amt, source: 'walletTransferOut', sourceCn: '钱包转账转出', remark: `转至 ${short}…` },
              { memberNo: member.memberNo, code: amtType, delta: -fee, source: 'walletTransferFee', sourceCn: '钱包转账手续费', remark: kind.label },
              { system: 'fee', code: amtType, delta: fee },
              { memberNo: target.memberNo, code: amtType, delta: amt, source: 'walletTransferIn', sourceCn: '钱包转账转入' },
            ],
          })
          notifyMember(ctx, target.memberNo, { title: '收到转账', text: `您的钱包收到 ${plainMillionths(amt)} ${kind.label}，转账单号 ${transferNo}。` })
          return { transferNo }
        })
        return success(null, '转账成功')
      },
    )

    // Splits a withdrawal into the fee and what arrives. Unlike a transfer, the fee comes out of
    // the amount. The result can be zero or negative, which the caller has to refuse.
    const withdrawFee = (amt: number): { fee: number; arrive: number } => {
      const item = ctx.config.get(WITHDRAW_FEE_CONFIG)
      // A missing setting counts as a rate of 0, while text that cannot be read as a number closes
      // withdrawals.
      const rate = decimalMillionths(item?.introduction ?? '0')
      if (rate === null) throw new ApiError('提出暂不可用，请稍后再试')
      // With other "0" the fee is a share of the amount; otherwise the rate is itself the fee in
      // millionths. A fixed "5" is 5,000,000, so applying for 3,000,000 gives arrive -2,000,000
      // and is refused.
      const fee = (item?.other ?? '0').trim() === '0' ? feeUp(amt, rate, PER_RATE) : Number(rate)
      return { fee, arrive: amt - fee }
    }

    // Takes the whole amount from the member at once and records an application; nothing is paid
    // out here.
    ctx.api(
      '/account/applywithdraw',
      {
        summary: '钱包Veltra豆提出申请：扣除钱包Veltra豆，待运营处理',
        description:
          'applyAmt 为百万分之一；bankcardNo 为钱包密码；withdrawApplyCategory 为提出地址；withdrawType 为 usdt。' +
          `手续费见配置 ${WITHDRAW_FEE_CONFIG}，从数量中扣除。`,
        auth: true,
        keyed: true,
        params: {
          applyAmt: { type: 'integer', required: true, minimum: 1, maximum: 1e15, description: '提出数量' },
          bankcardNo: text('钱包密码'),
          withdrawApplyCategory: text('提出地址'),
          withdrawType: { type: 'string', required: true, enum: ['usdt'], description: '提出方式' },
        },
      },
      ({ applyAmt, bankcardNo, withdrawApplyCategory, withdrawType }, member) => {
        const address = (withdrawApplyCategory ?? '').trim()
        // Checks only the form, 10 to 100 letters or digits, because the address lies outside this
        // system.
        if (!/^[A-Za-z0-9]{10,100}$/.test(address)) throw new ApiError('请输入正确的提出地址')
        if (blank(bankcardNo)) throw new ApiError('请输入钱包密码')
        const wallets = store.ofMember(member.memberNo)
        if (!wallets.length) throw new ApiError('请先创建钱包')
        const entry = bankcardNo!.trim()
        // The password of any one of the member's wallets is enough, since the balance belongs to
        // the member and not to a wallet. Failures count under the same 'wallet' key as in an
        // export.
        if (!members.checkSecret('wallet', member, () => wallets.some((w) => ctx.passwords.verify(entry, w.passwordHash)))) {
          throw new ApiError('钱包密码错误')
        }
        const { fee, arrive } = withdrawFee(applyAmt)
        // Also refuses an amount that the fee uses up exactly, as nothing would arrive.
        if (arrive <= 0) throw new ApiError('提出数量不足以支付手续费')
        // The posting and the application row must stand or fall together: a posting without a row
        // would hold money that no review could release.
        const applied = ctx.tx(() => {
          const applyNo = ctx.ids.next('WW')
          // held in the withdraw account until the operator pays it out or sends it back
          ctx.ledger.post({
            source: 'walletWithdraw',
            sourceCn: '钱包提出',
            ref: applyNo,
            remark: `申请单 ${applyNo}`,
            legs: [
              { memberNo: member.memberNo, code: 'overdraw_limit', delta: -applyAmt },
              { system: 'withdraw', code: 'overdraw_limit', delta: applyAmt },
            ],
          })
          // The reviewed column is left out and so stays NULL until the operator decides.
          ctx.db
            .prepare(
              `INSERT INTO wallet_withdraw (applyNo, memberNo, applyAmt, fee, arriveAmt, address, withdrawType, state, created)
               VALUES (?, ?, ?, ?, ?, ?, ?, 'apply', ?)`,
            )
            .run(applyNo, member.memberNo, applyAmt, fee, arrive, address, withdrawType, ctx.now())
          return { applyNo, applyAmt, fee, arriveAmt: arrive }
        })
        return success(applied, '提出申请已提交')
      },
    )

    ctx.admin(
      '/wallet/withdrawList',
      {
        summary: '钱包提出申请列表，新的在前',
        params: {
          state: { type: 'string', enum: ['apply', 'pass', 'reject'], description: '状态' },
          start: START_PARAM,
          limit: LIMIT_PARAM,
        },
      },
      ({ state, ...asked }) => {
        const { start, limit } = paging(asked.start, asked.limit, 20)
        // Only fixed text goes into the SQL; the state itself is bound as a parameter. Both
        // queries use the same pair, so total counts the same rows that are paged.
        const where = state ? 'WHERE state = ?' : ''
        const args = state ? [state] : []
        // applyNo settles the order of applications made at the same moment, so a row does not
        // jump between pages.
        const rows = ctx.db
          .prepare(`SELECT * FROM wallet_withdraw ${where} ORDER BY created DESC, applyNo DESC LIMIT ? OFFSET ?`)
          .all(...args, limit, start) as WithdrawRow[]
        const total = (ctx.db.prepare(`SELECT COUNT(*) AS n FROM wallet_withdraw ${where}`).get(...args) as { n: number }).n
        return { rows, total, limit }
      },
    )

    // Ends an application in one of two ways, and in both the held amount leaves the withdraw
    // account in full.
    ctx.admin(
      '/wallet/withdrawReview',
      {
        summary: '处理钱包提出申请：pass 1 已转出，0 驳回并退回钱包Veltra豆',
        params: {
          applyNo: { type: 'string', required: true, maxLength: 64, description: '申请单号' },
          pass: { type: 'string', required: true, enum: ['1', '0'], description: '处理结果' },
          reason: { type: 'string', maxLength: 200, description: '驳回原因（写入给会员的消息）' },
        },
      },
      ({ applyNo, pass, reason }) =>
        ctx.tx(() => {
          // Read inside the transaction, so the state test below and the update at the end belong
          // to one unit.
          const row = ctx.db.prepare('SELECT * FROM wallet_withdraw WHERE applyNo = ?').get(applyNo) as WithdrawRow | undefined
          if (!row) throw new ApiError('申请单不存在')
          // Keeps a repeated review from paying or refunding the same application twice.
          if (row.state !== 'apply') throw new ApiError('申请单已处理')
          const state = pass === '1' ? 'pass' : 'reject'
          // The leg that empties the hold, shared by both outcomes; the other legs must add up to
          // applyAmt. For 100,000,000 with a fee of 2,000,000, a pass posts -100,000,000,
          // +2,000,000 and +98,000,000.
          const held = { code: 'overdraw_limit', delta: -row.applyAmt, system: 'withdraw' } as const
          // A rejection returns the full applyAmt, so no fee is kept.
          if (state === 'reject') {
            ctx.ledger.post({
              source: 'walletWithdrawBack',
              sourceCn: '钱包提出退回',
              ref: applyNo,
              remark: `申请单 ${applyNo}`,
              legs: [held, { memberNo: row.memberNo, code: 'overdraw_limit', delta: row.applyAmt }],
            })
          } else {
            // the fee stays with the platform; what arrives at the address leaves the platform's books
            ctx.ledger.post({
              source: 'walletWithdrawPaid',
              sourceCn: '钱包提出已转出',
              ref: applyNo,
              legs: [held, { system: 'fee', code: 'overdraw_limit', delta: row.fee }, { system: 'issue', code: 'overdraw_limit', delta: row.arriveAmt }],
            })
          }
          // Recorded in the same transaction as the posting, so a row still in 'apply' has not
          // been settled.
          ctx.db.prepare('UPDATE wallet_withdraw SET state = ?, reviewed = ? WHERE applyNo = ?').run(state, ctx.now(), applyNo)
          const amount = `${plainMillionths(row.applyAmt)} 钱包Veltra豆`
          // A blank reason becomes an empty string, and the message then leaves out the colon and
          // the reason.
          const why = (reason ?? '').trim()
          notifyMember(
            ctx,
            row.memberNo,
            state === 'pass'
              ? { title: '提出已转出', text: `您申请的 ${amount} 提出已转出到 ${row.address}，到账 ${plainMillionths(row.arriveAmt)}，手续费 ${plainMillionths(row.fee)}。` }
              : { title: '提出申请未通过', text: `您申请的 ${amount} 提出未通过${why ? `：${why}` : ''}，已退回钱包Veltra豆。` },
          )
          return { ...row, state, reviewed: ctx.now() }
        }),
    )

    // A function declaration, hoisted within routes, so the handlers above can call it. The caller
    // supplies the message for an empty name because creating and importing word it differently.
    function walletName(nickName: string | undefined, emptyMsg: string): string {
      if (blank(nickName)) throw new ApiError(emptyMsg)
      const name = nickName!.trim()
      // Spreading splits the text by code point, so a character stored as a surrogate pair counts
      // as one, not two.
      if ([...name].length > WALLET_NAME_MAX) throw new ApiError(`钱包名称不能超过${WALLET_NAME_MAX}个字符`)
      return name
    }

    // Returns nothing: a password that passes contains only letters and digits, so callers can use
    // their own value untrimmed.
    function walletPassword(password: string | undefined, emptyMsg: string): void {
      if (blank(password)) throw new ApiError(emptyMsg)
      if (!PASSWORD.test(password!)) throw new ApiError('密码须为6~15位数字、字母')
    }
  },
})

/** The wallet table, for this module's routes and its seed. */
function walletStore(ctx: Ctx) {
  const { db, passwords } = ctx
  // Prepared once per store and reused for each request.
  const byAddressStmt = db.prepare('SELECT * FROM wallet WHERE address = ?')
  // walletNo breaks ties between wallets created at the same moment, which keeps the choice made
  // by an export stable.
  const ofMemberStmt = db.prepare('SELECT * FROM wallet WHERE memberNo = ? ORDER BY created DESC, walletNo DESC')
  const countStmt = db.prepare('SELECT COUNT(*) AS n FROM wallet WHERE memberNo = ?')
  const byNoStmt = db.prepare('SELECT * FROM wallet WHERE walletNo = ?')

  // The cast leaves out undefined, so use it only for a number known to exist, as insert and reset
  // do right after writing.
  const byNo = (walletNo: string) => byNoStmt.get(walletNo) as WalletRow

  return {
    byAddress: (address: string) => byAddressStmt.get(address) as WalletRow | undefined,
    ofMember: (memberNo: string) => ofMemberStmt.all(memberNo) as WalletRow[],
    count: (memberNo: string) => (countStmt.get(memberNo) as { n: number }).n,
    // Does not test the wallet limit or the phrase; that is the caller's task. A phrase already in
    // use fails on the UNIQUE address.
    insert(memberNo: string, name: string, password: string, words: readonly string[]): WalletRow {
      const walletNo = ctx.ids.next('W')
      const now = ctx.now()
      // The address is computed here from the same words that are sealed, so a caller cannot store
      // a pair that does not match.
      db.prepare(
        `INSERT INTO wallet (walletNo, memberNo, name, address, passwordHash, sealedPhrase, created, updated)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(walletNo, memberNo, name, walletKeys(words).address, passwords.hash(password), sealPhrase(words, password), now, now)
      return byNo(walletNo)
    },
    /** a new name and password after an import; the phrase is sealed again under the new password */
    reset(wallet: WalletRow, name: string, password: string, words: readonly string[]): WalletRow {
      // The address and created stay as they were. The words must therefore be those of this
      // wallet, which the import ensures by finding the row through them.
      db.prepare('UPDATE wallet SET name = ?, passwordHash = ?, sealedPhrase = ?, updated = ? WHERE walletNo = ?').run(
        name,
        passwords.hash(password),
        sealPhrase(words, password),
        ctx.now(),
        wallet.walletNo,
      )
      return byNo(wallet.walletNo)
    },
    // Names the fields that may leave the server; the password hash and the sealed phrase are not
    // among them.
    view: (w: WalletRow) => ({ name: w.name, address: w.address, memberNo: w.memberNo, walletNo: w.walletNo }),
  }
}
