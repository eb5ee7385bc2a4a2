/*
 * Declares the calls for accounts, wallets and moving the wallet's two coins. Registering and
 * logging in both answer a MemberRecord with the session token. A new wallet starts with
 * newPhrase, whose words the server does not keep, so the client must hold them until createWallet
 * sends them back. Several request fields carry something other than their name suggests, so go by
 * their descriptions.
 */
import { call, int, oneOf, optText, orNull, Type, type Static } from './contract'

/**
 * 2.5 coins is 2500000. The unit is appended to the description, so pass the label alone.
 */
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
/**
 * isOldUsr and IsOldUsr differ only in the case of the first letter and are separate flags:
 * authentication fee paid, and account activated. Compare nameAuthFlag with 1 exactly, since 2 is
 * also truthy but means the face check is still to come. email is typed as null, so no address can
 * be read from it.
 */
export type MemberRecord = Static<typeof MemberRecord>

/** One of the member's wallets. */
export const Wallet = Type.Object({
  name: Type.String({ description: '钱包名称' }),
  address: Type.String({ description: '钱包地址' }),
  memberNo: Type.String(),
  walletNo: Type.String(),
})
/**
 * address is what another member enters as amtInType to transfer to this wallet. The phrase and
 * private key are not part of this record; exportWallet answers those.
 */
export type Wallet = Static<typeof Wallet>

/** What an export shows once the wallet password is right. */
export const WalletExport = Type.Object({
  mnemonic: Type.String({ description: '助记词，英文逗号分隔' }),
  prikey: Type.String({ description: '私钥' }),
  name: Type.String({ description: '钱包名称' }),
  address: Type.String({ description: '钱包地址' }),
})
/**
 * The mnemonic is joined by commas, the form importWallet expects, so it can be sent back
 * unchanged.
 */
export type WalletExport = Static<typeof WalletExport>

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
/**
 * Indexing the literal tuple by number gives 'score' | 'overdraw_limit', the same values transfer
 * accepts as amtType.
 */
export type WalletCoin = (typeof WALLET_COINS)[number]

// Most fields are optional here: the routes refuse a blank one with their own texts ("请输入账号" …).
const LOGIN_FIELDS = { password: optText('密码', 200), bindNo: optText('设备号', 256) }
/**
 * Sent under the name email by createWallet and importWallet, with commas between the words.
 * newPhrase answers them with single spaces, so the client has to convert: 12 words need 11
 * commas.
 */
const PHRASE = optText('助记词', 1000)

/**
 * Fees work in opposite ways. With a fee of 100000, a transfer of 10000000 takes 10100000 from the
 * sender and delivers 10000000, while a withdrawal of 10000000 takes just that and delivers
 * 9900000. The upper bound of 1e15 millionths is a billion coins and stays below 2^53, so amounts
 * remain exact as numbers. In withdraw, bankcardNo holds the wallet password and
 * withdrawApplyCategory the address. exportWallet picks the wallet by its password, so where two
 * share one, the newer is answered. Only transfer and withdraw set keyed.
 */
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
