// Goods, categories and the cart.
import request from '@/libs/request'

export { request }
