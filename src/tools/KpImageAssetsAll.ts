// The table of every picture of the app (the entry carries a few of them already, see KpImageAssets.ts).
import { addPictureFiles } from './KpImageAssets'

addPictureFiles(
  import.meta.glob<string>('../assets/**/*.{svg,png,jpg,jpeg,gif,webp}', {
    eager: true,
    query: '?url',
    import: 'default',
  }),
)
