/*
 * Importing Button from here brings Vant's button styles with it.
 */
import { Button } from 'vant'
import 'vant/es/button/style/index'
export { Button }
