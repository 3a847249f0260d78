// antd-mobile's imperative Dialog on its own, for alerts that load it when they first show
// (`const { Dialog } = await import('../tools/antdDialog')`): its mask and animation code stay out of start-up.
import './antdRender'

export { Dialog } from 'antd-mobile'
