// The poster's temporary copy on a phone whose temporary directory "清除缓存" removed.
import { writeTemporaryPng } from './posterStore'

const phone = vi.hoisted(() => ({ directories: new Set<string>(), files: new Map<string, string>() }))

// A phone's file system: a write into a directory that is not there fails unless it may create it.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE', Data: 'DATA' },
  Filesystem: {
    writeFile: ({ path, data, directory, recursive }: Record<string, string | boolean>) => {
      const dir = String(directory)
      if (!phone.directories.has(dir) && !recursive)
        return Promise.reject(new Error('Missing parent directory'))
      phone.directories.add(dir)
      phone.files.set(`${dir}/${String(path)}`, String(data))
      return Promise.resolve({ uri: `file:///${dir}/${String(path)}` })
    },
  },
}))

it('writes the poster into a temporary directory that was cleared away', async () => {
  await writeTemporaryPng(new Uint8Array([0x89, 0x50, 0x4e, 0x47]), '1736472600000')
  expect([...phone.files.keys()]).toEqual(['CACHE/1736472600000.png'])
  expect(phone.files.get('CACHE/1736472600000.png')).toBe('iVBORw==')
})
