/*
 * Cell and CellGroup come from Vant, with the cell styles loaded alongside.
 */
import { Cell, CellGroup } from 'vant'
import 'vant/es/cell/style/index'
export { Cell, CellGroup }
