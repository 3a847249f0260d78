// The spreadsheets of the app's documents folder (the app's own files directory: Documents on iOS, the private
// files folder on Android): written into its top level only, listed, deleted, and handed on (the share sheet on
// the phone, a download under the file's name in a browser).
import { Directory, Filesystem } from '@capacitor/filesystem'
import { Share } from '@capacitor/share'
import { isNative } from '../main/platform'
import { settings } from '../main/settings'
import { downloadBlob } from '../tools/downloadBlob'

/**
 * One part of a file name taken from the server (a house name, a room code): path separators and control
 * characters become "_", and so do leading dots, so that the name stays one file of the top level.
 */
export function safeFileNamePart(text: string): string {
  // eslint-disable-next-line no-control-regex
  const plain = text.replace(/[/\\\u0000-\u001f\u007f]/g, '_')
  return plain.replace(/^\.+/, (dots) => '_'.repeat(dots.length))
}

export interface DocumentFile {
  name: string
  /** Where the file lies, as the platform names it. */
  uri: string
  size: number
  /** Modification time in milliseconds. */
  mtime: number
}

function base64Of(bytes: Uint8Array): string {
  let binary = ''
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  }
  return btoa(binary)
}

/** The app's own documents folder on both platforms. */
const kDocuments = Directory.Data

const xlsxType = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'

/** Writes the bytes as `name` in the documents folder's top level, replacing a file of that name. */
export async function writeDocument(name: string, bytes: Uint8Array): Promise<string> {
  const data = isNative() ? base64Of(bytes) : new Blob([bytes as BlobPart], { type: xlsxType })
  const { uri } = await Filesystem.writeFile({ path: name, data, directory: kDocuments })
  return uri
}

/** The files of the documents folder's top level. */
export async function listDocuments(): Promise<DocumentFile[]> {
  try {
    const { files } = await Filesystem.readdir({ path: '', directory: kDocuments })
    return files
      .filter((file) => file.type === 'file')
      .map((file) => ({ name: file.name, uri: file.uri, size: file.size, mtime: Number(file.mtime) || 0 }))
  } catch (error) {
    if (settings.isDevelopment) console.debug('documents folder', error)
    return []
  }
}

export async function deleteDocument(name: string): Promise<void> {
  await Filesystem.deleteFile({ path: name, directory: kDocuments })
}

/** Offers a file of the documents folder: the share sheet with `text`, or a download in a browser. */
export async function shareDocument(name: string, text: string): Promise<void> {
  try {
    if (isNative()) {
      const { uri } = await Filesystem.getUri({ path: name, directory: kDocuments })
      await Share.share({ files: [uri], text })
      return
    }
    const { data } = await Filesystem.readFile({ path: name, directory: kDocuments })
    const blob =
      data instanceof Blob
        ? data
        : new Blob([Uint8Array.from(atob(data), (c) => c.charCodeAt(0))], { type: xlsxType })
    downloadBlob(blob, name)
  } catch (error) {
    if (settings.isDevelopment) console.debug('share file', error)
  }
}
