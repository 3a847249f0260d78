/*
 * Exercises the masking in redact.ts at three levels: the recursive copy of a value, the pattern
 * search inside a plain text, and the log line built from them. The tables set secret names beside
 * near misses such as "keyword", "passage" and "lockMac", so widening the name pattern too far
 * fails as surely as narrowing it.
 */
import { redactForLog, redactText, redactValue } from './redact'

describe('redaction of log output', () => {
  // An empty secret stays empty, while a filled one is masked whole, even when it is an object
  // such as `mv_data`. "data" is no secret name, so its JSON string goes on to redactText, which
  // masks only the `lockData` inside.
  it.each([
    [
      { token: 'abc', phone: '138' },
      { token: '***', phone: '138' },
    ],
    [
      { password: 'p', keyword: '101' },
      { password: '***', keyword: '101' },
    ],
    [
      { 'Encrypt-Data': 'xyz', 'app-version': '1.0' },
      { 'Encrypt-Data': '***', 'app-version': '1.0' },
    ],
    [
      { lockData: 'L', app_key: 'k', appKey: 'k2', secret: 's' },
      { lockData: '***', app_key: '***', appKey: '***', secret: '***' },
    ],
    [{ nested: [{ admin_pwd: '123456' }] }, { nested: [{ admin_pwd: '***' }] }],
    [{ token: '' }, { token: '' }],
    [{ data: '{"lockData":"L1","name":"x"}' }, { data: '{"lockData":"***","name":"x"}' }],
    [
      { lock_pass: 'P', lock_pass_new: 'N', mv_data: { k: 1 }, lock_address: 'AA:BB', passage: 'x' },
      { lock_pass: '***', lock_pass_new: '***', mv_data: '***', lock_address: 'AA:BB', passage: 'x' },
    ],
    [
      { pw: '1', oPw: '2', authCode: 'A', adminPwId: 3, keyId: 4, lockMac: 'AA' },
      { pw: '***', oPw: '***', authCode: '***', adminPwId: 3, keyId: 4, lockMac: 'AA' },
    ],
  ])('masks secret fields of %j', (input, expected) => {
    expect(redactValue(input)).toEqual(expected)
  })

  // The Bearer pass runs first: "Authorization: Bearerabc.def" becomes "Authorization: Bearer***",
  // and the key pass then masks that whole value. An unquoted value ends at "&", so the encoded
  // "%26" in "p%26w" stays part of the password and is masked with it.
  it.each([
    ['Authorization: Bearerabc.def', 'Authorization: ***'],
    ['headers [Bearerabc.def]', 'headers [Bearer***]'],
    ['?name=x&password=hunter2&page=1', '?name=x&password=***&page=1'],
    ['{"token":"t1","id":3}', '{"token":"***","id":3}'],
    ['user_pwd: 654321', 'user_pwd: ***'],
    ['keyword=101&house_id=3', 'keyword=101&house_id=3'],
    ['x?username=dc&password=p%26w&code=7', 'x?username=***&password=***&code=7'],
  ])('masks secrets inside the text %s', (input, expected) => {
    expect(redactText(input)).toBe(expected)
  })

  it('writes any value as redacted text', () => {
    expect(redactForLog({ mobile: '1', password: '2' })).toBe('{"mobile":"1","password":"***"}')
  })
})
