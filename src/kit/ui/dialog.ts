// Vant's confirmation dialog and its styles, loaded with the first modal rather than with the frame.
import { showDialog } from 'vant'
import 'vant/es/dialog/style/index'

export { showDialog }
