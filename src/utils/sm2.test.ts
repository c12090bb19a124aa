/*
 * Checks the password cipher from both sides: its shape as hex text, and that the stub server's
 * own decryption gets the password back. The stub's private key therefore has to match the public
 * key in the app's settings.
 */
import { describe, expect, it } from 'vitest'
import { sm2 } from 'sm-crypto'
import { encryptPassword } from './sm2'
import { settings } from '@/config/settings'
import { decryptPassword } from '../../stub-server/handlers/auth'
import { stubSettings } from '../../stub-server/settings'

// The stub server's own decryption, with the private half of its development key pair.
const decrypt = (cipher: string) => decryptPassword(cipher)
const STUB_PRIVATE_KEY = stubSettings.sm2PrivateKey

describe('encryptPassword', () => {
  it.each(['abc123', 'P@ss word!~', '密码口令1234', 'x'.repeat(16)])('round-trips %s through the stub key', (pw) => {
    const cipher = encryptPassword(pw)
    expect(cipher.startsWith('04')).toBe(true)
    expect(cipher).toMatch(/^[0-9a-f]+$/)
    // C1 (65 bytes with 04) + C3 (32 bytes) + C2 (as long as the UTF-8 text)
    expect(cipher.length).toBe((65 + 32 + new TextEncoder().encode(pw).length) * 2)
    expect(decrypt(cipher)).toBe(pw)
  })

  it('uses the public key of the build', () => {
    expect(settings.sm2PublicKey).toMatch(/^04[0-9a-f]{128}$/i)
  })

  it('draws a fresh ephemeral key for every call', () => {
    const a = encryptPassword('same-password')
    const b = encryptPassword('same-password')
    expect(a).not.toBe(b)
    // The first 130 hex digits are C1, the ephemeral point: 04 and two 32-byte coordinates.
    expect(a.slice(0, 130)).not.toBe(b.slice(0, 130))
    expect(decrypt(a)).toBe(decrypt(b))
  })

  it('is C1C3C2, not C1C2C3', () => {
    const cipher = encryptPassword('order-check')
    // `doDecrypt` wants C1 without its 04, hence the slice; read in mode 0, the hash check fails
    // and no text comes back.
    expect(sm2.doDecrypt(cipher.slice(2), STUB_PRIVATE_KEY, 0)).toBe('')
  })
})
