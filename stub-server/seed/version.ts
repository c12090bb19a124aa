/** The `checkVersion` answer and the upgrade packages the stub serves (with a detached signature each). */

export interface VersionAnswer {
  version: string
  downloadPath: string
  wgtUrl: string
  downloadUrl: string
  isForce: boolean | number | string
  content: string
  note: string
}

/** By default the server knows no version newer than the installed one. */
export function seedVersion(): VersionAnswer {
  return { version: '1.0.7', downloadPath: '', wgtUrl: '', downloadUrl: '', isForce: false, content: '', note: '' }
}

export interface PackageSeed {
  name: string
  /** "bad" packages carry a signature over other bytes, so the app's check must refuse them. */
  signature: 'good' | 'bad'
  content: string
}

export const PACKAGES_PATH = '/stub-files/packages/'

export const packageSeeds: readonly PackageSeed[] = [
  { name: 'vorelle-1.0.8.wgt', signature: 'good', content: 'VORELLE HOT UPDATE 1.0.8\n' },
  { name: 'vorelle-1.0.8.apk', signature: 'good', content: 'VORELLE FULL PACKAGE 1.0.8\n' },
  { name: 'vorelle-1.0.8-bad-signature.wgt', signature: 'bad', content: 'VORELLE HOT UPDATE 1.0.8 (tampered)\n' },
]
