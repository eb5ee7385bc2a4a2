import { createCipheriv, createDecipheriv, createECDH, createHash, createHmac, randomBytes, scryptSync } from 'node:crypto'
import { generateMnemonic, mnemonicToSeedSync, validateMnemonic } from '@scure/bip39'
import { wordlist } from '@scure/bip39/wordlists/english.js'

/** A new twelve-word phrase (128 bits of entropy), words separated by single spaces. */
export function newPhrase(): string {
  return generateMnemonic(wordlist, 128)
}

/**
 * The words of a phrase as a person typed or pasted it: English or Chinese commas and white space
 * all separate words, letter case is ignored. Null when it is not a valid phrase (unknown word,
 * wrong count, bad checksum).
 */
export function readPhrase(text: string | undefined): string[] | null {
  if (typeof text !== 'string' || text.length > 1000) return null
  const words = text
    .normalize('NFKD')
    .toLowerCase()
    .split(/[\s,，、]+/)
    .filter(Boolean)
  if (words.length < 12 || words.length > 24) return null
  return validateMnemonic(words.join(' '), wordlist) ? words : null
}

export interface WalletKeys {
  /** hex private key (the phrase's master key) */
  prikey: string
  /** "0x" followed by 40 hex digits, derived from the public key */
  address: string
}

/** The wallet's key pair and address; the same phrase always gives the same wallet. */
export function walletKeys(words: readonly string[]): WalletKeys {
  const seed = mnemonicToSeedSync(words.join(' '))
  const master = createHmac('sha512', 'Bitcoin seed').update(seed).digest()
  const priv = master.subarray(0, 32)
  const ecdh = createECDH('secp256k1')
  ecdh.setPrivateKey(priv)
  const pub = ecdh.getPublicKey(undefined, 'uncompressed').subarray(1)
  const address = '0x' + createHash('sha3-256').update(pub).digest().subarray(12).toString('hex')
  return { prikey: priv.toString('hex'), address }
}

// The phrase is kept only sealed under the wallet password, so the database alone never reveals it.
const N = 16384
const KEY_LEN = 32

function sealKey(password: string, salt: Buffer): Buffer {
  return scryptSync(password.normalize('NFC'), salt, KEY_LEN, { N, r: 8, p: 1 })
}

export function sealPhrase(words: readonly string[], password: string): string {
  const salt = randomBytes(16)
  const iv = randomBytes(12)
  const cipher = createCipheriv('aes-256-gcm', sealKey(password, salt), iv)
  const body = Buffer.concat([cipher.update(words.join(' '), 'utf8'), cipher.final()])
  return ['v1', salt, iv, cipher.getAuthTag(), body].map((p) => (typeof p === 'string' ? p : p.toString('base64'))).join('$')
}

/** The sealed words, or null when the password is wrong or the text is not a sealed phrase. */
export function openPhrase(sealed: string, password: string): string[] | null {
  const parts = sealed.split('$')
  if (parts.length !== 5 || parts[0] !== 'v1') return null
  const [salt, iv, tag, body] = parts.slice(1).map((p) => Buffer.from(p, 'base64'))
  try {
    const decipher = createDecipheriv('aes-256-gcm', sealKey(password, salt!), iv!)
    decipher.setAuthTag(tag!)
    const text = Buffer.concat([decipher.update(body!), decipher.final()]).toString('utf8')
    return text.split(' ')
  } catch {
    return null
  }
}
