// The simulated locks the browser starts with: the same locks as the sandbox's lock fixtures, with the
// plain MAC, lock data and admin password that the fixtures hold scrambled.

export interface TTLockSeed {
  /** The lock's server id in the sandbox's fixtures. */
  lockId: number
  lockName: string
  lockMac: string
  lockVersion: string
  lockData: string
  adminPw: string
  battery: number
  hasFingerprint: boolean
  /** The card numbers on the lock ("3344556677" unless given). */
  cards?: string[]
  fingerprints?: string[]
}

export interface HxLockSeed {
  lockId: number
  lockMac: string
  bleProtocolVer: string
  authCode: string
  dnaKey: string
  aesKey: string
  gatewaySeq?: string
  adminPwId: number
  adminPw: string
  battery: number
  chipType: number
}

export interface MvLockSeed {
  lockId: number
  deviceMac: string
  deviceName: string
  manageId: string
  adminPw: string
  battery: number
}

/** Lock data as the TTLock SDK hands it out: an opaque text well over 100 characters. */
function ttLockData(seed: string): string {
  let text = ''
  let n = [...seed].reduce((sum, char) => sum * 31 + char.charCodeAt(0), 7) >>> 0
  while (text.length < 160) {
    n = (n * 1103515245 + 12345) >>> 0
    text += n.toString(36)
  }
  return `TTLK${text.slice(0, 156)}`
}

export const lockSimulatorSeed: { ttLocks: TTLockSeed[]; hxLocks: HxLockSeed[]; mvLocks: MvLockSeed[] } = {
  ttLocks: [
    {
      lockId: 501,
      lockName: 'S202_8a1c',
      lockMac: 'C3:12:44:56:AB:8A',
      lockVersion: '{"protocolType":5,"protocolVersion":3,"scene":2}',
      lockData: ttLockData('501'),
      adminPw: '246810',
      battery: 86,
      hasFingerprint: true,
      // One card the server knows and one it does not; the server's fingerprint.
      cards: ['3344556677', '5566778899'],
      fingerprints: ['12'],
    },
    {
      lockId: 602,
      lockName: 'S3_B101',
      lockMac: 'D4:23:55:67:BC:9B',
      lockVersion: '{"protocolType":5,"protocolVersion":3,"scene":1}',
      lockData: ttLockData('602'),
      adminPw: '135790',
      battery: 64,
      hasFingerprint: false,
    },
  ],
  hxLocks: [
    {
      lockId: 503,
      lockMac: 'F6:45:77:89:DE:BD',
      bleProtocolVer: '13',
      authCode: 'a1b2c3d4',
      dnaKey: '5f1e2d3c4b5a69788796a5b4c3d2e1f0',
      aesKey: '00112233445566778899aabbccddeeff',
      adminPwId: 1,
      adminPw: '445566',
      battery: 78,
      chipType: 1,
    },
    {
      lockId: 504,
      lockMac: 'A7:56:88:9A:EF:CE',
      bleProtocolVer: '13',
      authCode: 'e5f6a7b8',
      dnaKey: '0f1e2d3c4b5a69788796a5b4c3d2e1f5',
      aesKey: 'ffeeddccbbaa99887766554433221100',
      gatewaySeq: 'HXJGW0001',
      adminPwId: 1,
      adminPw: '778899',
      battery: 91,
      chipType: 1,
    },
  ],
  mvLocks: [
    {
      lockId: 502,
      deviceMac: 'E5:34:66:78:CD:AC',
      deviceName: 'MV_1003',
      manageId: '3',
      adminPw: '112233',
      battery: 77,
    },
  ],
}
