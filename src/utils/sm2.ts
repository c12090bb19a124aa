import { sm2 } from 'sm-crypto'
import { settings } from '@/config/settings'

/** sm-crypto's cipher-mode flag for the C1C3C2 order our server decrypts. */
const C1C3C2 = 1

/**
 * Encrypts a password for the server: SM2 under the server's public key, C1C3C2, hex.
 * sm-crypto writes C1 without the point's leading 04 byte, which the server's decryption
 * expects, so it is put back here. Every call draws a new ephemeral key, so two
 * ciphertexts of one password differ.
 */
export function encryptPassword(text: string, publicKey: string = settings.sm2PublicKey): string {
  return '04' + sm2.doEncrypt(text, publicKey, C1C3C2)
}
