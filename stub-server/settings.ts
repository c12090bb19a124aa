/**
 * Stub server settings. The keys below belong to throw-away development key pairs whose public
 * halves are the app's default build settings; a deployment sets its own through the environment.
 */
function text(name: string, fallback: string): string {
  const v = process.env[name]
  return v !== undefined && v !== '' ? v : fallback
}

export const stubSettings = {
  /** Private half of the development SM2 key pair (the app encrypts passwords with the public half). */
  sm2PrivateKey: text('STUB_SM2_PRIVATE_KEY', 'd8e52bc4410465733fdb9914c71d05208925c542ad3d30aedd49a60f03354d5d'),
  /** PKCS#8 (base64) ECDSA P-256 key that signs the upgrade packages the stub serves. */
  upgradePrivateKey: text(
    'STUB_UPGRADE_PRIVATE_KEY',
    'MIGHAgEAMBMGByqGSM49AgEGCCqGSM49AwEHBG0wawIBAQQgMrGvd16wPGSw9y0JTXqbUL5dZMJc5DKY9jwb7/jLlnGhRANCAAQ+zG/oBjpsrDjSj6TcXnV4jSYZWVIqyxNVH79hew760c0ysqGN181OAwBoFthVzFeSO9v8myQBMkzUisMmHSn2',
  ),
  /** Every SMS the stub "sends" carries this code. */
  smsCode: text('STUB_SMS_CODE', '123456'),
}
