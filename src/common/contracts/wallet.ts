import { call, int, oneOf, optText, orNull, text, Type, type Static } from './contract'

const millionths = (description: string) => Type.Integer({ description: `${description}（百万分之一）` })

// The member's own fields, as a login answers them and the member detail shows them.
const MEMBER_FIELDS = {
  memberNo: Type.String(),
  loginName: Type.String({ description: '账号' }),
  payCodeStatus: oneOf('交易密码：yes 已设置，no 未设置', ['yes', 'no'] as const),
  nameAuthFlag: Type.Integer({ description: '1 已实名；2 已付认证费，待人脸核验；其他未实名' }),
  memberGrade: Type.Integer({ description: '等级' }),
  certNo: orNull(Type.String({ description: '身份证号' })),
  inviteCode: Type.String({ description: '邀请码' }),
  isOldUsr: Type.Integer({ description: '1 已支付认证费用' }),
  IsOldUsr: Type.Integer({ description: '1 已激活' }),
  nickname: orNull(Type.String()),
  headPath: orNull(Type.String({ description: '头像（文件服务路径）' })),
  email: Type.Null(),
}

/** The member record a login or a registration answers, with the session's token. */
export const MemberRecord = Type.Object({
  token: Type.String({ description: '会话令牌' }),
  ...MEMBER_FIELDS,
  memberName: orNull(Type.String({ description: '实名姓名' })),
  mobileNo: orNull(Type.String({ description: '手机号' })),
})
export type MemberRecord = Static<typeof MemberRecord>

/** One of the member's wallets. */
export const Wallet = Type.Object({
  name: Type.String({ description: '钱包名称' }),
  address: Type.String({ description: '钱包地址' }),
  memberNo: Type.String(),
  walletNo: Type.String(),
})
export type Wallet = Static<typeof Wallet>

/** What an export shows once the wallet password is right. */
export const WalletExport = Type.Object({
  mnemonic: Type.String({ description: '助记词，英文逗号分隔' }),
  prikey: Type.String({ description: '私钥' }),
  name: Type.String({ description: '钱包名称' }),
  address: Type.String({ description: '钱包地址' }),
})
export type WalletExport = Static<typeof WalletExport>

// Every account of the member, one field each, with the income so far of the balance and the commission.
const ACCOUNT_FIELDS = {
  balance: millionths('现金余额'),
  yongjin: millionths('佣金'),
  rechargeAmtFreeze: millionths('充值冻结'),
  totalExtra: millionths('累计福利金'),
  extra: millionths('福利金'),
  overdrawLimit: millionths('钱包Veltra豆'),
  score: millionths('钱包Veltra果'),
  baodanbi: millionths('报单币'),
  balanceAmtFreeze: millionths('余额冻结'),
  lastPwdError: Type.Integer(),
  totalBalance: millionths('现金累计收入'),
  totalYongjin: millionths('佣金累计收入'),
}

/** Every account of the member and the trees held. */
export const AccountDetail = Type.Object({ ...ACCOUNT_FIELDS, totalScore: Type.Integer({ description: '持有的树（未驳回的）' }) })
export type AccountDetail = Static<typeof AccountDetail>

/** The figures the orchard, the union and the stall street read. */
export const AccountSummary = Type.Object({
  totalScore: Type.Integer({ description: '持有的树（未驳回的）' }),
  totalExtra: millionths('累计福利金'),
  extra: millionths('福利金'),
  balance: millionths('现金余额'),
})
export type AccountSummary = Static<typeof AccountSummary>

/** The member detail of the member centre: the record without its token, with the task and group-buy figures and what other areas add. */
export const MemberDetail = Type.Object({
  ...MEMBER_FIELDS,
  memberName: Type.String({ description: '实名姓名（未实名为空）' }),
  mobileNo: Type.String({ description: '手机号（未绑定为空）' }),
  hormone: Type.Integer({ description: '今日任务所得娱乐Veltra豆' }),
  dayHormone: Type.Integer({ description: '今日任务所得现金' }),
  extracts: Type.Integer({ description: '任务累计所得娱乐Veltra豆' }),
  bigScore: Type.Integer({ description: '任务累计所得现金' }),
  expiresIn: Type.Integer({ description: '每日可拼购次数' }),
  dayCount: Type.Integer({ description: '今日已拼购次数' }),
  memberType: Type.Optional(Type.String({ description: 'teammgr 为团队长，否则为空（团队区域）' })),
  blacklist: Type.Optional(Type.Integer({ description: '最近打开消息中心的时间（消息区域）' })),
})
export type MemberDetail = Static<typeof MemberDetail>

/** The member's accounts with the income so far, and the team counts the team area adds. */
export const MemberStatistics = Type.Object({
  ...ACCOUNT_FIELDS,
  directCount: Type.Optional(Type.Integer({ description: '直推人数' })),
  directAuthCount: Type.Optional(Type.Integer({ description: '直推已实名人数' })),
  teamCount: Type.Optional(Type.Integer({ description: '团队人数' })),
  teamAuthCount: Type.Optional(Type.Integer({ description: '团队已实名人数' })),
})
export type MemberStatistics = Static<typeof MemberStatistics>

/** A withdrawal of wallet Veltra豆 waiting for the operator, as the member is told of it. */
export const WithdrawApplied = Type.Object({
  applyNo: Type.String({ description: '申请单号' }),
  applyAmt: millionths('提出数量'),
  fee: millionths('手续费'),
  arriveAmt: millionths('到账数量'),
})

/** The fee of a withdrawal of wallet Veltra豆 (a config entry): introduction the fee, other its type. */
export const WITHDRAW_FEE_CONFIG = 'veltradouWalletWithdrawFee'

/** The two coins a wallet moves. */
export const WALLET_COINS = ['score', 'overdraw_limit'] as const
export type WalletCoin = (typeof WALLET_COINS)[number]

// Most fields are optional here: the routes refuse a blank one with their own texts ("请输入账号" …).
const LOGIN_FIELDS = { password: optText('密码', 200), bindNo: optText('设备号', 256) }
const PHRASE = optText('助记词', 1000)

export const WalletCalls = {
  register: call('/api/member/walletRegister', {
    summary: '注册账号，回答会员记录（含 token）',
    description: '账号 4~15 位字母或数字且未被注册；密码 6~15 位字母或数字；邀请码须为已有会员的邀请码。',
    params: { loginName: optText('账号', 200), ...LOGIN_FIELDS, inviteCode: optText('邀请码', 64) },
    reply: MemberRecord,
  }),
  login: call('/api/member/appWalletLogin', {
    summary: '账号密码登录，回答会员记录（含 token）',
    description: 'mobileNo 为账号（登录名）。payCodeStatus 为 "yes" 表示已设置交易密码。',
    params: { mobileNo: optText('账号', 200), ...LOGIN_FIELDS },
    reply: MemberRecord,
  }),
  setPayCode: call('/api/member/setPayCode', {
    summary: '设置交易密码（仅在尚未设置时）',
    description: '6~15 位字母或数字。已设置过的交易密码不能在此覆盖。',
    auth: true,
    params: { payCode: optText('交易密码', 200) },
  }),
  checkPayCode: call('/api/member/checkPayCode', { summary: '校验交易密码', auth: true, params: { payCode: optText('交易密码', 200) } }),
  newPhrase: call('/api/member/getZhujici', {
    summary: '生成新的助记词：12 个 BIP-39 英文单词，以单个空格分隔',
    description: '服务器不保存生成的助记词。',
    reply: Type.String({ description: '助记词' }),
  }),
  createWallet: call('/api/member/createWallet', {
    summary: '用助记词创建钱包，回答钱包记录（name、address、memberNo）',
    description: 'email 为助记词，单词以英文逗号分隔；password 为钱包密码（6~15 位字母或数字）。',
    auth: true,
    params: { nickName: optText('钱包名称', 200), password: optText('钱包密码', 200), email: PHRASE },
    reply: Wallet,
  }),
  importWallet: call('/api/member/importWallet', {
    summary: '用助记词导入本账号的钱包，并设置新的钱包名称与密码',
    description: 'email 为助记词（英文逗号分隔）；confirmPassword 不使用。',
    auth: true,
    params: { email: PHRASE, nickName: optText('钱包名称', 200), password: optText('钱包密码', 200), confirmPassword: optText('确认密码', 200) },
    reply: Wallet,
  }),
  exportWallet: call('/api/member/exportWallet', {
    summary: '导出钱包：钱包密码正确时回答助记词（英文逗号分隔）与私钥',
    description: '本账号的钱包中，按创建时间从新到旧，取第一个钱包密码相符的钱包。',
    auth: true,
    params: { password: optText('钱包密码', 200) },
    reply: WalletExport,
  }),
  accountDetail: call('/api/account/queryAccountDetail', {
    summary: '会员账户：每个账户一个字段，金额为百万分之一',
    description: 'totalBalance、totalYongjin 为余额与佣金的累计收入；totalScore 为持有的树（未驳回的树）。',
    auth: true,
    reply: AccountDetail,
  }),
  accountSummary: call('/api/account/queryMemberAccount', {
    summary: '会员账户摘要（果园、联盟、地摊街用）：totalScore、totalExtra、extra、balance，金额为百万分之一',
    auth: true,
    reply: AccountSummary,
  }),
  memberDetail: call('/api/member/getMemberDetail', {
    summary: '会员详情：邀请码、等级、实名与手机号；memberType、blacklist（消息阅读时间）、expiresIn 与 dayCount（每日可拼购与今日已拼购）',
    auth: true,
    reply: MemberDetail,
  }),
  statistics: call('/api/member/memberStatistics', {
    summary: '会员统计：现金余额 balance 与累计现金收入 totalBalance（百万分之一）',
    auth: true,
    reply: MemberStatistics,
  }),
  faceStart: call('/api/tsfaceauth/getBizToken', {
    summary: '开始人脸核验：回答 bizToken（认证费用须已支付）',
    auth: true,
    params: { name: optText('姓名', 40), idcard: optText('身份证号', 30) },
    reply: Type.Object({ bizToken: Type.String({ description: '认证令牌' }) }),
  }),
  faceResult: call('/api/tsfaceauth/checkAuthResult', {
    summary: '人脸核验结果：1 通过（会员随即实名），其他为未通过',
    auth: true,
    params: { bizToken: text('认证令牌', 200) },
    reply: Type.Integer({ description: '1 通过，0 未通过' }),
  }),
  transfer: call('/api/account/transferWalletAccounts', {
    summary: '钱包转账：向另一会员的钱包地址转出 Veltra果 或 Veltra豆',
    description:
      '手续费按配置另行收取：转出方扣除 amt + 手续费，接收方到账 amt。amt 为百万分之一；payPassword 为交易密码；' +
      'amtType 为 score 或 overdraw_limit，exchangeAccountType 须为对应的手续费配置；amtInType 为接收地址。',
    auth: true,
    keyed: true,
    params: {
      amt: int('转账数量', { minimum: 1, maximum: 1e15 }),
      payPassword: optText('交易密码', 200),
      passwordType: optText('密码类型', 32),
      exchangeAccountType: optText('手续费类型', 64),
      amtType: oneOf('转账币种', WALLET_COINS),
      amtInType: optText('接收地址', 200),
    },
  }),
  withdraw: call('/api/account/applywithdraw', {
    summary: '钱包Veltra豆提出申请：扣除钱包Veltra豆，待运营处理',
    description:
      'applyAmt 为百万分之一；bankcardNo 为钱包密码；withdrawApplyCategory 为提出地址；withdrawType 为 usdt。' +
      `手续费见配置 ${WITHDRAW_FEE_CONFIG}，从数量中扣除。`,
    auth: true,
    keyed: true,
    params: {
      applyAmt: int('提出数量', { minimum: 1, maximum: 1e15 }),
      bankcardNo: optText('钱包密码', 200),
      withdrawApplyCategory: optText('提出地址', 200),
      withdrawType: oneOf('提出方式', ['usdt'] as const),
    },
    reply: WithdrawApplied,
  }),
}
