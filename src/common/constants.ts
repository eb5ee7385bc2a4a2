export const Constants = Object.freeze({
  USER_INFO_KEY: '_veltrane_user_info',
  USER_WALLET_KEY: '_veltrane_user_wallets',
  DEVICE_UUID: '_veltrane_device_uuid',
  INVITE_CODE_KEY: '_veltrane_invite_code',
  TEMP_WALLET_INFO: '_veltrane_temp_wallet',
  accountSource: Object.freeze({
    transferAccountsCoinUsdt: 'USDT转账',
    transferAccountsCoinTrx: 'TRX转账',
    transferAccountsCoinNrq: '币币NRQ转账',
    trxToTcny: '闪兑TCNY',
    tradeFreezeCoinNRQ: '交易冻结NRQ',
    tradeCoinNRQ: '交易NRQ',
    tradeFreezeCoinTrx: '交易冻结TRX',
    tradeCoinTrx: '交易TRX',
    cancelPending: '取消挂单',
    coinNrqToGameNrq: '币币NRQ划转',
    orderCuohe: '撮合交易',
    coinNRQPos: '持币收益',
    coinNRQPow: '推广收益',
  }),
  amtType: Object.freeze({
    transferAccountsCoinUsdt: 'baodanbi',
    transferAccountsCoinTrx: 'overdraw_limit',
    transferAccountsCoinNrq: 'score',
  }),
  currentType: Object.freeze({
    coinTrx: 'TRX',
    usdt: 'USDT',
    coinNrq: '币币NRQ',
    tcny: 'TCNY',
    coinTrxFreeze: '冻结TRX',
    coinNrqFreeze: '冻结NRQ',
  }),
  taskType: Object.freeze({
    meiri: '每日任务',
    qiandao: '签到任务',
    jingpai: '竞拍任务',
    shiming: '实名任务',
    ad: '广告任务',
    download: '下载任务',
    share: '分享任务',
  }),
})

/** Keys that screens use directly, outside the session store. */
export const StorageKeys = Object.freeze({
  AGREE_AUTHORIZATION: 'agree_authorization',
  PROMOTION_CODE: 'pelmora_invite_code',
  HOT_KEYWORDS: 'CorvixHotKeywords',
  HISTORY_KEYWORDS_PREFIX: 'CorvixHistoryKeywords_',
})

/**
 * The most a screen draws of one answer's list, however long the answer is: a wrong answer of
 * thousands of entries must not freeze a screen (home banners are normally four).
 */
export const ShownAtMost = Object.freeze({
  banners: 10,
  tiles: 20,
  adverts: 10,
  sections: 20,
  sectionProducts: 60,
  slots: 24,
})
