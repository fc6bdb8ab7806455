/*
 * Offers Vant's Grid and GridItem together, with the grid styles loaded.
 */
import { Grid, GridItem } from 'vant'
import 'vant/es/grid/style/index'
export { Grid, GridItem }
